import { requestHash, sha256Base64Url, type CanonicalRequest } from '#/backend/requestHash';
import { formField, type BodyPart } from '#/backend/wire';
import { debugLog } from '#/lib/debugLog';
import { localFiles } from '#/platform/localFiles';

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

/** Puts the integrity header on a coin request, from its path and its body's parts as sent. */
export interface CoinRequestSigner {
  /** Never rejects: a request that cannot have a token goes without one. */
  headersFor(path: string, parts: readonly BodyPart[]): Promise<Record<string, string>>;
}

/** A text part as its form field; a file as its field name and the hash of its bytes. */
async function wireFieldOf(part: BodyPart): Promise<string> {
  if (part.kind === 'text') return formField(part.name, part.value);
  return formField(part.field, await sha256Base64Url(await localFiles.read(part.path)));
}

export function createCoinRequestSigner(source: IntegrityTokenSource): CoinRequestSigner {
  return {
    headersFor: (path, parts) =>
      integrityHeaders(source, async () => ({
        method: 'POST',
        path,
        fields: await Promise.all(parts.map(wireFieldOf)),
      })),
  };
}
