import { group } from '#/lib/at';
import { settingProblems, settingsMessage } from '#/settingRules';

export { settingProblems };

/**
 * Build-time settings. Metro inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each variable
 * must be read by its full literal name. The defaults describe the local sandbox.
 */
export interface FirebaseProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export type BuildKind = 'sandbox' | 'production';

/**
 * How long any backend call may take, from the request to the last byte of its answer. Run on
 * the app's JS timers, so a fake clock drives it in tests.
 */
export const BACKEND_TIME_LIMIT_MS = 30_000;

/** The largest answer body the app reads; a larger one is treated as unreadable. */
export const ANSWER_SIZE_CAP_BYTES = 4 * 1024 * 1024;

export interface AppConfig {
  buildKind: BuildKind;
  backendBaseUrl: string;
  /** Only a sandbox build talks to the Auth emulator; a production build never does. */
  authEmulatorUrl: string | null;
  firebase: FirebaseProjectOptions;
  googleOAuthClientId: string;
  unityGameId: string;
  offerwallOrigin: string;
  offerwallAppId: string;
  downloadLink: string;
  /** Where WhatsApp's web sharing address lives; "/?text=" and the message follow it. */
  whatsAppShareHost: string;
  /** The Google logo on the sign-in button; a blue "G" stands in when it cannot be loaded. */
  googleLogoUrl: string;
  sandboxAds: { seconds: number; noFillPlacements: string[]; fillDelayMs: number };
  /** The web build's stand-in share sheet raises an error instead of opening, to try the fallbacks. */
  sandboxShareFails: boolean;
  /** Unity serves test ads only: sandbox and internal builds must never earn from live ones. */
  unityTestMode: boolean;
  /** Opened in the phone's browser from the terms sheet and the profile. */
  privacyPolicyUrl: string;
  /** Where a user asks for the deletion of their account; the store listing names it too. */
  accountDeletionUrl: string;
  /** Always on in a production build; a sandbox build reports only when asked to. */
  crashReports: boolean;
  /** The Google Cloud project that Play Integrity tokens are issued for. */
  playCloudProjectNumber: string;
}

export interface RawSettings {
  [name: string]: string | undefined;
}

declare global {
  // Put in by the page that serves a sandbox web build; see rawSettings.
  var __zorviaSandboxSettings: RawSettings | undefined;
}

/** The addresses of the sandbox's own services, which the page serving a sandbox build may name. */
const SERVED_SANDBOX_SETTINGS = [
  'EXPO_PUBLIC_BACKEND_URL',
  'EXPO_PUBLIC_AUTH_EMULATOR_URL',
  'EXPO_PUBLIC_OFFERWALL_ORIGIN',
  'EXPO_PUBLIC_DOWNLOAD_LINK',
  'EXPO_PUBLIC_WHATSAPP_SHARE_HOST',
  'EXPO_PUBLIC_GOOGLE_LOGO_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
];

/**
 * One sandbox web build serves any number of sandboxes: the page that serves it may name where
 * its sandbox runs. A production build's addresses stay those it was built with.
 */
export function withServedSandboxSettings(
  built: RawSettings,
  served: RawSettings | undefined,
): RawSettings {
  if (built.EXPO_PUBLIC_BUILD_KIND === 'production' || !served) return built;
  const merged = { ...built };
  for (const name of SERVED_SANDBOX_SETTINGS) {
    const value = served[name];
    if (typeof value === 'string' && value !== '') merged[name] = value;
  }
  return merged;
}

function rawSettings(): RawSettings {
  return withServedSandboxSettings(builtSettings(), globalThis.__zorviaSandboxSettings);
}

function builtSettings(): RawSettings {
  return {
    EXPO_PUBLIC_BUILD_KIND: process.env.EXPO_PUBLIC_BUILD_KIND,
    EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_GOOGLE_OAUTH_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_OAUTH_CLIENT_ID,
    EXPO_PUBLIC_UNITY_GAME_ID: process.env.EXPO_PUBLIC_UNITY_GAME_ID,
    EXPO_PUBLIC_UNITY_TEST_MODE: process.env.EXPO_PUBLIC_UNITY_TEST_MODE,
    EXPO_PUBLIC_OFFERWALL_ORIGIN: process.env.EXPO_PUBLIC_OFFERWALL_ORIGIN,
    EXPO_PUBLIC_OFFERWALL_APP_ID: process.env.EXPO_PUBLIC_OFFERWALL_APP_ID,
    EXPO_PUBLIC_DOWNLOAD_LINK: process.env.EXPO_PUBLIC_DOWNLOAD_LINK,
    EXPO_PUBLIC_WHATSAPP_SHARE_HOST: process.env.EXPO_PUBLIC_WHATSAPP_SHARE_HOST,
    EXPO_PUBLIC_GOOGLE_LOGO_URL: process.env.EXPO_PUBLIC_GOOGLE_LOGO_URL,
    EXPO_PUBLIC_SANDBOX_AD_SECONDS: process.env.EXPO_PUBLIC_SANDBOX_AD_SECONDS,
    EXPO_PUBLIC_SANDBOX_AD_NO_FILL: process.env.EXPO_PUBLIC_SANDBOX_AD_NO_FILL,
    EXPO_PUBLIC_SANDBOX_AD_FILL_MS: process.env.EXPO_PUBLIC_SANDBOX_AD_FILL_MS,
    EXPO_PUBLIC_SANDBOX_SHARE_FAILS: process.env.EXPO_PUBLIC_SANDBOX_SHARE_FAILS,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
    EXPO_PUBLIC_CRASH_REPORTS: process.env.EXPO_PUBLIC_CRASH_REPORTS,
    EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER: process.env.EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER,
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** The backend carries the user's identity token, so it is reached over https only. */
export function checkBackendUrl(url: string, buildKind: BuildKind): string {
  const match = /^(https?):\/\/([^/:]+|\[[^\]]+\])(:\d+)?(\/.*)?$/.exec(url);
  if (!match) {
    throw new ConfigError(`EXPO_PUBLIC_BACKEND_URL is not a valid address: "${url}"`);
  }
  const scheme = group(match, 1);
  const host = group(match, 2);
  if (scheme === 'https') return url.replace(/\/+$/, '');
  if (buildKind === 'sandbox' && LOOPBACK_HOSTS.has(host)) return url.replace(/\/+$/, '');
  throw new ConfigError(
    `EXPO_PUBLIC_BACKEND_URL must use https (plain http is allowed only for a loopback address in a sandbox build): "${url}"`,
  );
}

function wholeNumber(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

export function readConfig(raw: RawSettings = rawSettings()): AppConfig {
  const problems = settingProblems(raw);
  if (problems.length > 0) throw new ConfigError(settingsMessage(problems));
  const get = (name: string, fallback: string) => {
    const value = raw[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const buildKind: BuildKind =
    get('EXPO_PUBLIC_BUILD_KIND', 'sandbox') === 'production' ? 'production' : 'sandbox';
  const projectId = get('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-zorvia');
  return {
    buildKind,
    backendBaseUrl: checkBackendUrl(
      get('EXPO_PUBLIC_BACKEND_URL', 'http://127.0.0.1:8787/app/api'),
      buildKind,
    ),
    authEmulatorUrl:
      buildKind === 'sandbox'
        ? get('EXPO_PUBLIC_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099')
        : null,
    firebase: {
      // The emulator accepts any key; a real build supplies its own through the environment.
      apiKey: get('EXPO_PUBLIC_FIREBASE_API_KEY', 'sandbox-emulator-key'),
      appId: get('EXPO_PUBLIC_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000000000'),
      messagingSenderId: get('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId,
      databaseURL: get('EXPO_PUBLIC_FIREBASE_DATABASE_URL', `https://${projectId}.firebaseio.com`),
      storageBucket: get('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', `${projectId}.appspot.com`),
    },
    googleOAuthClientId: get(
      'EXPO_PUBLIC_GOOGLE_OAUTH_CLIENT_ID',
      'sandbox-client-id.apps.googleusercontent.com',
    ),
    unityGameId: get('EXPO_PUBLIC_UNITY_GAME_ID', '0000000'),
    offerwallOrigin: get('EXPO_PUBLIC_OFFERWALL_ORIGIN', 'http://127.0.0.1:8787/offerwall'),
    offerwallAppId: get('EXPO_PUBLIC_OFFERWALL_APP_ID', '12345678'),
    downloadLink: get('EXPO_PUBLIC_DOWNLOAD_LINK', 'http://127.0.0.1:8787/media/download.html'),
    whatsAppShareHost: get(
      'EXPO_PUBLIC_WHATSAPP_SHARE_HOST',
      'http://127.0.0.1:8787/whatsapp-share',
    ).replace(/\/+$/, ''),
    googleLogoUrl: get(
      'EXPO_PUBLIC_GOOGLE_LOGO_URL',
      'http://127.0.0.1:8787/media/google-logo.svg',
    ),
    sandboxAds: {
      seconds: wholeNumber(raw.EXPO_PUBLIC_SANDBOX_AD_SECONDS, 5),
      noFillPlacements: get('EXPO_PUBLIC_SANDBOX_AD_NO_FILL', '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
      fillDelayMs: wholeNumber(raw.EXPO_PUBLIC_SANDBOX_AD_FILL_MS, 800),
    },
    sandboxShareFails: ['1', 'true'].includes(get('EXPO_PUBLIC_SANDBOX_SHARE_FAILS', '')),
    unityTestMode: ['1', 'true'].includes(
      get('EXPO_PUBLIC_UNITY_TEST_MODE', buildKind === 'sandbox' ? '1' : '0'),
    ),
    privacyPolicyUrl: get('EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://127.0.0.1:8787/privacy'),
    accountDeletionUrl: get(
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
      'http://127.0.0.1:8787/delete-account',
    ),
    crashReports: buildKind === 'production' || get('EXPO_PUBLIC_CRASH_REPORTS', '') === 'on',
    // No Google project has this number: a sandbox build on a phone gets no token, and its
    // requests go without one, as on a phone without Play.
    playCloudProjectNumber: get('EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER', '000000000000'),
  };
}

let cached: AppConfig | null = null;

/** Read once, on first use at start; a bad setting stops the app with a clear message. */
export function appConfig(): AppConfig {
  cached ??= readConfig();
  return cached;
}
