import type { Persistence } from 'firebase/auth';

// The React Native build of firebase/auth exports this, but the package's public types omit it.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: unknown): Persistence;
}
