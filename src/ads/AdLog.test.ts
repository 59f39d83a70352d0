import type { LogFile } from '#/platform/logFile/types';
import { FakeUnityAdsBridge } from '#/testing/fakeUnityAds';
import { createAdLog } from '#/ads/AdLog';
import { AdManager } from '#/ads/AdManager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [new Date(2024, 2, 5, 7, 8, 9, 45), '2024-03-05 07:08:09.045'],
  [new Date(2025, 11, 31, 23, 59, 58, 999), '2025-12-31 23:59:58.999'],
  [new Date(2026, 0, 1, 0, 0, 0, 0), '2026-01-01 00:00:00.000'],
])('a line written at %s local time starts with %s', (now, stamp) => {
  jest.setSystemTime(now);
  const written: string[] = [];
  const log = createAdLog({ appendLine: (line) => written.push(line) });
  log('Initializing AdManager...');
  expect(written).toEqual([`${stamp}: Initializing AdManager...\n`]);
});

test('a log file that cannot be written changes nothing in the ad flow', async () => {
  const brokenFile: LogFile = {
    appendLine: jest.fn(() => {
      throw new Error('ENOSPC: no space left on device');
    }),
  };
  const log = createAdLog(brokenFile);
  expect(() => log('anything')).not.toThrow();

  const bridge = new FakeUnityAdsBridge();
  const ads = new AdManager({
    bridge,
    log,
    gameId: '1234567',
    testMode: false,
    serverId: async () => 'u1',
  });
  await ads.initialize();
  bridge.initListener!.onComplete();
  bridge.lastLoad().listener.onLoaded('reward_ad');
  expect(bridge.calls).toEqual(['initialize 1234567 testMode=false', 'load reward_ad']);
  expect(ads.isReady).toBe(true);
  expect(brokenFile.appendLine).toHaveBeenCalledTimes(5);
});
