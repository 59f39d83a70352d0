import type { FastifyRequest } from 'fastify';

import { verifyIdToken, type TokenClaims } from './auth';
import type { Db } from './db';
import type { RequestLog } from './faults';
import { HttpError } from './http';
import type { IntegrityAuthority } from './integrity';
import type { Ledger } from './ledger';
import { createPayOnce, type PayOnce } from './requestIds';

export interface SandboxContext {
  db: Db;
  ledger: Ledger;
  now: () => number;
  uploadsDir: string;
  payOnce: PayOnce;
  mediaUrl(path: string): string;
  mediaUrl(path: string | null): string | null;
  /** An address of this sandbox's own /media, kept as its path so it follows a new origin. */
  mediaPath(url: string): string;
  verifyToken(request: FastifyRequest): TokenClaims;
  // Checks that the request's ID token belongs to userid and makes sure the user has a row.
  authorize(request: FastifyRequest, userid: string): void;
  authorizeClaims(claims: TokenClaims, userid: string): void;
}

export interface ContextOptions {
  db: Db;
  ledger: Ledger;
  now: () => number;
  uploadsDir: string;
  projectId: string;
  acceptUnsignedEmulatorTokens: boolean;
  publicUrl: () => string;
  requests: RequestLog;
  integrity: IntegrityAuthority;
}

export function createContext(options: ContextOptions): SandboxContext {
  const { db, now } = options;
  // A user signed in to Firebase whose registration call failed still gets a record.
  const hasUser = db.prepare<[string], number>('SELECT 1 FROM users WHERE userid = ?').pluck();
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO users (userid, name, email, image, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const verifyToken = (request: FastifyRequest) =>
    verifyIdToken(request.headers.authorization, {
      projectId: options.projectId,
      acceptUnsignedEmulatorTokens: options.acceptUnsignedEmulatorTokens,
      nowSeconds: () => Math.floor(Date.now() / 1000),
    });
  const authorizeClaims = (claims: TokenClaims, userid: string) => {
    if (claims.uid !== userid) throw new HttpError(401, 'ID token does not belong to this userid');
    if (hasUser.get(userid) === undefined) {
      insertUser.run(
        userid,
        claims.name || 'Player',
        claims.email ?? '',
        mediaPath(claims.picture ?? ''),
        now(),
      );
    }
  };
  function mediaUrl(path: string): string;
  function mediaUrl(path: string | null): string | null;
  function mediaUrl(path: string | null): string | null {
    return path !== null && path.startsWith('/') ? options.publicUrl() + path : path;
  }
  function mediaPath(url: string): string {
    const origin = options.publicUrl();
    return url.startsWith(`${origin}/media/`) ? url.slice(origin.length) : url;
  }
  const { requests, integrity } = options;
  // Checks the request's integrity token against its hash and logs what it found; false when
  // integrity is required and the check is not "valid".
  const verify = (request: FastifyRequest, requestHash: string) => {
    const header = request.headers['x-zorvia-integrity'];
    const check = Array.isArray(header) ? 'invalid' : integrity.check(header, requestHash);
    const entry = requests.entryOf(request);
    if (entry) entry.integrity = check;
    return check === 'valid' || !integrity.settings.required;
  };
  return {
    db,
    ledger: options.ledger,
    now,
    uploadsDir: options.uploadsDir,
    payOnce: createPayOnce({ db, ledger: options.ledger, now, verify }),
    mediaUrl,
    mediaPath,
    verifyToken,
    authorizeClaims,
    authorize: (request, userid) => authorizeClaims(verifyToken(request), userid),
  };
}

// A PHP backend reading some catalogue rows from text columns sends their amounts as text.
export const wireAmount = (value: number, asText: number | boolean) =>
  asText ? String(value) : value;
