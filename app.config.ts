import { readFileSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

import { googleServicesProblems, settingProblems, settingsMessage } from './src/settingRules';

// Build-time settings travel as EXPO_PUBLIC_* variables, which Metro inlines into the bundle;
// src/config.ts reads and validates them. The same check runs here, so that an export, a
// prebuild or an EAS build of a production build with a missing or unsafe setting stops.
const problems = [
  ...settingProblems(process.env),
  ...googleServicesProblems(process.env, (path) => readFileSync(path, 'utf8')),
];
if (problems.length > 0) throw new Error(settingsMessage(problems));
const buildKind = process.env.EXPO_PUBLIC_BUILD_KIND === 'production' ? 'production' : 'sandbox';
// A sandbox build carries the committed demo project's file, which holds no secret; a production
// build the operator's, from the EAS file variable.
const googleServicesFile =
  buildKind === 'production' ? process.env.GOOGLE_SERVICES_JSON : './google-services.json';
const crashReports = buildKind === 'production' || process.env.EXPO_PUBLIC_CRASH_REPORTS === 'on';

const NAVY = '#0D0D1A';

const config: ExpoConfig = {
  name: 'Zorvia',
  slug: 'zorvia',
  // No scheme: the app handles no link, and one would export an activity that any page or app
  // could open with an address of its choosing.
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_logo.png',
  backgroundColor: '#1A1A2E',
  android: {
    package: 'com.zorvia.app',
    googleServicesFile,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      monochromeImage: './assets/images/adaptive_icon_monochrome.png',
      backgroundColor: '#5C67F2',
    },
    allowBackup: false,
    // The Unity Ads SDK reads the advertising id.
    permissions: ['com.google.android.gms.permission.AD_ID'],
    // The gallery picker is the system photo picker, which needs no permission; nothing records
    // sound, takes pictures, draws over other apps or vibrates.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.VIBRATE',
    ],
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
        // The only copy of each font in the app: the JS bundle asks for these families by name
        // and loads none of them (src/kit/theme/loadOutfit.ts, src/kit/Icon.tsx).
        fonts: [
          ...['400Regular', '500Medium', '700Bold', '900Black'].map(
            (weight) => `./node_modules/@expo-google-fonts/outfit/${weight}/Outfit_${weight}.ttf`,
          ),
          './assets/fonts/MaterialIcons.ttf',
        ],
      },
    ],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    // The phone's own splash is the app's: its navy and the logo tile, so that the app's splash
    // follows it with no flash of white.
    [
      'expo-splash-screen',
      { backgroundColor: NAVY, image: './assets/images/splash_icon.png', imageWidth: 132 },
    ],
    ['./plugins/withAndroidDataSafety', { buildKind }],
    // Crash reports go to the Crashlytics of the Firebase project that serves sign-in.
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    ['./plugins/withCrashCollection', { enabled: crashReports }],
  ],
};

export default config;
