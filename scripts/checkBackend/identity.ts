import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';

import type { TokenProvider } from '#/backend/BackendApi';
import { readConfig } from '#/config';

import type { Identity } from './calls';

export interface SignedIn {
  identity: Identity;
  tokenProvider: TokenProvider;
  close(): Promise<void>;
}

// The registration form the app sends for a Firebase user, with its defaults.
const identityOf = (
  userId: string,
  profile: { name?: unknown; email?: unknown; image?: unknown },
): Identity => ({
  userId,
  name: typeof profile.name === 'string' && profile.name !== '' ? profile.name : 'Player',
  email: typeof profile.email === 'string' ? profile.email : '',
  image: typeof profile.image === 'string' ? profile.image : '',
});

/** Claims of an ID token, read without checking it: the backend is the one that checks. */
function claimsOf(token: string): Record<string, unknown> {
  try {
    const claims: unknown = JSON.parse(
      Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
    );
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A user id and an ID token given as they are; the profile for registration comes from the token. */
export function givenIdentity(userId: string, token: string): SignedIn {
  const claims = claimsOf(token);
  return {
    identity: identityOf(userId, { name: claims.name, email: claims.email, image: claims.picture }),
    tokenProvider: async () => token,
    close: async () => {},
  };
}

/**
 * Signs in with e-mail and password through the Firebase JS SDK, with the build's own Firebase
 * settings (the EXPO_PUBLIC_* variables, the sandbox's when unset): a sandbox build talks to the
 * Auth emulator, a production build to Firebase. Nothing is kept on disk.
 */
export async function signInWithPassword(email: string, password: string): Promise<SignedIn> {
  const config = readConfig();
  const app = initializeApp(config.firebase, 'check-backend');
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    if (config.authEmulatorUrl) {
      connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
    }
    const { user } = await signInWithEmailAndPassword(auth, email, password);
    return {
      identity: identityOf(user.uid, {
        name: user.displayName,
        email: user.email,
        image: user.photoURL,
      }),
      tokenProvider: () => user.getIdToken(),
      close: () => deleteApp(app),
    };
  } catch (error) {
    await deleteApp(app);
    throw error;
  }
}
