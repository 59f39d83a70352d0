import type { AppConfig } from '#/config';

/**
 * Google Play Integrity, standard requests: a token that names this app and this device and is
 * bound to one request by its hash. The backend decides what the token is worth.
 */
export interface IntegrityFacility {
  /** Readies the token provider ahead of the first request; returns at once and never throws. */
  prepare(): void;
  /** A token for `requestHash`; rejects when none can be had. */
  requestToken(requestHash: string): Promise<string>;
}

/** Everything a platform adapter exports from this folder. */
export interface IntegrityAdapter {
  createIntegrity(config: AppConfig): IntegrityFacility;
}
