import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { parse } from 'node:querystring';

import { HttpError } from './http';

// Stands in for Google's Play Integrity servers and for a backend that checks their tokens. A
// real token is encrypted and signed by Google and decoded through its server API; this one is
// signed with a key of the sandbox's own, made afresh at every start and never written down,
// but its payload has the fields a decoded verdict has, so the checks read the same.

export const PACKAGE_NAME = 'com.zorvia.app';
export const TOKEN_LIFETIME_MS = 5 * 60_000;
export const NOT_VERIFIED_MESSAGE = 'This device could not be verified.';

/**
 * What the check of one coin request found: "invalid" is a token this sandbox did not sign or
 * cannot read.
 */
export type IntegrityCheck = 'valid' | 'missing' | 'mismatch' | 'stale' | 'failed' | 'invalid';

export type Verdict = 'genuine' | 'failed';

export interface IntegritySettings {
  /** Refuse a coin request whose check is not "valid"; otherwise only log it. */
  required: boolean;
  /** The device verdict the next tokens carry. */
  verdict: Verdict;
}

const DEFAULT_SETTINGS: IntegritySettings = { required: false, verdict: 'genuine' };

interface TokenPayload {
  requestDetails: { requestPackageName: string; requestHash: string; timestampMillis: string };
  appIntegrity: { appRecognitionVerdict: string; packageName: string };
  deviceIntegrity: { deviceRecognitionVerdict: string[] };
}

const HASH = /^[A-Za-z0-9_-]{1,500}$/;

/** The request hash of a coin request: see "Securing rewards" in the README. */
export function canonicalHash(method: string, path: string, fields: readonly string[]): string {
  return createHash('sha256')
    .update([method, path, ...fields].join('\n'), 'utf8')
    .digest('base64url');
}

/** A field's wire form, for a multipart field: percent-encoded as a form body encodes it. */
export const wireField = (name: string, value: string) =>
  `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;

export const fileField = (name: string, bytes: Buffer) =>
  `${encodeURIComponent(name)}=${createHash('sha256').update(bytes).digest('base64url')}`;

export class IntegrityAuthority {
  private readonly key = randomBytes(32);
  private current: IntegritySettings = DEFAULT_SETTINGS;

  constructor(private readonly now: () => number) {}

  get settings(): IntegritySettings {
    return this.current;
  }

  configure(input: unknown): IntegritySettings {
    const { required, verdict } = (input ?? {}) as Record<string, unknown>;
    if (typeof required !== 'boolean') throw new HttpError(400, '"required" must be true or false');
    if (verdict !== 'genuine' && verdict !== 'failed') {
      throw new HttpError(400, '"verdict" must be "genuine" or "failed"');
    }
    this.current = { required, verdict };
    return this.current;
  }

  reset(): void {
    this.current = DEFAULT_SETTINGS;
  }

  issue(requestHash: unknown): string {
    if (typeof requestHash !== 'string' || !HASH.test(requestHash)) {
      throw new HttpError(400, '"requestHash" must be base64url text of at most 500 characters');
    }
    const genuine = this.current.verdict === 'genuine';
    const payload: TokenPayload = {
      requestDetails: {
        requestPackageName: PACKAGE_NAME,
        requestHash,
        timestampMillis: String(this.now()),
      },
      appIntegrity: {
        appRecognitionVerdict: genuine ? 'PLAY_RECOGNIZED' : 'UNRECOGNIZED_VERSION',
        packageName: PACKAGE_NAME,
      },
      deviceIntegrity: { deviceRecognitionVerdict: genuine ? ['MEETS_DEVICE_INTEGRITY'] : [] },
    };
    const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
    return `${body}.${this.sign(body)}`;
  }

  check(token: string | undefined, requestHash: string): IntegrityCheck {
    if (token === undefined || token === '') return 'missing';
    const payload = this.verified(token);
    if (!payload) return 'invalid';
    const { requestDetails, appIntegrity, deviceIntegrity } = payload;
    if (requestDetails.requestHash !== requestHash) return 'mismatch';
    const age = this.now() - Number(requestDetails.timestampMillis);
    if (!(age >= 0 && age < TOKEN_LIFETIME_MS)) return 'stale';
    const genuine =
      requestDetails.requestPackageName === PACKAGE_NAME &&
      appIntegrity.packageName === PACKAGE_NAME &&
      appIntegrity.appRecognitionVerdict === 'PLAY_RECOGNIZED' &&
      deviceIntegrity.deviceRecognitionVerdict.includes('MEETS_DEVICE_INTEGRITY');
    return genuine ? 'valid' : 'failed';
  }

  private sign(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }

  private verified(token: string): TokenPayload | null {
    const [body, signature, extra] = token.split('.');
    if (extra !== undefined || !body || !signature) return null;
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    // Signed here, so its shape is the one issue() wrote.
    return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenPayload;
  }
}

const RAW_FORM = Symbol('the form body as it came');

/** Parses a form body and keeps its text, whose fields are the ones the request hash covers. */
export function parseForm(text: string): Record<string, unknown> {
  const form = parse(text, undefined, undefined, { maxKeys: 0 });
  Object.defineProperty(form, RAW_FORM, { value: text });
  return form;
}

/** The fields of a form body in the order sent, each exactly as its bytes came. */
export function rawFormFields(body: unknown): string[] {
  const raw =
    typeof body === 'object' && body !== null
      ? (body as { [RAW_FORM]?: unknown })[RAW_FORM]
      : undefined;
  // Only the form parser's bodies reach the routes that ask, and it keeps their text.
  if (typeof raw !== 'string') throw new Error('The form body was not kept as it came');
  return raw === '' ? [] : raw.split('&');
}
