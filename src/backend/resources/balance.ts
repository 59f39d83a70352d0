import { readWholeNumber, recordOr, type JsonRecord } from '#/backend/readers';
import { readBalance } from '#/backend/resources/home';

/** Whether the home answer's "user" "coins" reads as a whole number. */
export function hasWholeBalance(payload: JsonRecord): boolean {
  try {
    readWholeNumber(recordOr(payload.user)?.coins);
    return true;
  } catch {
    return false;
  }
}

/**
 * The top bar's balance for a load that counts an unreadable "coins" as a failed load rather
 * than as 0.
 */
export function readBalanceOrFail(payload: JsonRecord): number {
  readWholeNumber(recordOr(payload.user)?.coins);
  return readBalance(payload);
}
