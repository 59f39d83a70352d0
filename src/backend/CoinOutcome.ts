import type { JsonRecord } from '#/backend/readers';

/**
 * What became of a request that changes coins.
 *
 * - accepted: the backend answered and did not say it refused;
 * - refused: the backend answered with a refusal, in its words when it gave any;
 * - unconfirmed: the request went out, but no readable answer came back (the network dropped,
 *   the time limit ran out, or the body was not a JSON envelope or was too large). The backend
 *   may have acted on it, so the same intent is tried again with the same request id.
 *
 * A status other than 200 is an answer too, but one that says nothing the screen can show: it
 * is raised as a `BackendError`, as is any failure before the request was sent.
 */
export type CoinOutcome<T = JsonRecord> =
  | { kind: 'accepted'; answer: T }
  /** `payload` is the answer as it came, for a tool that checks what a backend sends. */
  | { kind: 'refused'; message: string | null; payload: JsonRecord }
  | { kind: 'unconfirmed'; cause: unknown };

/** The outcome with its answer read by a screen's reader; a reader's failure is raised. */
export function readCoinOutcome<T>(
  outcome: CoinOutcome,
  read: (answer: JsonRecord) => T,
): CoinOutcome<T> {
  return outcome.kind === 'accepted' ? { kind: 'accepted', answer: read(outcome.answer) } : outcome;
}

/** An answer came, so the intent is over and the next try is a new one. */
export const isAnswered = (outcome: CoinOutcome<unknown>) => outcome.kind !== 'unconfirmed';

/**
 * The answer as it came, refused or not, for a tool that reads the raw answer; an unconfirmed
 * outcome raises what kept the answer from being read.
 */
export function answerPayload(outcome: CoinOutcome): JsonRecord {
  if (outcome.kind === 'unconfirmed') throw outcome.cause;
  return outcome.kind === 'accepted' ? outcome.answer : outcome.payload;
}
