import type { ComponentType } from 'react';

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

export interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** Google Sign-In as the app needs it: the account chooser, its tokens, and sign-out. */
export interface GoogleSignInFacility {
  /** Sets up the client: scope "email" and the project's OAuth client id. */
  configure(oauthClientId: string): void;
  /** The chosen account, or null when the user closed the chooser. */
  signIn(): Promise<GoogleAccount | null>;
  getTokens(): Promise<GoogleTokens>;
  /** Forgets the chosen account, so the next sign-in shows the chooser again. */
  signOut(): Promise<void>;
}

export interface GoogleSignInAdapter {
  googleSignIn: GoogleSignInFacility;
  /** Drawn by the app root; only the web account chooser needs it. */
  GoogleChooserSurface: ComponentType;
}
