import type { CoinOutcome } from '#/backend/CoinOutcome';
import { optionalText, readAnswer, record, type JsonRecord } from '#/backend/readers';

/**
 * What an answer says, when there is one: a refusal, or the answer as its reader reads it. The
 * backend refuses with status 200 and says why in "message"; an answer that does not say it
 * refused, with or without a "status", is read as done, so a backend that sends no status keeps
 * working.
 */
export type AnsweredOutcome<T> = Extract<CoinOutcome<T>, { kind: 'accepted' | 'refused' }>;

/** A refusal in the backend's words (null when it gave none), or null when it did not refuse. */
export type RefusalRule = (payload: JsonRecord) => { message: string | null } | null;

const REFUSALS = ['error', 'fail', 'failed', 'failure'];
// The ways a PHP payout backend commonly says no, which must never show under "Success".
const WITHDRAW_REFUSALS = [...REFUSALS, 'false', 'declined', 'rejected', 'denied'];

const messageSchema = record({ message: optionalText }, ({ message }) =>
  message === null || message.trim() === '' ? null : message,
);

function refusalBy(statuses: string[], refusesFalse: boolean): RefusalRule {
  return (payload) => {
    const { status } = payload;
    const refused =
      (refusesFalse && status === false) ||
      // A PHP echo often leaves a space or a line break around the word.
      (typeof status === 'string' && statuses.includes(status.trim().toLowerCase()));
    return refused ? { message: readAnswer(messageSchema, payload) } : null;
  };
}

/** "error", "fail", "failed" or "failure", in any case and with any space around it. */
export const statusRefusal: RefusalRule = refusalBy(REFUSALS, false);

/** As `statusRefusal`, and also false (the value or the text), "declined", "rejected", "denied". */
export const withdrawRefusal: RefusalRule = refusalBy(WITHDRAW_REFUSALS, true);

/** For an answer that tells its result by other fields, as the battle's reward. */
export const neverRefused: RefusalRule = () => null;

/** A refusal, or the answer as the action's own reader reads it. */
export function readOutcome<T>(
  payload: JsonRecord,
  read: (payload: JsonRecord) => T,
): AnsweredOutcome<T> {
  const refusal = statusRefusal(payload);
  return refusal === null
    ? ({ kind: 'accepted', answer: read(payload), payload } as AnsweredOutcome<T>)
    : ({ kind: 'refused', ...refusal, payload } as AnsweredOutcome<T>);
}
