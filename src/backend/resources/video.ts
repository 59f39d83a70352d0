import { printedText, type JsonRecord } from '#/backend/readers';

/** The video claim answer: its message as it prints, or null when it has none. */
export function readVideoClaim(payload: JsonRecord): { message: string | null } {
  return { message: payload.message == null ? null : printedText(payload.message) };
}
