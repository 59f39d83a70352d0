import { at } from '#/lib/at';
/** The storage shape that Firebase's React Native persistence is given: AsyncStorage's. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The part of expo-secure-store this storage uses. */
export interface SecureStoreLike {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

const PREFIX = 'zorvia.auth.';
const KEPT = /[A-Za-z0-9.-]/;

/**
 * The secure-store key for a storage key. The secure store takes only letters, digits, ".", "-"
 * and "_", and Firebase's keys hold ":" and brackets ("firebase:authUser:<api key>:[DEFAULT]"),
 * so every other code unit is written as "_" and four hex digits: no two keys can meet, and the
 * key stays readable.
 */
export function secureKey(key: string): string {
  let out = PREFIX;
  for (let i = 0; i < key.length; i++) {
    const unit = at(key, i);
    out += KEPT.test(unit) ? unit : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return out;
}

/**
 * Keeps the Firebase session in the Keystore-backed secure store. A session that an earlier
 * version kept in plain AsyncStorage is moved over the first time Firebase reads it, at the
 * first start after the update, so nobody is signed out by it. The old copy holds the refresh
 * token in the clear, so every read that finds the secure copy deletes it, until a delete has
 * succeeded: one that fails (a full disk, say) is tried again at the next read, not forgotten.
 */
export function secureSessionStorage(
  secure: SecureStoreLike,
  legacy: KeyValueStorage,
): KeyValueStorage {
  // The keys whose old copy this run has seen deleted.
  const legacyGone = new Set<string>();
  const deleteLegacy = async (key: string) => {
    if (legacyGone.has(key)) return;
    try {
      await legacy.removeItem(key);
      legacyGone.add(key);
    } catch {
      // The session itself is safe in the secure store; the next read tries again.
    }
  };

  const readSecure = async (key: string) => {
    try {
      return await secure.getItemAsync(key);
    } catch {
      // An entry the Keystore can no longer open (its key lost, say) reads as no session:
      // the user signs in again rather than the app failing to start.
      await secure.deleteItemAsync(key).catch(() => undefined);
      return null;
    }
  };

  return {
    async getItem(key) {
      const stored = await readSecure(secureKey(key));
      if (stored !== null) {
        await deleteLegacy(key);
        return stored;
      }
      const old = await legacy.getItem(key);
      if (old === null) return null;
      // The old copy goes only once the new one is written; after a failed write the session
      // still serves this run, and the next start tries the move again.
      try {
        await secure.setItemAsync(secureKey(key), old);
      } catch {
        return old;
      }
      await deleteLegacy(key);
      return old;
    },
    setItem: (key, value) => secure.setItemAsync(secureKey(key), value),
    async removeItem(key) {
      // A sign-out also clears a copy that was never moved, and clears it first: were the
      // secure copy gone and this one left, the next start would move it back and sign the
      // user in again.
      await legacy.removeItem(key);
      legacyGone.add(key);
      await secure.deleteItemAsync(secureKey(key));
    },
  };
}
