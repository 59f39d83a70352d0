import { printed, readerOf, record, unlessAbsent } from '#/backend/readers';

/** The video claim answer: its message as it prints, or null when it has none. */
export const readVideoClaim = readerOf(record({ message: unlessAbsent(printed, null) }));
