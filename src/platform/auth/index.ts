import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import { createFirebaseAuthFacility } from '#/platform/auth/firebaseAuth';
import { secureSessionStorage } from '#/platform/auth/secureSessionStorage';
import type { AuthAdapter } from '#/platform/auth/types';

// The session holds the refresh token, so it lives in the Keystore-backed store, not in plain
// AsyncStorage, where earlier versions kept it.
export const auth = createFirebaseAuthFacility((app) =>
  initializeAuth(app, {
    persistence: getReactNativePersistence(secureSessionStorage(SecureStore, AsyncStorage)),
  }),
);

// Both builds' files export the whole facility.
({ auth }) satisfies AuthAdapter;
