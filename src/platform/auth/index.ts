import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import { createFirebaseAuthFacility } from '#/platform/auth/firebaseAuth';
import type { AuthAdapter } from '#/platform/auth/types';

export const auth = createFirebaseAuthFacility((app) =>
  initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }),
);

// Both builds' files export the whole facility.
({ auth }) satisfies AuthAdapter;
