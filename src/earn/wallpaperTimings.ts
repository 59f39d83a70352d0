export const ENTRANCE_MS = 800;
export const CARD_STAGGER_MS = 50;
