import type { FirebaseProjectOptions } from '#/config';

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** Firebase Authentication as the app needs it. */
export interface AuthFacility {
  /** Brings up the default Firebase app; throws when Firebase refuses the options. */
  initialize(options: FirebaseProjectOptions, emulatorUrl: string | null): Promise<void>;
  /** The signed-in user once any saved sign-in has been restored, or null. */
  currentUser(): Promise<AuthUser | null>;
  signInWithGoogle(idToken: string | null, accessToken: string | null): Promise<AuthUser | null>;
  signOut(): Promise<void>;
  /** The signed-in user's ID token; throws when nobody is signed in. */
  idToken(): Promise<string>;
}

export class NotSignedInError extends Error {
  constructor() {
    super('No user is signed in');
    this.name = 'NotSignedInError';
  }
}

/** Everything a platform adapter exports from this folder. */
export interface AuthAdapter {
  auth: AuthFacility;
}
