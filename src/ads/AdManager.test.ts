/*
 * Drives AdManager through a fake Unity Ads bridge, which records requests and hands the tests the
 * listeners to fire. Each test checks up to three things: the requests in order, the log lines in
 * order, and the manager's public state. The groups follow an ad's life from initializing through
 * loading to showing, with the fixed banner last. The clock is fake, so the pause between
 * placement cycles takes no real time.
 */
import { AdManager } from '#/ads/AdManager';
import { FakeUnityAdsBridge } from '#/testing/fakeUnityAds';

let bridge: FakeUnityAdsBridge;
let lines: string[];
let ads: AdManager;

// Lets the promise of a hand-over settle without moving the clock.
const flush = () => jest.advanceTimersByTimeAsync(0);

// Manager, bridge and line list are rebuilt for each test, so a placement rotated or an ad loaded
// in one test cannot leak into the next.
beforeEach(() => {
  jest.useFakeTimers();
  bridge = new FakeUnityAdsBridge();
  lines = [];
  ads = new AdManager({
    bridge,
    log: (message) => lines.push(message),
    gameId: '1234567',
    testMode: false,
    serverId: async () => 'u1',
  });
});

afterEach(() => jest.useRealTimers());

/** A manager whose first load from "reward_ad" has succeeded. */
async function readyManager() {
  // The order matters: the load is only requested when the init listener reports, and only that
  // load has a listener to call onLoaded on.
  await ads.initialize();
  bridge.initListener!.onComplete();
  bridge.lastLoad().listener.onLoaded('reward_ad');
  expect(ads.isReady).toBe(true);
  // Emptied so that the tests compare only what happens after the ad is ready.
  bridge.calls.length = 0;
  lines.length = 0;
}

describe('initialize', () => {
  test.each([
    [
      'completes',
      (b: FakeUnityAdsBridge) => b.initListener!.onComplete(),
      'UnityAds init completed.',
    ],
    [
      'fails',
      (b: FakeUnityAdsBridge) => b.initListener!.onFailed('INTERNAL_ERROR', 'no network'),
      'UnityAds init failed: INTERNAL_ERROR - no network',
    ],
  ])('when Unity Ads %s, the first rewarded load starts', async (_case, report, line) => {
    // Resolves although no listener has been called, which shows that initialize does not wait for
    // the service's verdict.
    await ads.initialize();
    // The wait covers the request only: nothing is loaded before the service reports back.
    expect(bridge.calls).toEqual(['initialize 1234567 testMode=false']);
    expect(lines).toEqual(['Initializing AdManager...']);

    report(bridge);
    expect(lines).toEqual(['Initializing AdManager...', line, 'Loading Rewarded Ad: reward_ad']);
    expect(bridge.calls).toEqual(['initialize 1234567 testMode=false', 'load reward_ad']);
    // Requesting a load is not enough; readiness waits for onLoaded.
    expect(ads.isReady).toBe(false);
  });

  test.each([true, false])('asks Unity Ads for test ads only when told: %s', async (testMode) => {
    // Built separately because the shared manager has testMode fixed to false.
    const manager = new AdManager({
      bridge,
      log: () => {},
      gameId: '1234567',
      testMode,
      serverId: async () => 'u1',
    });
    await manager.initialize();
    expect(bridge.calls).toEqual([`initialize 1234567 testMode=${testMode}`]);
  });

  test.each(['throws', 'rejects'] as const)(
    'a request that %s is logged and initialize still resolves',
    async (kind) => {
      bridge.initFault = { kind, error: new Error('SDK missing') };
      await expect(ads.initialize()).resolves.toBeUndefined();
      expect(lines).toEqual(['Initializing AdManager...', 'UnityAds init exception: SDK missing']);
      // Here neither listener method runs, and those are what start the first load.
      expect(bridge.loads).toEqual([]);
    },
  );
});

describe('loading', () => {
  test('failed loads walk the placements, pausing 30 s after a full cycle', async () => {
    ads.loadRewardedAd();
    // Looks up the newest load at each call, because a failure starts another load with its own
    // placement and listener.
    const failLast = () => {
      const { placementId, listener } = bridge.lastLoad();
      listener.onFailed(placementId, 'NO_FILL', 'nothing to show');
    };

    failLast();
    failLast();
    // Two failures give three loads without the clock moving: the move to the next placement is
    // immediate within a cycle.
    expect(bridge.calls).toEqual(['load reward_ad', 'load Rewarded_Android', 'load rewardedVideo']);
    expect(lines).toEqual([
      'Loading Rewarded Ad: reward_ad',
      'Rewarded Ad load failed: reward_ad - Error: NO_FILL - Message: nothing to show',
      'Loading Rewarded Ad: Rewarded_Android',
      'Rewarded Ad load failed: Rewarded_Android - Error: NO_FILL - Message: nothing to show',
      'Loading Rewarded Ad: rewardedVideo',
    ]);

    failLast();
    // The third failure wraps round to the first placement at once, but its load is still to come.
    expect(ads.currentPlacement).toBe('reward_ad');
    // One millisecond short of the pause nothing new is requested; the next millisecond brings the
    // fourth load.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(bridge.loads).toHaveLength(3);

    await jest.advanceTimersByTimeAsync(1);
    expect(bridge.calls).toEqual([
      'load reward_ad',
      'load Rewarded_Android',
      'load rewardedVideo',
      'load reward_ad',
    ]);
    expect(lines[lines.length - 1]).toBe('Loading Rewarded Ad: reward_ad');
    expect(ads.isReady).toBe(false);
  });

  test('a placement that loaded is used for the next show and the load after it', async () => {
    ads.loadRewardedAd();
    bridge.lastLoad().listener.onFailed('reward_ad', 'NO_FILL', 'empty');
    bridge.lastLoad().listener.onFailed('Rewarded_Android', 'NO_FILL', 'empty');
    bridge.lastLoad().listener.onLoaded('rewardedVideo');
    expect(lines[lines.length - 1]).toBe('Rewarded Ad loaded: rewardedVideo');
    expect(ads.isReady).toBe(true);
    // Success leaves the placement where the rotation put it, so the manager stays with the one
    // that last had an ad.
    expect(ads.currentPlacement).toBe('rewardedVideo');

    bridge.calls.length = 0;
    ads.showRewardedAd(jest.fn());
    bridge.lastShow().listener.onCompleted('rewardedVideo');
    expect(bridge.calls).toEqual(['show rewardedVideo', 'load rewardedVideo']);
  });

  test.each(['throws', 'rejects'] as const)(
    'a load request that %s is logged and not retried',
    async (kind) => {
      bridge.loadFault = { kind, error: new Error('bridge gone') };
      ads.loadRewardedAd();
      // The catch that writes the log line runs in a later microtask, even when the bridge throws
      // directly.
      await flush();
      // Twice the 30-second pause, long enough to reveal a retry if one had been scheduled.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(bridge.calls).toEqual(['load reward_ad']);
      expect(lines).toEqual([
        'Loading Rewarded Ad: reward_ad',
        'UnityAds load exception: bridge gone',
      ]);
      // Rotation belongs to the listener's onFailed; a request that could not be handed over does
      // not count against the placement.
      expect(ads.currentPlacement).toBe('reward_ad');
      expect(ads.isReady).toBe(false);
    },
  );
});

describe('showing', () => {
  test('while not ready it only starts another load', async () => {
    const onRewarded = jest.fn();
    const onClosed = jest.fn();
    ads.showRewardedAd(onRewarded, onClosed);
    await flush();
    expect(lines).toEqual([
      'Attempting to show Rewarded Ad. Ready: false',
      'Loading Rewarded Ad: reward_ad',
    ]);
    expect(bridge.calls).toEqual(['load reward_ad']);
    // The caller hears nothing at all in this case, not even onClosed, so it cannot rely on a
    // callback after asking for an ad that is not ready.
    expect(onRewarded).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  // Each row gives the case's name, the listener call that ends the video, its log line, and the
  // expected order of reload and callbacks.
  test.each([
    [
      'completed',
      (l: FakeUnityAdsBridge['shows'][number]['listener']) => l.onCompleted('reward_ad'),
      'Rewarded Ad completed: reward_ad',
      ['load reward_ad', 'rewarded', 'closed'],
    ],
    [
      'skipped',
      (l: FakeUnityAdsBridge['shows'][number]['listener']) => l.onSkipped('reward_ad'),
      'Rewarded Ad skipped: reward_ad',
      ['load reward_ad', 'closed'],
    ],
    [
      'failed',
      (l: FakeUnityAdsBridge['shows'][number]['listener']) =>
        l.onFailed('reward_ad', 'VIDEO_PLAYER_ERROR', 'codec'),
      'Rewarded Ad show failed: reward_ad - Error: VIDEO_PLAYER_ERROR - Message: codec',
      ['load reward_ad', 'closed'],
    ],
  ])('a %s video', async (_case, end, endLine, timeline) => {
    await readyManager();
    // One timeline for the service's requests and the callbacks shows their relative order.
    const events: string[] = [];
    // Bound before the method is replaced, so the wrapper can still reach the real recording with
    // the right "this".
    const recordLoads = bridge.load.bind(bridge);
    bridge.load = (placementId, listener) => {
      events.push(`load ${placementId}`);
      return recordLoads(placementId, listener);
    };
    // The callbacks note whether the ad still counts as ready, so a manager that told the caller
    // first and cleared the flag later would fail the comparison.
    ads.showRewardedAd(
      () => events.push(ads.isReady ? 'rewarded while ready' : 'rewarded'),
      () => events.push(ads.isReady ? 'closed while ready' : 'closed'),
    );
    expect(bridge.calls).toEqual(['show reward_ad']);
    const { listener } = bridge.lastShow();
    listener.onStart('reward_ad');
    listener.onClick('reward_ad');
    // Start and click are only logged: they neither reach the caller nor use up the loaded ad.
    expect(events).toEqual([]);
    expect(ads.isReady).toBe(true);

    end(listener);
    expect(events).toEqual(timeline);
    expect(ads.isReady).toBe(false);
    expect(lines).toEqual([
      'Attempting to show Rewarded Ad. Ready: true',
      'Rewarded Ad started: reward_ad',
      'Rewarded Ad clicked: reward_ad',
      endLine,
      'Loading Rewarded Ad: reward_ad',
    ]);
  });

  test.each(['throws', 'rejects'] as const)(
    'a show request that %s closes the ad and keeps it ready',
    async (kind) => {
      await readyManager();
      bridge.showFault = { kind, error: new Error('activity gone') };
      const onRewarded = jest.fn();
      const onClosed = jest.fn();
      ads.showRewardedAd(onRewarded, onClosed);
      // Both kinds of fault come back as a rejected promise, so onClosed is called only after the
      // microtasks have run.
      await flush();
      expect(lines).toEqual([
        'Attempting to show Rewarded Ad. Ready: true',
        'UnityAds show exception: activity gone',
      ]);
      expect(onClosed).toHaveBeenCalledTimes(1);
      expect(onRewarded).not.toHaveBeenCalled();
      // The video was not used up, so it stays ready and no load follows.
      expect(ads.isReady).toBe(true);
      expect(bridge.calls).toEqual(['show reward_ad']);
    },
  );

  test('without onClosed a skipped video just reloads', async () => {
    await readyManager();
    const onRewarded = jest.fn();
    ads.showRewardedAd(onRewarded);
    // Calls the listener directly, so an error from a missing onClosed would surface right here.
    expect(() => bridge.lastShow().listener.onSkipped('reward_ad')).not.toThrow();
    expect(onRewarded).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual(['show reward_ad', 'load reward_ad']);
  });
});

// Checked on a manager that was not initialized: the banner's properties need no ad state.
test('the banner is one fixed placement of 320 x 50', () => {
  expect(ads.buildBanner()).toEqual({ placementId: 'Banner_Android', width: 320, height: 50 });
});
