import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignInAdapter, GoogleSignInFacility } from '#/platform/googleSignIn/types';

export const googleSignIn: GoogleSignInFacility = {
  configure(oauthClientId) {
    GoogleSignin.configure({
      scopes: ['email'],
      webClientId: oauthClientId,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  },

  async signIn() {
    try {
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return null;
      const { user } = response.data;
      return { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo };
    } catch (error) {
      // Some devices report a closed chooser as an error rather than as a result.
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  },

  async getTokens() {
    const { idToken, accessToken } = await GoogleSignin.getTokens();
    return { idToken: idToken ?? null, accessToken: accessToken ?? null };
  },

  async signOut() {
    GoogleSignin.configure({});
    await GoogleSignin.signOut();
  },
};

export function GoogleChooserSurface() {
  return null;
}

// Both builds' files export the whole facility.
({ googleSignIn, GoogleChooserSurface }) satisfies GoogleSignInAdapter;
