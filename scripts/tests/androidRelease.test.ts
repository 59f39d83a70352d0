/*
 * Evaluates the Expo config as a build would, in a temporary copy of the checkout, and checks the
 * Android manifest and settings that come out. One copy is made for the whole run and shared
 * through `copy`; `expoConfig` spawns the Expo CLI inside it with exactly the settings a test
 * gives. Introspection yields the finished manifest for each build kind, while the lighter public
 * type only shows whether the config accepts its settings. The XML resources the manifest points
 * to are checked apart, by calling the plugin's writer directly.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { PRODUCTION_SETTINGS as PRODUCTION } from '#/testing/productionSettings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeXmlResources } = require('../../plugins/withAndroidDataSafety.js') as {
  writeXmlResources: (resFolder: string, buildKind: string) => void;
};

const ROOT = resolve(__dirname, '../..');

/** What the app may ask for: the network, its state, and the advertising id for Unity Ads. */
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
];

type Attributes = Record<string, string>;
interface IntentFilter {
  action?: { $: Attributes }[];
  category?: { $: Attributes }[];
  data?: { $: Attributes }[];
}
/**
 * Only the parts read here. The parsed XML keeps an element's attributes under `$` and its
 * children in arrays, even a lone `application`, hence the `application[0]` below; a child that
 * may be absent is optional and read with a fallback to an empty list.
 */
interface Manifest {
  'uses-permission'?: { $: Attributes }[];
  application: {
    $: Attributes;
    'meta-data'?: { $: Attributes }[];
    activity?: { $: Attributes; 'intent-filter'?: IntentFilter[] }[];
  }[];
}

/**
 * Set by the hook below, so only hooks and tests may read it: the bodies of the `describe` blocks
 * run earlier, while it is still undefined.
 */
let copy: string;

/** A copy of the checkout as a fresh clone has it: no android/ folder, no build output. */
beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'zorvia-release-'));
  // Lists tracked files and new ones that git does not ignore, so uncommitted work is tested too.
  // `-z` separates names with NUL and leaves unusual ones unquoted; the empty piece after the last
  // NUL is filtered out.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT })
    .toString()
    .split('\0')
    .filter((file) => file && !file.startsWith('android/'));
  for (const file of files) {
    // Git lists files, not folders, so each parent folder is made first; `recursive` also lets it
    // exist already.
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(ROOT, file), join(copy, file));
  }
  // The packages are linked rather than copied.
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
});
// Removing the copy deletes the `node_modules` link itself and leaves the packages it points to
// alone.
afterAll(() => rmSync(copy, { recursive: true, force: true }));

/** Expo's own evaluation of the config, as prebuild and an EAS build see it. */
function expoConfig(type: 'introspect' | 'public', settings: Record<string, string>) {
  // The caller's own app settings are stripped from the environment, or a variable exported in a
  // shell could change a result. The test's settings are spread in afterwards, so they are the
  // only ones passed on.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'GOOGLE_SERVICES_JSON') delete env[name];
  }
  // `spawnSync` does not throw when the command fails; it returns the status and stderr, which the
  // tests of refused settings read.
  return spawnSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: copy,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
}

function introspected(settings: Record<string, string> = {}) {
  const run = expoConfig('introspect', settings);
  if (run.status !== 0) throw new Error(run.stderr);
  const config = JSON.parse(run.stdout);
  // `modResults` holds what the config plugins made of the manifest; introspection computes it
  // without writing an android/ folder.
  return {
    manifest: config._internal.modResults.android.manifest.manifest as Manifest,
    googleServicesFile: config.android.googleServicesFile as string | undefined,
    scheme: config.scheme as unknown,
  };
}

/** Permissions that the native packages' own manifests merge in at Gradle time. */
function libraryPermissions(): { manifest: string; permission: string }[] {
  // `-L` is needed because `node_modules` is a link here, and `find` would not enter it otherwise.
  // Manifests under example, fixture and template folders are dropped, as they are not part of the
  // library that gets built in.
  const found = execFileSync(
    'find',
    ['-L', 'node_modules', 'modules', '-path', '*/android/src/main/AndroidManifest.xml'],
    { cwd: copy },
  )
    .toString()
    .split('\n')
    .filter((path) => path && !/\/(example|fixtures?|templates?)\//.test(path));
  // `[^>]` keeps a match inside one tag but lets it span lines. The manifest's path travels with
  // each permission, so a failure shows which package asks for it.
  return found.flatMap((manifest) =>
    [
      ...readFileSync(join(copy, manifest), 'utf8').matchAll(
        /uses-permission[^>]*?android:name="([^"]+)"/g,
      ),
    ].map(([, permission]) => ({ manifest, permission: permission! })),
  );
}

// The expected collection value is text, since manifest attributes are strings. The sandbox row
// passes no settings and so checks the config's defaults.
describe.each([
  ['sandbox', {}, 'false', './google-services.json'],
  ['production', PRODUCTION, 'true', PRODUCTION.GOOGLE_SERVICES_JSON],
])('the %s build', (_kind, settings, collects, servicesFile) => {
  let manifest: Manifest;
  let googleServicesFile: string | undefined;
  let scheme: unknown;
  beforeAll(() => {
    // Runs after the outer hook has made the copy, and once per kind, so that its tests share one
    // run of the CLI.
    ({ manifest, googleServicesFile, scheme } = introspected(settings));
  });

  test('opens from no link: it has no scheme, and no activity takes a browsable address', () => {
    expect(scheme).toBeUndefined();
    const activities = manifest.application[0]!.activity ?? [];
    const filters = activities.flatMap((activity) => activity['intent-filter'] ?? []);
    const names = (entries: { $: Attributes }[] = []) => entries.map(({ $ }) => $['android:name']);
    // The launcher's own entry is the only way in.
    expect(filters.map((filter) => [names(filter.action), names(filter.category)])).toEqual([
      [['android.intent.action.MAIN'], ['android.intent.category.LAUNCHER']],
    ]);
    // The match above leaves only the launcher's filter; this also refuses an address added to
    // that one.
    expect(filters.flatMap((filter) => filter.data ?? [])).toEqual([]);
  });

  test(`collects crash reports from launch: ${collects}, with its own google-services.json`, () => {
    const meta = (manifest.application[0]!['meta-data'] ?? []).map(({ $ }) => $);
    expect(meta).toContainEqual({
      'android:name': 'rnfirebase_crashlytics_auto_collection_enabled',
      'android:value': collects,
    });
    expect(googleServicesFile).toBe(servicesFile);
  });

  test('asks for no permission outside the allowlist, its libraries included', () => {
    const entries = (manifest['uses-permission'] ?? []).map(({ $ }) => $);
    // An entry with `tools:node="remove"` asks for nothing: it tells the manifest merger to drop
    // that permission even when a library declares it. Such names are therefore left out of
    // `asked` and excused among the libraries' own.
    const removed = new Set(
      entries.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']),
    );
    const asked = entries.filter((e) => e['tools:node'] !== 'remove').map((e) => e['android:name']);
    expect(asked.filter((name) => !ALLOWED_PERMISSIONS.includes(name!))).toEqual([]);
    // The allowlist check would still pass if this permission went missing, so its presence is
    // checked separately.
    expect(asked).toContain('com.google.android.gms.permission.AD_ID');
    const merged = libraryPermissions().filter(
      ({ permission }) => !ALLOWED_PERMISSIONS.includes(permission) && !removed.has(permission),
    );
    expect(merged).toEqual([]);
  });

  test('keeps its data out of backups and names its network rules', () => {
    expect(manifest.application[0]!.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/zorvia_backup_rules',
      'android:dataExtractionRules': '@xml/zorvia_data_extraction_rules',
      'android:networkSecurityConfig': '@xml/zorvia_network_security_config',
    });
    // Cleartext is left to the network security config alone, so the blanket attribute must stay
    // absent.
    expect(manifest.application[0]!.$['android:usesCleartextTraffic']).toBeUndefined();
  });
});

describe('the resources the manifest names', () => {
  const written = (buildKind: string) => {
    // Each kind gets its own folder, so the files of one never stand in for those of the other.
    const res = join(copy, `res-${buildKind}`);
    writeXmlResources(res, buildKind);
    const read = (name: string) => readFileSync(join(res, 'xml', `${name}.xml`), 'utf8');
    return {
      backup: read('zorvia_backup_rules'),
      extraction: read('zorvia_data_extraction_rules'),
      network: read('zorvia_network_security_config'),
    };
  };

  test.each(['sandbox', 'production'])(
    'in a %s build, no backup or transfer carries the app storage',
    (kind) => {
      const { backup, extraction } = written(kind);
      for (const domain of ['database', 'file', 'sharedpref', 'root']) {
        // Splitting a text on a rule it holds n times gives n + 1 pieces, so the length of 3 below
        // means exactly two occurrences.
        const rule = `<exclude domain="${domain}" path="." />`;
        expect(backup).toContain(rule);
        // Both the cloud backup and the device transfer of Android 12 and later.
        expect(extraction.split(rule)).toHaveLength(3);
      }
      expect(extraction).toMatch(/<cloud-backup>[\s\S]*<\/cloud-backup>/);
      expect(extraction).toMatch(/<device-transfer>[\s\S]*<\/device-transfer>/);
    },
  );

  test('a production build allows no cleartext at all', () => {
    const { network } = written('production');
    expect(network).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Catches a `domain-config` that would reopen cleartext for some host despite the base rule.
    expect(network).not.toContain('cleartextTrafficPermitted="true"');
  });

  test('a sandbox build allows cleartext only to the phone itself', () => {
    const { network } = written('sandbox');
    expect(network).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Takes the body of the first block that permits cleartext, then every `domain` element in it.
    // Comparing the whole list makes an additional host fail; with no such block the result is
    // undefined and fails as well.
    const loopback = /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/
      .exec(network)?.[1]!
      .match(/<domain[^>]*>[^<]+<\/domain>/g);
    expect(loopback).toEqual([
      '<domain includeSubdomains="false">127.0.0.1</domain>',
      '<domain includeSubdomains="false">localhost</domain>',
    ]);
  });
});

describe('a production build with a bad setting stops where the config is read', () => {
  test.each([
    [
      'an http backend',
      { EXPO_PUBLIC_BACKEND_URL: 'http://api.zorvia.test/app/api' },
      'EXPO_PUBLIC_BACKEND_URL must be an https address: "http://api.zorvia.test/app/api"',
    ],
    [
      'an http offerwall',
      { EXPO_PUBLIC_OFFERWALL_ORIGIN: 'http://offers.partner.test/wall' },
      'EXPO_PUBLIC_OFFERWALL_ORIGIN must be an https address: "http://offers.partner.test/wall"',
    ],
    ['no Unity game id', { EXPO_PUBLIC_UNITY_GAME_ID: '' }, 'EXPO_PUBLIC_UNITY_GAME_ID is not set'],
    [
      "the sandbox's demo google-services.json",
      { GOOGLE_SERVICES_JSON: './google-services.json' },
      `GOOGLE_SERVICES_JSON names the sandbox's demo project: "./google-services.json"`,
    ],
    ['no google-services.json', { GOOGLE_SERVICES_JSON: '' }, 'GOOGLE_SERVICES_JSON is not set'],
    [
      "the sandbox's Play project number",
      { EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER: '000000000000' },
      `EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER is the sandbox's project number: "000000000000"`,
    ],
    [
      "the sandbox's Firebase project",
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-zorvia' },
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID names a demo project, which only the emulator serves: "demo-zorvia"',
    ],
  ])('%s', (_case, change, message) => {
    // Each case changes one setting of a complete production set, so the refusal can be traced to
    // that change.
    const run = expoConfig('public', { ...PRODUCTION, ...change });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('These settings stop this build:');
    expect(run.stderr).toContain(`- ${message}`);
  });

  test('while a complete one passes', () => {
    // Shows that the set the cases above start from is accepted as it stands.
    expect(expoConfig('public', PRODUCTION).status).toBe(0);
  });
});
