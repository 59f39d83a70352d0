import { readWholeNumber, recordOr, type JsonRecord } from '#/backend/readers';
import { readBalance } from '#/backend/resources/home';

/**
 * The top bar's balance for a load that counts an unreadable "coins" as a failed load rather
 * than as 0.
 */
export function readBalanceOrFail(payload: JsonRecord): number {
  readWholeNumber(recordOr(payload.user)?.coins);
  return readBalance(payload);
}
