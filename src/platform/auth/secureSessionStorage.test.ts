/*
 * Tests a session storage that writes to the secure store and takes over a copy left in
 * AsyncStorage. The first groups check key mapping, moves, removals and faults against an
 * in-memory keystore; the last puts the storage under a real Firebase Auth and restarts the app
 * between sign-in and read. The keystore map, the fault switches and AsyncStorage are shared by
 * the tests and reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { deleteApp, getApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import { readConfig } from '#/config';
import { createFirebaseAuthFacility } from '#/platform/auth/firebaseAuth';
import {
  secureKey,
  secureSessionStorage,
  type KeyValueStorage,
} from '#/platform/auth/secureSessionStorage';

// The phone's Keystore-backed store, replaced where expo-secure-store's JS meets its native
// module, so that the library's own key checks still run. The test reads the entries directly.
const mockKeystore = new Map<string, string>();
/**
 * Makes native reads or writes throw while set, so a test can put data in place first and bring on
 * the fault afterwards.
 */
const mockFaults = { read: false, write: false };
// Jest hoists this call above the imports and lets its factory refer only to outer variables whose
// names start with `mock`. The maps are touched inside the functions, by which time they have been
// initialised.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => {
      if (mockFaults.read) throw new Error('Could not decrypt the value');
      // Map gives undefined for an unknown key; the storage's callers expect null.
      return mockKeystore.get(key) ?? null;
    },
    // The native call takes the value before the key, the reverse of Map.set.
    setValueWithKeyAsync: async (value: string, key: string) => {
      if (mockFaults.write) throw new Error('Keystore is not available');
      mockKeystore.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => void mockKeystore.delete(key),
  },
}));

const EMULATOR = process.env.FIREBASE_AUTH_EMULATOR_URL;
const PROJECT_ID = 'demo-zorvia';
const FIREBASE_OPTIONS = { ...readConfig({}).firebase, projectId: PROJECT_ID };
/**
 * Firebase's session key goes on with the API key and the app name, so the tests look for this
 * start instead of a whole key.
 */
const SESSION_KEY_START = 'firebase:authUser:';

/**
 * Each call builds a new storage over the same two stores, which is how the tests play the next
 * start of the app.
 */
const storage = () => secureSessionStorage(SecureStore, AsyncStorage);

// The faults are reset along with the data because a test may end with one still set, as the
// unreadable-entry test does with `read`.
beforeEach(async () => {
  mockKeystore.clear();
  mockFaults.read = false;
  mockFaults.write = false;
  await AsyncStorage.clear();
});

describe('the secure-store key of a storage key', () => {
  // In these cases letters, digits, dots and hyphens pass through, and other characters become an
  // underscore and four hex digits: `:` turns into `_003a`, and `é` into `_00e9`. The underscore
  // is escaped as well, to `_005f`.
  test.each([
    [
      "Firebase's session",
      'firebase:authUser:AIzaSyD-demo_key:[DEFAULT]',
      'zorvia.auth.firebase_003aauthUser_003aAIzaSyD-demo_005fkey_003a_005bDEFAULT_005d',
    ],
    ['a plain name', 'session.v2', 'zorvia.auth.session.v2'],
    ['the empty key', '', 'zorvia.auth.'],
    ['letters beyond ASCII', 'clé', 'zorvia.auth.cl_00e9'],
  ])('%s maps to an allowed key', async (_case, key, expected) => {
    expect(secureKey(key)).toBe(expected);
    // The library refuses any key outside its alphabet.
    await expect(SecureStore.setItemAsync(secureKey(key), 'v')).resolves.toBeUndefined();
  });

  // The first two pairs would collide if the underscore were left as it is: `a:b` and `a_003ab`
  // would both give `a_003ab`. Escaped, the second gives `a_005f003ab`. The other two would
  // collide if all odd characters became the same sign.
  test.each([
    ['a:b', 'a_003ab'],
    ['a_b', 'a_005fb'],
    ['a b', 'a+b'],
    ['[x]', '(x)'],
  ])('%j and %j stay apart', (one, other) => {
    expect(secureKey(one)).not.toBe(secureKey(other));
  });
});

describe('the session storage', () => {
  test('writes to the secure store only, and a removal clears both stores', async () => {
    const store = storage();
    await store.setItem('firebase:authUser:k:[DEFAULT]', '{"uid":"u1"}');
    expect([...mockKeystore]).toEqual([
      [secureKey('firebase:authUser:k:[DEFAULT]'), '{"uid":"u1"}'],
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await store.getItem('firebase:authUser:k:[DEFAULT]')).toBe('{"uid":"u1"}');

    // Plants an old copy beside the secure one, so the removal has both stores to clear. If it
    // stayed, a later read could bring the session back.
    await AsyncStorage.setItem('firebase:authUser:k:[DEFAULT]', 'old');
    await store.removeItem('firebase:authUser:k:[DEFAULT]');
    expect(mockKeystore.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('moves a session kept in AsyncStorage on its first read, and deletes the old copy', async () => {
    await AsyncStorage.setItem('firebase:authUser:k:[DEFAULT]', 'saved before the update');
    // An unrelated entry, to show that the move touches only the key being read.
    await AsyncStorage.setItem('another:key', 'left alone');
    const store = storage();
    expect(await store.getItem('firebase:authUser:k:[DEFAULT]')).toBe('saved before the update');
    expect(mockKeystore.get(secureKey('firebase:authUser:k:[DEFAULT]'))).toBe(
      'saved before the update',
    );
    expect(await AsyncStorage.getAllKeys()).toEqual(['another:key']);
    expect(await store.getItem('missing')).toBeNull();
  });

  test('a failed move keeps the old copy, serves it, and moves it on the next start', async () => {
    await AsyncStorage.setItem('firebase:authUser:k:[DEFAULT]', 'session');
    // With writes failing, the old copy is the only one there is, so deleting it would lose the
    // session.
    mockFaults.write = true;
    expect(await storage().getItem('firebase:authUser:k:[DEFAULT]')).toBe('session');
    expect(await AsyncStorage.getItem('firebase:authUser:k:[DEFAULT]')).toBe('session');

    // Once writes work again, a new storage completes the move, leaving one copy in the keystore
    // and none in AsyncStorage.
    mockFaults.write = false;
    expect(await storage().getItem('firebase:authUser:k:[DEFAULT]')).toBe('session');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(mockKeystore.size).toBe(1);
  });

  /** AsyncStorage whose first `failing` deletes fail, as on a full disk; it counts the deletes. */
  function failingDeletes(failing: number) {
    // An object, not a bare number, so the caller sees the count go on rising after this function
    // has returned.
    const old = { deletes: 0 };
    const legacy: KeyValueStorage = {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      async removeItem(key) {
        // Counted before the throw, so failed attempts are included: with `failing` at 1, the
        // first call throws and the second deletes.
        old.deletes++;
        if (old.deletes <= failing) throw new Error('database or disk is full');
        await AsyncStorage.removeItem(key);
      },
    };
    return { old, legacy };
  }
  const KEY = 'firebase:authUser:k:[DEFAULT]';

  // Each case: how many deletes of the old copy fail, and whether the copy is still there after
  // each of four reads in one run.
  test.each<[string, number, boolean[]]>([
    ['a delete that succeeds at the move', 0, [false, false, false, false]],
    ['one that fails at the move', 1, [true, false, false, false]],
    ['one that fails at the move and at the next read', 2, [true, true, false, false]],
  ])(
    'the old copy goes at the first read whose delete succeeds: %s',
    async (_case, failing, remaining) => {
      await AsyncStorage.setItem(KEY, 'session');
      const { old, legacy } = failingDeletes(failing);
      const store = secureSessionStorage(SecureStore, legacy);
      const left: boolean[] = [];
      // With `failing` at 2, the deletes at the first and second reads throw and the third
      // succeeds, so `left` becomes [true, true, false, false]. The fourth read makes no attempt,
      // and the count stays at 3. The session itself reads the same on each pass, so a failed
      // delete never reaches the caller.
      while (left.length < remaining.length) {
        expect(await store.getItem(KEY)).toBe('session');
        left.push((await AsyncStorage.getItem(KEY)) !== null);
      }
      expect(left).toEqual(remaining);
      // Once the copy is gone, a read no longer asks.
      expect(old.deletes).toBe(failing + 1);
    },
  );

  test('a copy that an earlier start failed to delete goes at the first read of the next', async () => {
    // Fills both stores by hand, the state left when the secure write succeeds and the delete
    // after it fails.
    mockKeystore.set(secureKey(KEY), 'moved');
    await AsyncStorage.setItem(KEY, 'moved');
    expect(await storage().getItem(KEY)).toBe('moved');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a sign-out that cannot delete the old copy keeps the session whole', async () => {
    mockKeystore.set(secureKey(KEY), 'session');
    await AsyncStorage.setItem(KEY, 'session');
    // Only the first delete fails, so the same removal can be repeated below and succeed.
    const { legacy } = failingDeletes(1);
    const store = secureSessionStorage(SecureStore, legacy);
    await expect(store.removeItem(KEY)).rejects.toThrow('disk is full');
    // Not half signed out, with a stale copy that the next start would move back.
    expect(mockKeystore.get(secureKey(KEY))).toBe('session');
    await store.removeItem(KEY);
    expect(mockKeystore.size).toBe(0);
    // Read through a new storage, to show that no old copy remained to be moved back.
    expect(await storage().getItem(KEY)).toBeNull();
  });

  test('an entry the Keystore cannot open reads as no session and is deleted', async () => {
    const store = storage();
    await store.setItem('firebase:authUser:k:[DEFAULT]', 'sealed');
    // Set after the write, so the entry exists but cannot be read. The caller has to get null, not
    // the keystore's error.
    mockFaults.read = true;
    expect(await store.getItem('firebase:authUser:k:[DEFAULT]')).toBeNull();
    expect(mockKeystore.size).toBe(0);
  });
});

describe('Firebase on a phone, against the Auth emulator', () => {
  beforeAll(() => {
    if (!EMULATOR) {
      throw new Error(
        'FIREBASE_AUTH_EMULATOR_URL is not set: run these under `node scripts/with-auth-emulator.mjs`.',
      );
    }
  });

  /** One start of the app: a Firebase app whose Auth keeps its session in `persisted`. */
  async function start(persisted: KeyValueStorage) {
    // A new facility and Auth for each start, so a user found after a restart must have come from
    // `persisted`, not from memory.
    const facility = createFirebaseAuthFacility((app) =>
      initializeAuth(app, { persistence: getReactNativePersistence(persisted) }),
    );
    await facility.initialize(FIREBASE_OPTIONS, EMULATOR!);
    return facility;
  }
  // Has to run before the next `start`: Firebase registers its default app by name, and a fresh
  // Auth instance needs a fresh app.
  const stop = () => deleteApp(getApp());
  const signIn = (facility: Awaited<ReturnType<typeof start>>, sub: string) =>
    facility.signInWithGoogle(
      JSON.stringify({ sub, email: `${sub}@zorvia.test`, email_verified: true }),
      null,
    );
  // The map holds mapped keys, so the prefix is mapped too. This relies on a mapped prefix being
  // the start of the mapped whole key.
  const sessionEntries = () =>
    [...mockKeystore].filter(([key]) => key.startsWith(secureKey(SESSION_KEY_START)));

  test('keeps the refresh token in the secure store, and the sign-in survives a restart', async () => {
    const first = await start(storage());
    const user = await signIn(first, 'g-secure');
    await stop();
    // Takes the value of the first session entry. With no entry the destructuring throws, which
    // fails the test here.
    const [, saved] = sessionEntries()[0]!;
    expect(JSON.parse(saved).stsTokenManager.refreshToken).toEqual(expect.any(String));
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(
      expect.stringContaining(SESSION_KEY_START),
    );

    // `currentUser` waits for the restore to finish, so the saved user is there on the first call.
    const again = await start(storage());
    expect((await again.currentUser())?.uid).toBe(user!.uid);
    await again.signOut();
    expect(sessionEntries()).toEqual([]);
    await stop();
  });

  test('the first start after the update keeps a user signed in by the old version', async () => {
    // Firebase gets AsyncStorage directly, so the session is saved in plain storage under its
    // unmapped key.
    const old = await start(AsyncStorage);
    const user = await signIn(old, 'g-updated');
    await stop();
    expect(await AsyncStorage.getAllKeys()).toContainEqual(
      expect.stringContaining(SESSION_KEY_START),
    );

    // No separate migration step is called: Firebase's own read of the session at this start is
    // what moves it.
    const updated = await start(storage());
    expect((await updated.currentUser())?.uid).toBe(user!.uid);
    expect(sessionEntries()).toHaveLength(1);
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(
      expect.stringContaining(SESSION_KEY_START),
    );
    // Getting a three-part token shows that the moved session still works for requests, beyond
    // keeping the user id.
    expect((await updated.idToken()).split('.')).toHaveLength(3);
    await stop();
  });
});
