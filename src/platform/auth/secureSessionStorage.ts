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
 * first start after the update, so nobody is signed out by it; the old copy is then deleted.
 */
export function secureSessionStorage(
  secure: SecureStoreLike,
  legacy: KeyValueStorage,
): KeyValueStorage {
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
      if (stored !== null) return stored;
      const old = await legacy.getItem(key);
      if (old === null) return null;
      // The old copy goes only once the new one is written; after a failed write the session
      // still serves this run, and the next start tries the move again.
      try {
        await secure.setItemAsync(secureKey(key), old);
      } catch {
        return old;
      }
      await legacy.removeItem(key);
      return old;
    },
    setItem: (key, value) => secure.setItemAsync(secureKey(key), value),
    async removeItem(key) {
      await secure.deleteItemAsync(secureKey(key));
      // A sign-out also clears a copy that was never moved.
      await legacy.removeItem(key);
    },
  };
}
