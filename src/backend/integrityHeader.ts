import { requestHash, type CanonicalRequest } from '#/backend/requestHash';
import { debugLog } from '#/lib/debugLog';

export const INTEGRITY_HEADER = 'X-Zorvia-Integrity';

/** How long a coin request waits for its token before it goes without one. */
export const INTEGRITY_WAIT_MS = 3_000;

/** Gives a token bound to one request hash; the integrity facility, seen from the wire layer. */
export interface IntegrityTokenSource {
  requestToken(requestHash: string): Promise<string>;
}

/**
 * The header that carries a token bound to this request. A phone that cannot give one in time
 * (no Play services, no network to Google, a slow first provider) still sends the request,
 * without the header: the backend decides what an unverified request is worth.
 */
export async function integrityHeaders(
  source: IntegrityTokenSource,
  request: () => Promise<CanonicalRequest>,
): Promise<Record<string, string>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), INTEGRITY_WAIT_MS);
  });
  const token = (async () => source.requestToken(await requestHash(await request())))();
  try {
    const arrived = await Promise.race([token, waited]);
    if (arrived === null) {
      debugLog(`Integrity token: none within ${INTEGRITY_WAIT_MS} ms, sent without it`);
      token.catch(() => {});
      return {};
    }
    return { [INTEGRITY_HEADER]: arrived };
  } catch (error) {
    debugLog(`Integrity token failed, sent without it: ${String(error)}`);
    return {};
  } finally {
    clearTimeout(timer);
  }
}
