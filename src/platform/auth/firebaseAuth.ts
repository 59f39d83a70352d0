/*
 * Wraps Firebase Auth as the app's AuthFacility. `initialize` creates the Firebase app and its
 * Auth instance, which has to happen before a sign-in, a sign-out or a token request. Those go
 * through `ready`, which also waits for a saved session to be restored.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  GoogleAuthProvider,
  signInWithCredential,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import type { FirebaseProjectOptions } from '#/config';
import { NotSignedInError, type AuthFacility, type AuthUser } from '#/platform/auth/types';

/**
 * Copies the four fields, so the result is a snapshot that does not follow later changes to
 * Firebase's User.
 */
const toAuthUser = (user: User): AuthUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  photoURL: user.photoURL,
});

/**
 * The Firebase side shared by both targets; only the way the Auth instance keeps its sign-in
 * differs between a phone and a browser.
 */
export function createFirebaseAuthFacility(makeAuth: (app: FirebaseApp) => Auth): AuthFacility {
  // Null until `initialize` has run. In that state `ready` throws, while `currentUser` answers
  // null.
  let auth: Auth | null = null;

  const ready = async (): Promise<Auth> => {
    if (!auth) throw new Error('Firebase has not been initialized');
    // A saved sign-in is restored asynchronously; reading earlier would see nobody.
    await auth.authStateReady();
    return auth;
  };

  return {
    async initialize(options: FirebaseProjectOptions, emulatorUrl: string | null) {
      const app = initializeApp(options);
      auth = makeAuth(app);
      // Done straight after the instance is made, because Firebase wants the emulator connected
      // before Auth makes its first network call.
      if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    },

    async currentUser() {
      if (!auth) return null;
      const user = (await ready()).currentUser;
      return user ? toAuthUser(user) : null;
    },

    async signInWithGoogle(idToken, accessToken) {
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      const result = await signInWithCredential(await ready(), credential);
      return result.user ? toAuthUser(result.user) : null;
    },

    async signOut() {
      await signOut(await ready());
    },

    async idToken() {
      const user = (await ready()).currentUser;
      if (!user) throw new NotSignedInError();
      // With no forced refresh, Firebase gives its cached token while that is still valid and
      // fetches a new one otherwise.
      return user.getIdToken();
    },
  };
}
