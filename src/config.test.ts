/*
 * Pins down how raw settings become the app's configuration and which of them stop a build. Most
 * cases start from an empty object, which means a local sandbox, or from PRODUCTION with one entry
 * changed, so that the changed entry alone explains the result. settingProblems returns the
 * messages as a list, and readConfig throws a ConfigError built from that same list, which is why
 * some cases check both. The backend address, the Google services file and the addresses served to
 * a sandbox page are tested through their own functions.
 */
import {
  checkBackendUrl,
  ConfigError,
  readConfig,
  settingProblems,
  withServedSandboxSettings,
} from '#/config';
import { googleServicesProblems } from '#/settingRules';
import { PRODUCTION_SETTINGS as PRODUCTION } from '#/testing/productionSettings';

describe('checkBackendUrl', () => {
  // https passes in both kinds of build, with or without a port. Plain http passes only for a
  // loopback host in a sandbox build, and the IPv6 form keeps its brackets when the host is
  // compared.
  test.each([
    ['https://api.zorvia.test/app/api', 'sandbox'],
    ['https://api.zorvia.test/app/api', 'production'],
    ['https://api.zorvia.test:8443/app/api', 'production'],
    ['http://127.0.0.1:8787/app/api', 'sandbox'],
    ['http://localhost:8787/app/api', 'sandbox'],
    ['http://[::1]:8787/app/api', 'sandbox'],
  ] as const)('accepts %s in a %s build', (url, kind) => {
    expect(checkBackendUrl(url, kind)).toBe(url);
  });

  test('drops a trailing slash, so endpoint paths join cleanly', () => {
    expect(checkBackendUrl('https://api.zorvia.test/app/api/', 'production')).toBe(
      'https://api.zorvia.test/app/api',
    );
  });

  test.each([
    ['http://api.zorvia.test/app/api', 'sandbox'],
    ['http://192.168.1.20:8787/app/api', 'sandbox'],
    ['http://127.0.0.1.zorvia.test/app/api', 'sandbox'],
    ['http://zorvia.test@127.0.0.1/app/api', 'sandbox'],
    ['http://127.0.0.1:8787/app/api', 'production'],
    ['http://localhost:8787/app/api', 'production'],
    ['http://[::1]:8787/app/api', 'production'],
  ] as const)('refuses %s in a %s build, naming the setting', (url, kind) => {
    expect(() => checkBackendUrl(url, kind)).toThrow(ConfigError);
    // toThrow checks one expectation at a time, so the call is repeated: first for the class, then
    // for a message that starts with the setting's name.
    expect(() => checkBackendUrl(url, kind)).toThrow(/^EXPO_PUBLIC_BACKEND_URL must use https/);
  });

  // An address without a scheme or with ftp fails the pattern itself, so this message comes before
  // the https rule is reached, even in the more lenient sandbox build.
  test.each(['', 'api.zorvia.test/app/api', 'ftp://api.zorvia.test/app/api'])(
    'refuses the malformed address %p',
    (url) => {
      expect(() => checkBackendUrl(url, 'sandbox')).toThrow(
        'EXPO_PUBLIC_BACKEND_URL is not a valid address',
      );
    },
  );
});

describe('readConfig', () => {
  test('without settings it describes the local sandbox', () => {
    // Passing an object, even an empty one, keeps readConfig from falling back to the process
    // environment, so variables set on the machine cannot change the result.
    const config = readConfig({});
    expect(config).toMatchObject({
      buildKind: 'sandbox',
      backendBaseUrl: 'http://127.0.0.1:8787/app/api',
      authEmulatorUrl: 'http://127.0.0.1:9099',
      offerwallOrigin: 'http://127.0.0.1:8787/offerwall',
      offerwallAppId: '12345678',
      downloadLink: 'http://127.0.0.1:8787/media/download.html',
      sandboxAds: { seconds: 5, noFillPlacements: [], fillDelayMs: 800 },
      playCloudProjectNumber: '000000000000',
    });
    expect(config.firebase.projectId).toBe('demo-zorvia');
    // Only the shape is fixed here, seven digits, so the default id may change without breaking
    // the test.
    expect(config.unityGameId).toMatch(/^\d{7}$/);
  });

  test('empty settings count as missing ones', () => {
    expect(readConfig({ EXPO_PUBLIC_BACKEND_URL: '', EXPO_PUBLIC_BUILD_KIND: '' })).toMatchObject({
      buildKind: 'sandbox',
      backendBaseUrl: 'http://127.0.0.1:8787/app/api',
    });
  });

  test('settings override the defaults', () => {
    // No build kind is given, so this is a sandbox build and the plain http localhost address is
    // allowed.
    const config = readConfig({
      EXPO_PUBLIC_BACKEND_URL: 'http://localhost:9000/app/api',
      EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:29099',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-other',
      EXPO_PUBLIC_SANDBOX_AD_NO_FILL: 'reward_ad, rewardedVideo',
      EXPO_PUBLIC_SANDBOX_AD_SECONDS: '2',
    });
    expect(config.backendBaseUrl).toBe('http://localhost:9000/app/api');
    expect(config.authEmulatorUrl).toBe('http://127.0.0.1:29099');
    expect(config.firebase.projectId).toBe('demo-other');
    // The comma list is split and trimmed, which drops the space before "rewardedVideo", and the
    // text "2" becomes the number 2. The fill delay is left out because toMatchObject ignores
    // fields that are not listed.
    expect(config.sandboxAds).toMatchObject({
      seconds: 2,
      noFillPlacements: ['reward_ad', 'rewardedVideo'],
    });
  });

  test.each([
    [{}, 'http://127.0.0.1:8787/whatsapp-share', false],
    [
      { EXPO_PUBLIC_WHATSAPP_SHARE_HOST: 'https://wa.me/', EXPO_PUBLIC_SANDBOX_SHARE_FAILS: '1' },
      'https://wa.me',
      true,
    ],
    [{ EXPO_PUBLIC_SANDBOX_SHARE_FAILS: 'true' }, 'http://127.0.0.1:8787/whatsapp-share', true],
    [{ EXPO_PUBLIC_SANDBOX_SHARE_FAILS: '0' }, 'http://127.0.0.1:8787/whatsapp-share', false],
  ])('share settings %j: the web link host %s, the sandbox sheet fails: %s', (raw, host, fails) => {
    expect(readConfig(raw)).toMatchObject({ whatsAppShareHost: host, sandboxShareFails: fails });
  });

  // The emulator address is ignored here, not refused: readConfig does not throw and simply yields
  // null.
  test('a production build never talks to the Auth emulator', () => {
    const config = readConfig({
      ...PRODUCTION,
      EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
    });
    expect(config.buildKind).toBe('production');
    expect(config.authEmulatorUrl).toBeNull();
  });

  // The default follows the build kind, on for a sandbox and off for production, and an explicit
  // "0" or "1" overrides it either way.
  test.each([
    [{}, true],
    [{ EXPO_PUBLIC_UNITY_TEST_MODE: '0' }, false],
    [PRODUCTION, false],
    [{ ...PRODUCTION, EXPO_PUBLIC_UNITY_TEST_MODE: '1' }, true],
  ])('settings %j ask Unity for test ads: %s', (raw, testMode) => {
    expect(readConfig(raw).unityTestMode).toBe(testMode);
  });

  // Only the exact word "on" enables reports in a sandbox, so "1" does not count here as it does
  // for the test mode. In production they stay on even when the setting says "off".
  test.each([
    [{}, false],
    [{ EXPO_PUBLIC_CRASH_REPORTS: 'on' }, true],
    [{ EXPO_PUBLIC_CRASH_REPORTS: '1' }, false],
    [PRODUCTION, true],
    [{ ...PRODUCTION, EXPO_PUBLIC_CRASH_REPORTS: 'off' }, true],
  ])('settings %j collect crash reports: %s', (raw, on) => {
    expect(readConfig(raw).crashReports).toBe(on);
  });

  test('the privacy policy and the deletion page default to the sandbox pages', () => {
    expect(readConfig({})).toMatchObject({
      privacyPolicyUrl: 'http://127.0.0.1:8787/privacy',
      accountDeletionUrl: 'http://127.0.0.1:8787/delete-account',
    });
  });
});

describe('settingProblems', () => {
  test('a sandbox build needs nothing set', () => {
    expect(settingProblems({})).toEqual([]);
    expect(settingProblems({ EXPO_PUBLIC_BUILD_KIND: 'sandbox' })).toEqual([]);
  });

  // The baseline for the cases below: they change one entry of PRODUCTION and expect one problem,
  // which holds only while PRODUCTION itself has none.
  test('a production build with every setting passes', () => {
    expect(settingProblems(PRODUCTION)).toEqual([]);
  });

  test('a production build with nothing set names every setting it lacks', () => {
    // toEqual checks content and order, so a newly required setting has to be added here at its
    // place. The database URL is absent because it may be left unset.
    expect(settingProblems({ EXPO_PUBLIC_BUILD_KIND: 'production' })).toEqual([
      'EXPO_PUBLIC_BACKEND_URL is not set',
      'EXPO_PUBLIC_FIREBASE_API_KEY is not set',
      'EXPO_PUBLIC_FIREBASE_APP_ID is not set',
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID is not set',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set',
      'EXPO_PUBLIC_GOOGLE_OAUTH_CLIENT_ID is not set',
      'EXPO_PUBLIC_UNITY_GAME_ID is not set',
      'EXPO_PUBLIC_OFFERWALL_ORIGIN is not set',
      'EXPO_PUBLIC_OFFERWALL_APP_ID is not set',
      'EXPO_PUBLIC_DOWNLOAD_LINK is not set',
      'EXPO_PUBLIC_WHATSAPP_SHARE_HOST is not set',
      'EXPO_PUBLIC_GOOGLE_LOGO_URL is not set',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL is not set',
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL is not set',
      'EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER is not set',
    ]);
  });

  // The values fail in different ways: plain http, a loopback address, no scheme, a scheme with no
  // host, and mailto. The database URL shows that an optional setting is still checked once it is
  // given.
  test.each([
    ['EXPO_PUBLIC_BACKEND_URL', 'http://api.zorvia.test/app/api'],
    ['EXPO_PUBLIC_OFFERWALL_ORIGIN', 'http://127.0.0.1:8787/offerwall'],
    ['EXPO_PUBLIC_DOWNLOAD_LINK', 'zorvia.test/download'],
    ['EXPO_PUBLIC_WHATSAPP_SHARE_HOST', 'http://wa.me'],
    ['EXPO_PUBLIC_GOOGLE_LOGO_URL', 'https://'],
    ['EXPO_PUBLIC_FIREBASE_DATABASE_URL', 'http://zorvia-live.firebaseio.com'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://zorvia.test/privacy'],
    ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', 'mailto:delete@zorvia.test'],
  ])('a production build refuses %s = %s', (name, value) => {
    // A list of exactly one message also proves that the bad value is not reported a second time
    // under another rule.
    expect(settingProblems({ ...PRODUCTION, [name]: value })).toEqual([
      `${name} must be an https address: "${value}"`,
    ]);
  });

  // Number() would accept "-1" and "1e9", so these cases fail if the check is ever reduced to a
  // plain conversion.
  test.each(['12345678901a', '-1', '1e9'])(
    'a production build refuses the Play project number %s',
    (value) => {
      expect(
        settingProblems({ ...PRODUCTION, EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER: value }),
      ).toEqual([`EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER must be a number: "${value}"`]);
    },
  );

  // Apart from "demo-other", these are the values readConfig falls back to in a sandbox.
  // "demo-other" shows that the project rule covers more than the sandbox's own name. The app id
  // contains the project number instead of equalling it, hence "names" where the others say "is".
  test.each([
    [
      'EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER',
      '000000000000',
      `EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER is the sandbox's project number: "000000000000"`,
    ],
    [
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      '000000000000',
      `EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID is the sandbox's project number: "000000000000"`,
    ],
    [
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      '1:000000000000:android:0000000000000000000000',
      `EXPO_PUBLIC_FIREBASE_APP_ID names the sandbox's project number: "1:000000000000:android:0000000000000000000000"`,
    ],
    [
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'demo-zorvia',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID names a demo project, which only the emulator serves: "demo-zorvia"',
    ],
    [
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'demo-other',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID names a demo project, which only the emulator serves: "demo-other"',
    ],
  ])("a production build refuses the sandbox's %s = %s, naming it", (name, value, problem) => {
    expect(settingProblems({ ...PRODUCTION, [name]: value })).toEqual([problem]);
    // toThrow with a string looks for it anywhere in the message, so the heading that readConfig
    // puts before the problems does not matter.
    expect(() => readConfig({ ...PRODUCTION, [name]: value })).toThrow(problem);
  });

  test('a production build with every sandbox project setting names each one', () => {
    // The values are read from the sandbox defaults, not typed in, so a changed default that the
    // production check does not know would fail here.
    const sandbox = readConfig({});
    const problems = settingProblems({
      ...PRODUCTION,
      EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER: sandbox.playCloudProjectNumber,
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: sandbox.firebase.messagingSenderId,
      EXPO_PUBLIC_FIREBASE_APP_ID: sandbox.firebase.appId,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: sandbox.firebase.projectId,
    });
    // Each message starts with its setting's name, so the first word is enough. The order is that
    // of the checks, which differs from the order used for settings that are not set.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      'EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    ]);
  });

  test('a sandbox build keeps its own projects', () => {
    expect(settingProblems({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-zorvia' })).toEqual([]);
  });

  // readConfig on its own treats anything other than "production" as a sandbox, so this check is
  // what stops a misspelt kind from quietly producing a sandbox build.
  test('an unknown build kind is refused rather than taken for a sandbox', () => {
    expect(settingProblems({ EXPO_PUBLIC_BUILD_KIND: 'prod' })).toEqual([
      'EXPO_PUBLIC_BUILD_KIND must be "sandbox" or "production": "prod"',
    ]);
  });

  test('the running app stops on the same problems, each on its own line', () => {
    // Destructuring copies all the other settings into a new object, so PRODUCTION stays intact
    // for the other tests.
    const { EXPO_PUBLIC_UNITY_GAME_ID: _unset, ...withoutGameId } = PRODUCTION;
    // Wrapped in a function because toThrow has to make the call itself to catch the error; it
    // runs once for each expectation.
    const start = () =>
      readConfig({ ...withoutGameId, EXPO_PUBLIC_DOWNLOAD_LINK: 'http://zorvia.test/download' });
    expect(start).toThrow(ConfigError);
    // Settings that are not set come before malformed ones, so the game id leads.
    expect(start).toThrow(
      'These settings stop this build:\n' +
        '- EXPO_PUBLIC_UNITY_GAME_ID is not set\n' +
        '- EXPO_PUBLIC_DOWNLOAD_LINK must be an https address: "http://zorvia.test/download"',
    );
  });
});

describe('googleServicesProblems', () => {
  // Never opened: the reader passed in below supplies the text, and the path only has to reappear
  // in the messages.
  const PATH = '/eas/google-services.json';
  // Holds just the project id and the package name, the two values that the cases vary.
  const servicesFile = (projectId: string, packageName = 'com.zorvia.app') =>
    JSON.stringify({
      project_info: { project_id: projectId },
      client: [{ client_info: { android_client_info: { package_name: packageName } } }],
    });
  // Stands in for reading the file and ignores the path it is asked for. A null text makes it
  // throw, as a missing file would.
  const problemsWith = (raw: Record<string, string>, text: string | null) =>
    googleServicesProblems(raw, () => {
      if (text === null) throw new Error('ENOENT');
      return text;
    });
  const production = { ...PRODUCTION, GOOGLE_SERVICES_JSON: PATH };
  // Removes the setting explicitly, so the case holds whether or not PRODUCTION names a file.
  const { GOOGLE_SERVICES_JSON: _unset, ...withoutFile } = PRODUCTION;

  // The sandbox case has a reader that would throw, yet expects no problem. A missing file and one
  // that is not JSON share a message, while a readable file is judged by its project and then by
  // its package name.
  test.each([
    ['a sandbox build, with no file named', {}, null, []],
    ["a production build with the operator's file", production, servicesFile('zorvia-live'), []],
    [
      'a production build with no file named',
      withoutFile,
      null,
      ['GOOGLE_SERVICES_JSON is not set'],
    ],
    [
      'a production build whose file is missing',
      production,
      null,
      [`GOOGLE_SERVICES_JSON must name a readable google-services.json: "${PATH}"`],
    ],
    [
      'a production build whose file is not JSON',
      production,
      '<xml/>',
      [`GOOGLE_SERVICES_JSON must name a readable google-services.json: "${PATH}"`],
    ],
    [
      "a production build given the sandbox's demo file",
      production,
      servicesFile('demo-zorvia'),
      [`GOOGLE_SERVICES_JSON names the sandbox's demo project: "${PATH}"`],
    ],
    [
      "a production build given another app's file",
      production,
      servicesFile('zorvia-live', 'com.other.app'),
      [`GOOGLE_SERVICES_JSON has no Firebase app for com.zorvia.app: "${PATH}"`],
    ],
  ] as const)('%s', (_case, raw, text, problems) => {
    expect(problemsWith(raw, text)).toEqual(problems);
  });

  test('the committed demo file is for sandbox builds of this app', () => {
    // Loads the real file from the folder above src, so the demo project and package name used in
    // these cases cannot drift away from it.
    const demo = require('../google-services.json');
    expect(demo.project_info.project_id).toBe('demo-zorvia');
    expect(demo.client[0].client_info.android_client_info.package_name).toBe('com.zorvia.app');
  });
});

describe('withServedSandboxSettings', () => {
  // The ports differ from the defaults, so a match can only come from these served values. The
  // share setting is included because it is not an address and must not be taken over.
  const served = {
    EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:18790/app/api',
    EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:19102',
    EXPO_PUBLIC_SANDBOX_SHARE_FAILS: '1',
  };

  test('a sandbox build takes the addresses its page names, and nothing else', () => {
    // The merge copies only the names on its own list, so sandboxShareFails stays false although
    // "1" was served.
    const config = readConfig(withServedSandboxSettings({}, served));
    expect(config).toMatchObject({
      backendBaseUrl: 'http://127.0.0.1:18790/app/api',
      authEmulatorUrl: 'http://127.0.0.1:19102',
      sandboxShareFails: false,
    });
  });

  // With a production kind the built settings are returned as they are, before any served value is
  // looked at.
  test('a production build keeps the addresses it was built with', () => {
    expect(readConfig(withServedSandboxSettings(PRODUCTION, served)).backendBaseUrl).toBe(
      PRODUCTION.EXPO_PUBLIC_BACKEND_URL,
    );
  });
});
