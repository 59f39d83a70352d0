/*
 * Turns an Authorization header into the user it names, or throws a 401. The header is split into
 * three segments and the first two are decoded; the claims are judged only once the head has
 * passed. The project, the clock and the permission for unsigned tokens come in through the
 * options, and no state is kept between calls.
 */
import { HttpError } from './http';

export interface TokenClaims {
  uid: string;
  name?: string;
  email?: string;
  picture?: string;
}

export interface TokenCheckOptions {
  projectId: string;
  // Auth emulator tokens carry no signature. Only a server that runs against the emulator may
  // take them; without it there is no key here to check a signature with, so nothing passes.
  acceptUnsignedEmulatorTokens: boolean;
  nowSeconds: () => number;
}

function decodeSegment(segment: string): Record<string, unknown> {
  let value: unknown;
  try {
    // Decoding does not throw on garbage; JSON.parse does, and the catch makes that a 401.
    value = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    throw new HttpError(401, 'Malformed ID token');
  }
  // JSON also allows null and arrays, which typeof reports as 'object', so both are named here.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(401, 'Malformed ID token');
  }
  return value as Record<string, unknown>;
}

/**
 * A claim of another type is dropped, not refused: a numeric name becomes undefined.
 */
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function verifyIdToken(header: string | undefined, options: TokenCheckOptions): TokenClaims {
  // The last group may be empty, because an unsigned token ends with its second dot, as in 'Bearer
  // aaa.bbb.'. The test below therefore compares with undefined.
  const match = /^Bearer ([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]*)$/.exec(header ?? '');
  const [, headSegment, claimsSegment, signature] = match ?? [];
  if (headSegment === undefined || claimsSegment === undefined || signature === undefined) {
    throw new HttpError(401, 'Missing or malformed Authorization header');
  }
  const head = decodeSegment(headSegment);
  const claims = decodeSegment(claimsSegment);

  if (head.alg !== 'none' || !options.acceptUnsignedEmulatorTokens) {
    throw new HttpError(401, 'ID token signature cannot be verified');
  }
  if (signature !== '') throw new HttpError(401, 'Unsigned ID token carries a signature');
  if (claims.iss !== `https://securetoken.google.com/${options.projectId}`) {
    throw new HttpError(401, 'ID token has the wrong issuer');
  }
  if (claims.aud !== options.projectId) throw new HttpError(401, 'ID token has the wrong audience');
  // The bound is strict: with exp 1000, a token passes at 999 seconds and is refused at 1000.
  if (typeof claims.exp !== 'number' || claims.exp <= options.nowSeconds()) {
    throw new HttpError(401, 'ID token has expired');
  }
  const sub = claims.sub;
  if (typeof sub !== 'string' || sub === '' || sub.length > 128) {
    throw new HttpError(401, 'ID token has no user id');
  }
  // The claim may be absent, but if present it has to equal sub, the only source of uid.
  if (claims.user_id !== undefined && claims.user_id !== sub) {
    throw new HttpError(401, 'ID token user ids disagree');
  }
  return {
    uid: sub,
    name: optionalText(claims.name),
    email: optionalText(claims.email),
    picture: optionalText(claims.picture),
  };
}
