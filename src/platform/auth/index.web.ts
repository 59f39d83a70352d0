import { getAuth } from 'firebase/auth';

import { createFirebaseAuthFacility } from '#/platform/auth/firebaseAuth';
import type { AuthAdapter } from '#/platform/auth/types';

/** getAuth keeps the sign-in in the browser's own storage across reloads. */
export const auth = createFirebaseAuthFacility(getAuth);

// Both builds' files export the whole facility.
({ auth }) satisfies AuthAdapter;
