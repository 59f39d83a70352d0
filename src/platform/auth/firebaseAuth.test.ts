/*
 * Runs the shared auth facility against a Firebase Auth emulator, from nobody signed in through
 * sign-in and sign-out, and then uses its ID token with the sandbox backend. The tests share one
 * facility, initialised once before them. Before each test the emulator's accounts are cleared and
 * the client is signed out, so no test depends on the user of another. Sign-ins are kept in
 * memory, so none carries over from an earlier run.
 */
import { deleteApp, getApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth } from 'firebase/auth';

import { BackendApi } from '#/backend/BackendApi';
import { readConfig } from '#/config';
import { createFirebaseAuthFacility } from '#/platform/auth/firebaseAuth';
import { NotSignedInError } from '#/platform/auth/types';

import { startSandbox } from '../../../sandbox/backend/testing/startSandbox';

const EMULATOR = process.env.FIREBASE_AUTH_EMULATOR_URL;
/**
 * Used in the Firebase options, in the emulator's account path and as the expected `aud` claim, so
 * all three change together.
 */
const PROJECT_ID = 'demo-zorvia';

// One facility for the file: it owns the process's default Firebase app.
const facility = createFirebaseAuthFacility((app) =>
  initializeAuth(app, { persistence: inMemoryPersistence }),
);

/** A Google ID token as the Auth emulator accepts it: the claims as plain JSON. */
const googleIdToken = (claims: { sub: string; email: string; name?: string }) =>
  JSON.stringify({ ...claims, email_verified: true });

/**
 * Reads the claims from the middle one of the token's three parts, without verifying the
 * signature. JWT parts use the URL-safe base64 alphabet, hence `base64url`.
 */
function jwtClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  expect(parts).toHaveLength(3);
  return JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
}

// Throws instead of skipping, so a run without the emulator fails rather than passing with nothing
// checked.
beforeAll(async () => {
  if (!EMULATOR) {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_URL is not set. These tests sign in against a real Auth emulator: ' +
        'run them as `node scripts/with-auth-emulator.mjs npx jest --selectProjects app src/platform/auth`.',
    );
  }
  // Has to come before the first `signOut` in beforeEach, which throws while the facility has no
  // Auth instance. Only the project id of the configured options is replaced.
  await facility.initialize({ ...readConfig({}).firebase, projectId: PROJECT_ID }, EMULATOR);
});

beforeEach(async () => {
  const response = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT_ID}/accounts`, {
    method: 'DELETE',
  });
  expect(response.status).toBe(200);
  // Clearing the accounts does not sign this client out.
  await facility.signOut();
});

afterAll(async () => {
  // Without the emulator, beforeAll threw before initialising, so signOut and getApp would only
  // add errors of their own to the useful one.
  if (!EMULATOR) return;
  await facility.signOut();
  await deleteApp(getApp());
});

// Having no user is an ordinary answer for `currentUser`, but an error for `idToken`, which has
// nothing to return.
test('nobody is signed in at first', async () => {
  expect(await facility.currentUser()).toBeNull();
  await expect(facility.idToken()).rejects.toBeInstanceOf(NotSignedInError);
});

test.each([
  ['with a name', { sub: 'g-asha', email: 'asha.rao@zorvia.test', name: 'Asha Rao' }, 'Asha Rao'],
  ['without a name', { sub: 'g-anon', email: 'anon@zorvia.test' }, null],
])('a Google credential %s signs in and gives the user', async (_case, claims, displayName) => {
  const user = await facility.signInWithGoogle(googleIdToken(claims), null);
  expect(user).toEqual({
    uid: expect.stringMatching(/^[A-Za-z0-9]+$/),
    email: claims.email,
    displayName,
    photoURL: null,
  });
  expect(await facility.currentUser()).toEqual(user);

  const token = await facility.idToken();
  // Ties the token to the user just returned and to this project: Firebase puts the uid in
  // `user_id` and the project id in `aud`.
  expect(jwtClaims(token)).toMatchObject({
    user_id: user!.uid,
    aud: PROJECT_ID,
    email: claims.email,
  });
});

test('the same Google account signs in to the same user id again', async () => {
  const claims = { sub: 'g-ravi', email: 'ravi@zorvia.test', name: 'Ravi' };
  const first = await facility.signInWithGoogle(googleIdToken(claims), null);
  // Signing out in between makes the second sign-in find the account by its Google identity, not
  // by a session still open.
  await facility.signOut();
  const second = await facility.signInWithGoogle(googleIdToken(claims), null);
  expect(second?.uid).toBe(first?.uid);
});

test('after sign-out there is no current user and no ID token', async () => {
  await facility.signInWithGoogle(
    googleIdToken({ sub: 'g-meera', email: 'meera@zorvia.test', name: 'Meera' }),
    null,
  );
  expect(await facility.currentUser()).not.toBeNull();

  await facility.signOut();
  expect(await facility.currentUser()).toBeNull();
  await expect(facility.idToken()).rejects.toBeInstanceOf(NotSignedInError);
});

test('the ID token of a signed-in user registers that user with the backend', async () => {
  const user = await facility.signInWithGoogle(
    googleIdToken({ sub: 'g-kiran', email: 'kiran@zorvia.test', name: 'Kiran' }),
    null,
  );
  // Started only after the sign-in, and stopped in `finally`, so a failed expectation does not
  // leave the server running.
  const sandbox = await startSandbox();
  try {
    const api = new BackendApi({
      baseUrl: sandbox.baseUrl,
      // A function, not a fixed token, so the facility is asked whenever the API client needs one.
      tokenProvider: () => facility.idToken(),
    });
    await api.register(user!.uid, 'Kiran', 'kiran@zorvia.test', '');
    expect((await sandbox.user(user!.uid)).user).toMatchObject({ name: 'Kiran' });
    // Another user's id with this token is refused.
    await expect(api.register('someone-else', 'X', '', '')).rejects.toThrow('Failed to auth');
  } finally {
    await sandbox.stop();
  }
});
