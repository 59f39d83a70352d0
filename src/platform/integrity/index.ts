import * as AppIntegrity from '@expo/app-integrity';

import type { AppConfig } from '#/config';
import { debugLog } from '#/lib/debugLog';
import type { IntegrityAdapter, IntegrityFacility } from '#/platform/integrity/types';

/** The part of @expo/app-integrity that standard requests use. */
export interface PlayIntegrityModule {
  prepareIntegrityTokenProviderAsync(cloudProjectNumber: string): Promise<void>;
  requestIntegrityCheckAsync(requestHash: string): Promise<string>;
}

/** Play says the provider it handed out no longer serves; a new one must be prepared. */
export const PROVIDER_INVALID = 'ERR_APP_INTEGRITY_PROVIDER_INVALID';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/**
 * One provider for the process, prepared once. A preparation that failed is tried again by the
 * next request, and a provider Play calls stale is replaced once, then its request is asked again.
 */
export function createPlayIntegrity(
  module: PlayIntegrityModule,
  cloudProjectNumber: string,
): IntegrityFacility {
  let provider: Promise<void> | null = null;

  const prepared = () => {
    if (!provider) {
      const attempt = module.prepareIntegrityTokenProviderAsync(cloudProjectNumber);
      provider = attempt;
      attempt.catch(() => {
        if (provider === attempt) provider = null;
      });
    }
    return provider;
  };

  return {
    prepare() {
      prepared().catch((error: unknown) =>
        debugLog(`Integrity provider not prepared: ${String(error)}`),
      );
    },
    async requestToken(requestHash) {
      const current = prepared();
      await current;
      try {
        return await module.requestIntegrityCheckAsync(requestHash);
      } catch (error) {
        if (codeOf(error) !== PROVIDER_INVALID) throw error;
        // Two requests that both hear it replace the provider once between them.
        if (provider === current) provider = null;
        await prepared();
        return module.requestIntegrityCheckAsync(requestHash);
      }
    },
  };
}

export function createIntegrity(config: AppConfig): IntegrityFacility {
  return createPlayIntegrity(AppIntegrity, config.playCloudProjectNumber);
}

// Both builds' files export the whole facility.
({ createIntegrity }) satisfies IntegrityAdapter;
