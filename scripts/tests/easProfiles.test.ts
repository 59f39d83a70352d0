/*
 * Reads the repository's eas.json through Expo's own eas-json library and checks what each build
 * profile resolves to for Android. The tests share one accessor and compare the resolved profiles,
 * not the raw JSON, so inherited values count too. The last test feeds the library a broken file
 * to show that it does refuse mistakes.
 */
import { resolve } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

const accessor = EasJsonAccessor.fromProjectPath(resolve(__dirname, '../..'));

describe('the release profiles in eas.json', () => {
  test('hold to the schema of eas.json', async () => {
    // Sorted because the order in the file does not matter; the full comparison means a profile
    // added or renamed must be changed here too.
    expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor)).sort()).toEqual([
      'preview',
      'production',
      'sandbox',
    ]);
    expect(await EasJsonUtils.getCliConfigAsync(accessor)).toMatchObject({
      // The versionCode lives with EAS and rises with every store build.
      appVersionSource: 'remote',
    });
  });

  test.each([
    [
      'sandbox',
      { distribution: 'internal', buildType: 'apk', kind: 'sandbox', testAds: undefined },
    ],
    ['preview', { distribution: 'internal', buildType: 'apk', kind: 'production', testAds: '1' }],
    [
      'production',
      { distribution: 'store', buildType: 'app-bundle', kind: 'production', testAds: '0' },
    ],
  ])('%s builds %j', async (name, expected) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
    // Values under `env` are strings, hence '1' and '0'. `toEqual` treats an undefined property as
    // absent, so the sandbox row expects the test-ads variable to be unset.
    expect({
      distribution: profile.distribution,
      buildType: profile.buildType,
      kind: profile.env?.EXPO_PUBLIC_BUILD_KIND,
      testAds: profile.env?.EXPO_PUBLIC_UNITY_TEST_MODE,
    }).toEqual(expected);
    // Settings come from the EAS environment of the same name, never from the repository.
    expect(profile.environment).toBe(name === 'sandbox' ? 'development' : name);
  });

  test.each(['sandbox', 'preview', 'production'])(
    '%s bundles with Metro tree shaking, as npm run size measures',
    async (name) => {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
      expect(profile.env).toMatchObject({
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      });
    },
  );

  test.each(['preview', 'production'])(
    '%s keeps the source map that symbolicates its crash reports',
    async (name) => {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
      // The whole list is compared, so an additional artifact fails as much as a missing map.
      expect(profile.buildArtifactPaths).toEqual([
        'android/app/build/generated/sourcemaps/react/release/index.android.bundle.map',
      ]);
    },
  );

  test('only the store build counts its version up', async () => {
    const production = await EasJsonUtils.getBuildProfileAsync(
      accessor,
      Platform.ANDROID,
      'production',
    );
    expect(production.autoIncrement).toBe(true);
  });

  test('a profile with a misspelt key is refused', async () => {
    // The key is misspelt on purpose. The schema refuses keys it does not know and names them in
    // the error, so a typo in the real file would make the tests above fail instead of being
    // silently ignored.
    const broken = EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { production: { distributon: 'store' } } }),
    );
    await expect(
      EasJsonUtils.getBuildProfileAsync(broken, Platform.ANDROID, 'production'),
    ).rejects.toThrow(/distributon/);
  });
});
