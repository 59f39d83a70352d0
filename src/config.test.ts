import { checkBackendUrl, ConfigError, readConfig } from '#/config';

describe('checkBackendUrl', () => {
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
    expect(() => checkBackendUrl(url, kind)).toThrow(/^EXPO_PUBLIC_BACKEND_URL must use https/);
  });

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
    const config = readConfig({});
    expect(config).toMatchObject({
      buildKind: 'sandbox',
      backendBaseUrl: 'http://127.0.0.1:8787/app/api',
      authEmulatorUrl: 'http://127.0.0.1:9099',
      offerwallOrigin: 'http://127.0.0.1:8787/offerwall',
      offerwallAppId: '12345678',
      downloadLink: 'http://127.0.0.1:8787/media/download.html',
      sandboxAds: { seconds: 5, noFillPlacements: [], fillDelayMs: 800 },
    });
    expect(config.firebase.projectId).toBe('demo-zorvia');
    expect(config.unityGameId).toMatch(/^\d{7}$/);
  });

  test('empty settings count as missing ones', () => {
    expect(readConfig({ EXPO_PUBLIC_BACKEND_URL: '', EXPO_PUBLIC_BUILD_KIND: '' })).toMatchObject({
      buildKind: 'sandbox',
      backendBaseUrl: 'http://127.0.0.1:8787/app/api',
    });
  });

  test('settings override the defaults', () => {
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

  test('a production build never talks to the Auth emulator', () => {
    const config = readConfig({
      EXPO_PUBLIC_BUILD_KIND: 'production',
      EXPO_PUBLIC_BACKEND_URL: 'https://api.zorvia.test/app/api',
      EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
    });
    expect(config.buildKind).toBe('production');
    expect(config.authEmulatorUrl).toBeNull();
  });

  test('a production build refuses the sandbox backend address', () => {
    expect(() => readConfig({ EXPO_PUBLIC_BUILD_KIND: 'production' })).toThrow(
      /EXPO_PUBLIC_BACKEND_URL must use https/,
    );
  });
});
