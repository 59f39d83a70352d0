/**
 * Holds one delay of 50 milliseconds for the code that imports it.
 */
export const CARD_STAGGER_MS = 50;
