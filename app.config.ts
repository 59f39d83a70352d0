import type { ExpoConfig } from 'expo/config';

// Build-time settings travel as EXPO_PUBLIC_* variables, which Metro inlines into the bundle;
// src/config.ts reads and validates them. This file only carries the native project settings.
const config: ExpoConfig = {
  name: 'Zorvia',
  slug: 'zorvia',
  scheme: 'zorvia',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_logo.png',
  backgroundColor: '#1A1A2E',
  android: {
    package: 'com.zorvia.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/app_logo.png',
      backgroundColor: '#5C67F2',
    },
  },
  web: {
    name: 'Zorvia',
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
  },
  plugins: [
    // Android 11+ answers "can open" only for what the manifest declares it will ask about.
    // The plugin prefixes each action with "android.intent.action.".
    [
      'expo-build-properties',
      {
        android: {
          manifestQueries: {
            package: ['com.whatsapp'],
            intent: [
              { action: 'SENDTO', data: { scheme: 'sms' } },
              { action: 'VIEW', data: { scheme: 'sms' } },
              { action: 'VIEW', data: { scheme: 'whatsapp' } },
            ],
          },
        },
      },
    ],
    [
      'expo-font',
      {
        fonts: ['400Regular', '500Medium', '700Bold', '900Black'].map(
          (weight) => `./node_modules/@expo-google-fonts/outfit/${weight}/Outfit_${weight}.ttf`,
        ),
      },
    ],
  ],
};

export default config;
