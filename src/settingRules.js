// Plain CommonJS, because app.config.ts loads it as it is, before any bundler runs: a production
// build must stop at export, prebuild or an EAS build, and the running app checks the same rules.

/** The settings whose values are addresses: in a production build each one must be https. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_BACKEND_URL',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_OFFERWALL_ORIGIN',
  'EXPO_PUBLIC_DOWNLOAD_LINK',
  'EXPO_PUBLIC_WHATSAPP_SHARE_HOST',
  'EXPO_PUBLIC_GOOGLE_LOGO_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
];

/** Settings whose defaults only describe the sandbox, so a production build must set them. */
const REQUIRED_IN_PRODUCTION = [
  'EXPO_PUBLIC_BACKEND_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_GOOGLE_OAUTH_CLIENT_ID',
  'EXPO_PUBLIC_UNITY_GAME_ID',
  'EXPO_PUBLIC_OFFERWALL_ORIGIN',
  'EXPO_PUBLIC_OFFERWALL_APP_ID',
  'EXPO_PUBLIC_DOWNLOAD_LINK',
  'EXPO_PUBLIC_WHATSAPP_SHARE_HOST',
  'EXPO_PUBLIC_GOOGLE_LOGO_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  'EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER',
];

/** The Firebase project of the committed google-services.json, which serves sandbox builds only. */
const DEMO_FIREBASE_PROJECT = 'demo-zorvia';
const ANDROID_PACKAGE = 'com.zorvia.app';

const isSet = (value) => typeof value === 'string' && value !== '';

/**
 * What stands between these settings and a build of their kind, one line per setting. A
 * production build that fell back on a sandbox default would be a sandbox in disguise, so
 * every missing setting and every address that is not https is named.
 */
function settingProblems(raw) {
  const kind = raw.EXPO_PUBLIC_BUILD_KIND;
  if (isSet(kind) && kind !== 'sandbox' && kind !== 'production') {
    return [`EXPO_PUBLIC_BUILD_KIND must be "sandbox" or "production": "${kind}"`];
  }
  if (kind !== 'production') return [];
  const problems = REQUIRED_IN_PRODUCTION.filter((name) => !isSet(raw[name])).map(
    (name) => `${name} is not set`,
  );
  for (const name of ADDRESS_SETTINGS) {
    const value = raw[name];
    if (isSet(value) && !/^https:\/\/[^/\s]+/.test(value)) {
      problems.push(`${name} must be an https address: "${value}"`);
    }
  }
  // Play refuses any other project number only on the phone, where nobody would see it.
  const projectNumber = raw.EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER;
  if (isSet(projectNumber) && !/^\d{1,19}$/.test(projectNumber)) {
    problems.push(`EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER must be a number: "${projectNumber}"`);
  }
  problems.push(...sandboxProjectProblems(raw));
  return problems;
}

/** The sandbox's stand-in project number, which no Google project has. */
const SANDBOX_PROJECT_NUMBER = /^0+$/;

/**
 * The sandbox's own projects, copied into a production build's settings: sign-in, crash reports
 * and integrity tokens would then go to projects that do not exist, and fail only on the phone.
 */
function sandboxProjectProblems(raw) {
  const problems = [];
  for (const name of [
    'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
    'EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER',
  ]) {
    const value = raw[name];
    if (isSet(value) && SANDBOX_PROJECT_NUMBER.test(value)) {
      problems.push(`${name} is the sandbox's project number: "${value}"`);
    }
  }
  const appId = raw.EXPO_PUBLIC_FIREBASE_APP_ID;
  if (isSet(appId) && SANDBOX_PROJECT_NUMBER.test(appId.split(':')[1] || '')) {
    problems.push(`EXPO_PUBLIC_FIREBASE_APP_ID names the sandbox's project number: "${appId}"`);
  }
  // Firebase keeps the demo- prefix for projects that only its emulators serve.
  const projectId = raw.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (isSet(projectId) && projectId.startsWith('demo-')) {
    problems.push(
      `EXPO_PUBLIC_FIREBASE_PROJECT_ID names a demo project, which only the emulator serves: "${projectId}"`,
    );
  }
  return problems;
}

/**
 * The native Firebase config of a production build: the operator's google-services.json, named
 * by GOOGLE_SERVICES_JSON (an EAS file variable gives its path). Crash reports of a build that fell
 * back on the demo file would go nowhere. `read` answers a file's text or throws.
 */
function googleServicesProblems(raw, read) {
  if (raw.EXPO_PUBLIC_BUILD_KIND !== 'production') return [];
  const path = raw.GOOGLE_SERVICES_JSON;
  if (!isSet(path)) return ['GOOGLE_SERVICES_JSON is not set'];
  let file;
  try {
    file = JSON.parse(read(path));
  } catch {
    return [`GOOGLE_SERVICES_JSON must name a readable google-services.json: "${path}"`];
  }
  const projectId = file && file.project_info && file.project_info.project_id;
  if (projectId === DEMO_FIREBASE_PROJECT) {
    return [`GOOGLE_SERVICES_JSON names the sandbox's demo project: "${path}"`];
  }
  const packages = (Array.isArray(file && file.client) ? file.client : []).map((client) =>
    client && client.client_info && client.client_info.android_client_info
      ? client.client_info.android_client_info.package_name
      : undefined,
  );
  if (!isSet(projectId) || !packages.includes(ANDROID_PACKAGE)) {
    return [`GOOGLE_SERVICES_JSON has no Firebase app for ${ANDROID_PACKAGE}: "${path}"`];
  }
  return [];
}

function settingsMessage(problems) {
  return `These settings stop this build:\n${problems.map((problem) => `- ${problem}`).join('\n')}`;
}

module.exports = { settingProblems, settingsMessage, googleServicesProblems };
