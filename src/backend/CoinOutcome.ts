import type { JsonRecord } from '#/backend/readers';

/**
 * What became of a request that changes coins. Only an answer the app can read says what the
 * backend did; every other end leaves open that it acted, so it is never told as a failure.
 *
 * - accepted: the backend answered and did not say it refused;
 * - refused: the backend answered with a refusal, in its words when it gave any;
 * - unconfirmed: the request went out, and what came back does not say what the backend did:
 *   any 5xx, a 408 or a 429, another status that is not a 4xx, the network dropped, the time
 *   limit ran out, or the body was too large, not a JSON envelope, or one whose fields the
 *   reader refuses. The same intent is tried again with the same request id;
 * - failed: the backend cannot have acted: nothing was sent (no user, no token, an unreadable
 *   file), or it answered with a 4xx other than 408 and 429, refusing the request as sent.
 */
export type CoinOutcome<T = JsonRecord> =
  /** `payload` is the answer as it came, for a tool that checks what a backend sends. */
  | { kind: 'accepted'; answer: T; payload: JsonRecord }
  | { kind: 'refused'; message: string | null; payload: JsonRecord }
  /** `payload` is there when the answer was a JSON envelope whose fields the reader refused. */
  | { kind: 'unconfirmed'; cause: unknown; payload?: JsonRecord }
  | { kind: 'failed'; cause: unknown; sent: boolean };

/**
 * Whether the request reached the backend, so the balance is read again and the pages it feeds
 * are marked stale: every outcome but a failure before anything was sent.
 */
export const mayHaveActed = (outcome: CoinOutcome<unknown>) =>
  outcome.kind !== 'failed' || outcome.sent;

/**
 * The answer as it came, refused or not, for a tool that reads the raw answer itself; an
 * outcome without a JSON answer raises what kept it from being read.
 */
export function answerPayload(outcome: CoinOutcome<unknown>): JsonRecord {
  if (outcome.kind === 'failed') throw outcome.cause;
  if (outcome.kind === 'unconfirmed') {
    if (outcome.payload === undefined) throw outcome.cause;
    return outcome.payload;
  }
  return outcome.payload;
}
