import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import { createFirebaseAuthFacility } from '#/platform/auth/firebaseAuth';

export const auth = createFirebaseAuthFacility((app) =>
  initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }),
);
