import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

import { createFirebaseAuthFacility } from '#/platform/auth/firebaseAuth';
import type { AuthAdapter } from '#/platform/auth/types';

/**
 * The sign-in is kept in the browser's own storage across reloads, in the order getAuth uses, so
 * that a session saved by an earlier build is found. Unlike getAuth, no popup and redirect
 * helper: the app signs in with a credential only, and the helper loads Google's script from
 * the network (at once on a phone's browser), which the sandbox must never ask for.
 */
export const auth = createFirebaseAuthFacility((app) =>
  initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  }),
);

// Both builds' files export the whole facility.
({ auth }) satisfies AuthAdapter;
