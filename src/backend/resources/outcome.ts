import { optionalText, type JsonRecord } from '#/backend/readers';

/**
 * What an action's answer says. The backend refuses with status 200 and says why in "message";
 * an answer that does not say it refused, with or without a "status", is read as done, so a
 * backend that sends no status keeps working.
 */
export type Outcome<T> =
  | { refused: false; answer: T }
  /** The backend's words, or null when it gave none and the screen says it in its own. */
  | { refused: true; message: string | null };

const REFUSALS = ['error', 'fail', 'failed'];

export function isRefusal(payload: JsonRecord): boolean {
  return typeof payload.status === 'string' && REFUSALS.includes(payload.status.toLowerCase());
}

/** A refusal, or the answer as the action's own reader reads it. */
export function readOutcome<T>(payload: JsonRecord, read: (payload: JsonRecord) => T): Outcome<T> {
  if (!isRefusal(payload)) return { refused: false, answer: read(payload) };
  const message = optionalText(payload.message);
  return { refused: true, message: message === null || message.trim() === '' ? null : message };
}
