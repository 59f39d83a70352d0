import type { AppConfig } from '#/config';
import type { IntegrityAdapter, IntegrityFacility } from '#/platform/integrity/types';

/**
 * Google's servers exist only for an app installed from Play, so the sandbox stands in for them:
 * it signs a token with its own key, holding the hash, the package name, the time and the
 * device verdict it is set to give.
 */
export function createIntegrity(config: AppConfig): IntegrityFacility {
  const tokenUrl = `${new URL(config.backendBaseUrl).origin}/__sandbox/integrity/token`;
  return {
    prepare() {},
    async requestToken(requestHash) {
      const response = await fetch(tokenUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ requestHash }),
      });
      if (response.status !== 200) {
        throw new Error(`The sandbox gave no integrity token (status ${response.status})`);
      }
      const { token } = (await response.json()) as { token?: unknown };
      if (typeof token !== 'string') throw new Error('The sandbox gave no integrity token');
      return token;
    },
  };
}

({ createIntegrity }) satisfies IntegrityAdapter;
