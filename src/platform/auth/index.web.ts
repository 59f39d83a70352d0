import { getAuth } from 'firebase/auth';

import { createFirebaseAuthFacility } from '#/platform/auth/firebaseAuth';

/** getAuth keeps the sign-in in the browser's own storage across reloads. */
export const auth = createFirebaseAuthFacility(getAuth);
