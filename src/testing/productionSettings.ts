/** Every setting a production build needs, each one real-looking and https. */
export const PRODUCTION_SETTINGS = {
  EXPO_PUBLIC_BUILD_KIND: 'production',
  EXPO_PUBLIC_BACKEND_URL: 'https://api.zorvia.test/app/api',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyD-a-production-key-of-39-chars-xx',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zorvia-live',
  EXPO_PUBLIC_GOOGLE_OAUTH_CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
  EXPO_PUBLIC_UNITY_GAME_ID: '5123456',
  EXPO_PUBLIC_OFFERWALL_ORIGIN: 'https://offers.partner.test/wall',
  EXPO_PUBLIC_OFFERWALL_APP_ID: '87654321',
  EXPO_PUBLIC_DOWNLOAD_LINK: 'https://zorvia.test/download',
  EXPO_PUBLIC_WHATSAPP_SHARE_HOST: 'https://wa.me',
  EXPO_PUBLIC_GOOGLE_LOGO_URL: 'https://zorvia.test/google-logo.svg',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://zorvia.test/privacy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://zorvia.test/delete-account',
  // The operator's google-services.json, as an EAS file variable names it (relative to the project).
  GOOGLE_SERVICES_JSON: './scripts/tests/fixtures/google-services.production.json',
  EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER: '123456789012',
};
