/*
 * Drives the Unity Ads bridge from both ends: a fake native module records the calls the bridge
 * makes and emits the events it listens for, while jest mocks on the other side show which
 * listener hears what. The request id ties the two together, so a test starts a request, reads the
 * id from the recorded call and emits an event that carries it. The fake keeps no events, so one
 * emitted before the request has its listeners in place is lost. AdManager is then put on top of
 * the same bridge, and a bridge built over null covers a build with no module at all.
 */
import { render } from '@testing-library/react-native';

import { AdManager } from '#/ads/AdManager';
import {
  AdSurface,
  adSurfaceOf,
  createUnityAdsBridge,
  NOT_AVAILABLE_KIND,
  NOT_AVAILABLE_MESSAGE,
  UnityBanner,
  unityAds,
  type NativeAdEvent,
  type NativeAdEventName,
  type UnityAdsNativeModule,
} from '#/platform/unityAds/index';
import type { UnityAdsBridge } from '#/platform/unityAds/types';

const TEST_LAB_MESSAGE = 'Ads are disabled inside Firebase Test Lab';

/** Stands in for modules/unity-ads: the test decides what the SDK reports, and when. */
class FakeUnityAdsModule implements UnityAdsNativeModule {
  /**
   * One set per event name, because several requests can listen for the same event at once.
   */
  private listeners = new Map<NativeAdEventName, Set<(event: NativeAdEvent) => void>>();

  /**
   * The calls resolve without emitting anything, so a request stays open until the test emits its
   * outcome. The request id comes first in all three, which lastRequestId relies on.
   */
  initialize = jest.fn(async (_requestId: number, _gameId: string, _testMode: boolean) => {});
  load = jest.fn(async (_requestId: number, _placementId: string) => {});
  show = jest.fn(async (_requestId: number, _placementId: string, _serverId: string | null) => {});

  addListener(eventName: NativeAdEventName, listener: (event: NativeAdEvent) => void) {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    // The remover closes over this one set, so it takes away this listener alone, and calling it
    // twice does no harm.
    return { remove: () => set.delete(listener) };
  }

  emit(eventName: NativeAdEventName, event: NativeAdEvent) {
    // Copied before the calls, because a listener may remove itself or others while the event is
    // handed out. A listener removed part way through still hears this event.
    [...(this.listeners.get(eventName) ?? [])].forEach((listener) => listener(event));
  }

  /**
   * Sums over event names, so a request that listens for two events counts as two. Sets that have
   * been emptied stay in the map and add zero.
   */
  listenerCount() {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/**
 * Takes the latest call, so it must be read before another request of the same kind starts. With
 * no call recorded it throws.
 */
const lastRequestId = (fn: jest.Mock) => fn.mock.calls[fn.mock.calls.length - 1][0] as number;

/**
 * setImmediate runs after the queued promise callbacks and those they queue in turn, so one flush
 * settles a whole chain of awaits. It needs real timers: with jest's fake ones it would wait for
 * the clock to be advanced.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function listeners() {
  return {
    init: { onComplete: jest.fn(), onFailed: jest.fn() },
    load: { onLoaded: jest.fn(), onFailed: jest.fn() },
    show: {
      onStart: jest.fn(),
      onClick: jest.fn(),
      onSkipped: jest.fn(),
      onCompleted: jest.fn(),
      onFailed: jest.fn(),
    },
  };
}

type Listeners = ReturnType<typeof listeners>;
/**
 * Derived from the keys above, so a new kind of request stops the lookups through nativeCall from
 * compiling until it is added there too.
 */
type RequestKind = keyof Listeners;

/**
 * Must be awaited before the request id is read: a show gets its server id from an async function,
 * so its native call is made only later.
 */
async function start(bridge: UnityAdsBridge, kind: RequestKind, all: Listeners) {
  if (kind === 'init') await bridge.initialize('1234567', false, all.init);
  if (kind === 'load') await bridge.load('reward_ad', all.load);
  if (kind === 'show') await bridge.show('reward_ad', all.show, async () => 'u1');
}

const nativeCall = { init: 'initialize', load: 'load', show: 'show' } as const;

describe('native events become the listeners of their request', () => {
  // Each row gives the request, the event, its payload without the id, the one listener that
  // should hear it with its arguments, and whether the event ends the request. Start and click
  // leave a show listening.
  test.each<[RequestKind, NativeAdEventName, Partial<NativeAdEvent>, string, unknown[], boolean]>([
    ['init', 'onInitializationComplete', {}, 'onComplete', [], true],
    [
      'init',
      'onInitializationFailed',
      { errorKind: 'INVALID_ARGUMENT', message: 'bad game id' },
      'onFailed',
      ['INVALID_ARGUMENT', 'bad game id'],
      true,
    ],
    ['load', 'onUnityAdsAdLoaded', { placementId: 'reward_ad' }, 'onLoaded', ['reward_ad'], true],
    [
      'load',
      'onUnityAdsFailedToLoad',
      { placementId: 'reward_ad', errorKind: 'NO_FILL', message: 'No fill' },
      'onFailed',
      ['reward_ad', 'NO_FILL', 'No fill'],
      true,
    ],
    ['show', 'onUnityAdsShowStart', { placementId: 'reward_ad' }, 'onStart', ['reward_ad'], false],
    ['show', 'onUnityAdsShowClick', { placementId: 'reward_ad' }, 'onClick', ['reward_ad'], false],
    [
      'show',
      'onUnityAdsShowComplete',
      { placementId: 'reward_ad', state: 'COMPLETED' },
      'onCompleted',
      ['reward_ad'],
      true,
    ],
    [
      'show',
      'onUnityAdsShowComplete',
      { placementId: 'reward_ad', state: 'SKIPPED' },
      'onSkipped',
      ['reward_ad'],
      true,
    ],
    // A state the SDK may add later must never pay a reward.
    [
      'show',
      'onUnityAdsShowComplete',
      { placementId: 'reward_ad', state: null },
      'onSkipped',
      ['reward_ad'],
      true,
    ],
    [
      'show',
      'onUnityAdsShowFailure',
      { placementId: 'reward_ad', errorKind: 'NOT_READY', message: 'Placement not ready' },
      'onFailed',
      ['reward_ad', 'NOT_READY', 'Placement not ready'],
      true,
    ],
  ])('%s: %s %j calls %s', async (kind, eventName, payload, method, args, ends) => {
    const native = new FakeUnityAdsModule();
    const all = listeners();
    await start(createUnityAdsBridge(native), kind, all);
    const requestId = lastRequestId(native[nativeCall[kind]]);

    native.emit(eventName, { requestId, ...payload });

    // Widened to string keys so that the row's method name can be looked up. Checking that the
    // others stay silent catches an event sent to two listeners, such as a skipped show that also
    // calls onCompleted.
    const own: Record<string, jest.Mock> = all[kind];
    for (const [name, fn] of Object.entries(own)) {
      if (name === method) expect(fn).toHaveBeenCalledWith(...args);
      else expect(fn).not.toHaveBeenCalled();
    }
    // An ending event must also remove the listeners for events that never came, so the count has
    // to reach zero and not merely fall.
    expect(native.listenerCount() === 0).toBe(ends);
  });

  test('an ended request ignores later events and other requests keep listening', async () => {
    const native = new FakeUnityAdsModule();
    const bridge = createUnityAdsBridge(native);
    // Both loads ask for the same placement, so only the request id can tell their events apart.
    const first = listeners().load;
    const second = listeners().load;
    await bridge.load('reward_ad', first);
    const firstId = lastRequestId(native.load);
    await bridge.load('reward_ad', second);
    const secondId = lastRequestId(native.load);

    native.emit('onUnityAdsFailedToLoad', {
      requestId: secondId,
      placementId: 'reward_ad',
      errorKind: 'NO_FILL',
      message: 'No fill',
    });
    // A success after the failure, with the same id: the second load has already ended, and the
    // first has another id, so nobody may hear it.
    native.emit('onUnityAdsAdLoaded', { requestId: secondId, placementId: 'reward_ad' });

    expect(second.onFailed).toHaveBeenCalledTimes(1);
    expect(second.onLoaded).not.toHaveBeenCalled();
    expect(first.onFailed).not.toHaveBeenCalled();

    native.emit('onUnityAdsAdLoaded', { requestId: firstId, placementId: 'reward_ad' });
    expect(first.onLoaded).toHaveBeenCalledWith('reward_ad');
    expect(native.listenerCount()).toBe(0);
  });

  test('the app root going away ends the listening of shows that never ended', async () => {
    const native = new FakeUnityAdsModule();
    const bridge = createUnityAdsBridge(native);
    const Surface = adSurfaceOf(() => bridge);
    const view = render(<Surface />);
    const show = listeners().show;
    const load = listeners().load;
    await bridge.show('reward_ad', show, async () => 'u1');
    const showId = lastRequestId(native.show);
    await bridge.load('reward_ad', load);
    native.emit('onUnityAdsShowStart', { requestId: showId, placementId: 'reward_ad' });
    expect(show.onStart).toHaveBeenCalledTimes(1);

    // The show has started but not ended. The event that follows carries its right id, so the
    // silence comes from removed listeners and not from a mismatch.
    view.unmount();
    native.emit('onUnityAdsShowComplete', {
      requestId: showId,
      placementId: 'reward_ad',
      state: 'COMPLETED',
    });
    expect(show.onCompleted).not.toHaveBeenCalled();
    // Only the show's listeners went: a load still hears its outcome.
    expect(native.listenerCount()).toBe(2);
    // The placement passed on is the one in the event: 'x' comes out although the load asked for
    // reward_ad.
    native.emit('onUnityAdsAdLoaded', { requestId: lastRequestId(native.load), placementId: 'x' });
    expect(load.onLoaded).toHaveBeenCalledWith('x');
    expect(native.listenerCount()).toBe(0);
  });

  test('the request ids and arguments reach the native module', async () => {
    const native = new FakeUnityAdsModule();
    const bridge = createUnityAdsBridge(native);
    const all = listeners();
    await bridge.initialize('1234567', false, all.init);
    await bridge.load('Rewarded_Android', all.load);
    await bridge.show('Rewarded_Android', all.show, async () => 'u1');

    // A new bridge counts from 1, with one counter for all three kinds: initialize gets 1, load 2
    // and show 3. The show's last argument is what its callback resolved to.
    expect(native.initialize).toHaveBeenCalledWith(1, '1234567', false);
    expect(native.load).toHaveBeenCalledWith(2, 'Rewarded_Android');
    expect(native.show).toHaveBeenCalledWith(3, 'Rewarded_Android', 'u1');
  });
});

describe('with AdManager', () => {
  // One test installs fake timers; left in place, they would make a later flush hang.
  afterEach(() => jest.useRealTimers());

  test('each show sets the server id of whoever is signed in at that moment', async () => {
    const native = new FakeUnityAdsModule();
    // Answers from inside the native call, so this works only if the bridge adds its listeners
    // before it calls load.
    native.load.mockImplementation(async (requestId, placementId) =>
      native.emit('onUnityAdsAdLoaded', { requestId, placementId }),
    );
    // One entry for each show, taken by shift: two users, nobody signed in, and a lookup that
    // throws. The last two must both end as a null server id.
    const signedIn: (string | Error | null)[] = ['uid-asha', 'uid-vikram', null, new Error('gone')];
    const manager = new AdManager({
      bridge: createUnityAdsBridge(native),
      log: () => {},
      gameId: '1234567',
      testMode: false,
      serverId: async () => {
        const next = signedIn.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    });
    manager.loadRewardedAd();
    // loadRewardedAd is called once, before the loop, so a later round finds an ad ready only if
    // the manager loads again after a show completes.
    for (let i = 0; i < 4; i++) {
      await flush();
      expect(manager.isReady).toBe(true);
      manager.showRewardedAd(jest.fn());
      // The server id is looked up asynchronously, so this round's native call exists only after
      // the flush.
      await flush();
      const [requestId, placementId] = native.show.mock.calls[i]!;
      native.emit('onUnityAdsShowComplete', { requestId, placementId, state: 'COMPLETED' });
    }
    // Without a user the video still plays; only Unity's callback has nobody to name.
    expect(native.show.mock.calls.map(([, , serverId]) => serverId)).toEqual([
      'uid-asha',
      'uid-vikram',
      null,
      null,
    ]);
  });

  test('a rejected show is logged as a show exception and closes the ad', async () => {
    const native = new FakeUnityAdsModule();
    native.load.mockImplementation(async (requestId, placementId) =>
      native.emit('onUnityAdsAdLoaded', { requestId, placementId }),
    );
    // No show event is emitted here, so the rejection is the only sign that the show failed.
    native.show.mockRejectedValue(new Error('Unity Ads needs a visible activity to show an ad'));
    const lines: string[] = [];
    const manager = new AdManager({
      bridge: createUnityAdsBridge(native),
      log: (line) => lines.push(line),
      gameId: '1234567',
      testMode: false,
      serverId: async () => 'u1',
    });
    manager.loadRewardedAd();
    await flush();
    expect(manager.isReady).toBe(true);

    const onRewarded = jest.fn();
    const onClosed = jest.fn();
    manager.showRewardedAd(onRewarded, onClosed);
    await flush();

    expect(lines).toContain(
      'UnityAds show exception: Unity Ads needs a visible activity to show an ad',
    );
    // The ad closes once and pays nothing, and an ad is ready for the next show. The count of zero
    // means the rejected show removed its listeners although no event ended it.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(onRewarded).not.toHaveBeenCalled();
    expect(manager.isReady).toBe(true);
    expect(native.listenerCount()).toBe(0);
  });

  test('inside Firebase Test Lab every load fails and the rotation pauses after a full cycle', async () => {
    // Installed before the manager exists, so that its pause runs on jest's clock.
    jest.useFakeTimers();
    // What the module does when the system setting "firebase.test.lab" is "true".
    const native = new FakeUnityAdsModule();
    native.initialize.mockImplementation(async (requestId) =>
      native.emit('onInitializationFailed', {
        requestId,
        errorKind: 'TEST_LAB',
        message: TEST_LAB_MESSAGE,
      }),
    );
    native.load.mockImplementation(async (requestId, placementId) =>
      native.emit('onUnityAdsFailedToLoad', {
        requestId,
        placementId,
        errorKind: 'TEST_LAB',
        message: TEST_LAB_MESSAGE,
      }),
    );
    const lines: string[] = [];
    const manager = new AdManager({
      bridge: createUnityAdsBridge(native),
      log: (line) => lines.push(line),
      gameId: '1234567',
      testMode: false,
      serverId: async () => 'u1',
    });
    const loadedPlacements = () => native.load.mock.calls.map(([, placementId]) => placementId);

    await manager.initialize();
    // Lets the chain of failed loads run out without moving the clock: the three placements are
    // tried with no delay between them.
    await jest.advanceTimersByTimeAsync(0);

    expect(lines).toContain(`UnityAds init failed: TEST_LAB - ${TEST_LAB_MESSAGE}`);
    expect(lines).toContain(
      `Rewarded Ad load failed: rewardedVideo - Error: TEST_LAB - Message: ${TEST_LAB_MESSAGE}`,
    );
    expect(loadedPlacements()).toEqual(['reward_ad', 'Rewarded_Android', 'rewardedVideo']);

    // Pins the pause from both sides: at 29,999 ms there are still three loads, and the next
    // millisecond, 30,000 in all, starts the cycle again from reward_ad.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(native.load).toHaveBeenCalledTimes(3);

    await jest.advanceTimersByTimeAsync(1);
    expect(loadedPlacements()).toEqual([
      'reward_ad',
      'Rewarded_Android',
      'rewardedVideo',
      'reward_ad',
      'Rewarded_Android',
      'rewardedVideo',
    ]);
    expect(manager.isReady).toBe(false);
    // One failed initialization and six failed loads, and none of the seven leaves a listener
    // behind.
    expect(native.listenerCount()).toBe(0);
  });
});

describe('a build without the native module', () => {
  test.each<[RequestKind, string, unknown[]]>([
    ['init', 'onFailed', [NOT_AVAILABLE_KIND, NOT_AVAILABLE_MESSAGE]],
    ['load', 'onFailed', ['reward_ad', NOT_AVAILABLE_KIND, NOT_AVAILABLE_MESSAGE]],
    ['show', 'onFailed', ['reward_ad', NOT_AVAILABLE_KIND, NOT_AVAILABLE_MESSAGE]],
  ])('%s fails with NOT_AVAILABLE once handed over', async (kind, method, args) => {
    // Jest has no native module, so the exported bridge takes the same fallback.
    for (const bridge of [createUnityAdsBridge(null), unityAds]) {
      const all = listeners();
      const own: Record<string, jest.Mock> = all[kind];
      await start(bridge, kind, all);
      // The bridge call resolving does not prove that the failure has been delivered, so pending
      // callbacks run first.
      await flush();
      expect(own[method]).toHaveBeenCalledWith(...args);
    }
  });

  test('draws no banner and no ad surface', () => {
    // toJSON gives null when nothing is rendered, so the banner leaves no empty 320 by 50 box in
    // the layout.
    expect(
      render(<UnityBanner placementId="Banner_Android" width={320} height={50} />).toJSON(),
    ).toBeNull();
    expect(render(<AdSurface />).toJSON()).toBeNull();
  });
});
