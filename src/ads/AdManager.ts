/*
 * Keeps rewarded video available by loading, showing and loading again through the Unity Ads
 * bridge. The state is one ready flag and the current placement: a successful load raises the
 * flag, while a failed load or a finished video lowers it. A failed load moves on to the next
 * placement, and a finished video loads from the same one again. Requests that break before
 * reaching the service are logged and leave both values alone.
 */
import type { AdLogWriter } from '#/ads/AdLog';
import { at } from '#/lib/at';
import type { BannerProps, ServerIdSource, UnityAdsBridge } from '#/platform/unityAds/types';

/**
 * Tried in this order, starting with the first.
 */
export const REWARDED_PLACEMENTS = ['reward_ad', 'Rewarded_Android', 'rewardedVideo'] as const;
export const BANNER_PLACEMENT = 'Banner_Android';
export const BANNER_SIZE = { width: 320, height: 50 } as const;
export const FULL_CYCLE_PAUSE_MS = 30_000;

export interface AdManagerDeps {
  bridge: UnityAdsBridge;
  log: AdLogWriter;
  gameId: string;
  /** Test ads only: a sandbox or internal build on a real phone must not serve live ones. */
  testMode: boolean;
  /** Who watches: Unity's server-to-server callback names this user. */
  serverId: ServerIdSource;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A request that throws while being handed over fails the same way as one that rejects. */
function handOver(request: () => Promise<void>): Promise<void> {
  // Without this a direct throw from the bridge would escape to the caller and skip the catch
  // handlers attached to the returned promise.
  try {
    return request();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Keeps one rewarded video loaded and tells the asking feature whether it was watched. */
export class AdManager {
  isReady = false;
  /**
   * Changed only by rotatePlacement, so it outlives a successful load and the show after it.
   */
  currentPlacement: string = REWARDED_PLACEMENTS[0];

  constructor(private readonly deps: AdManagerDeps) {}

  async initialize(): Promise<void> {
    const { bridge, log, gameId, testMode } = this.deps;
    log('Initializing AdManager...');
    try {
      // The awaited promise covers the request alone; the outcome comes through the listener, and
      // either outcome starts a load.
      await bridge.initialize(gameId, testMode, {
        onComplete: () => {
          log('UnityAds init completed.');
          this.loadRewardedAd();
        },
        onFailed: (errorKind, message) => {
          log(`UnityAds init failed: ${errorKind} - ${message}`);
          this.loadRewardedAd();
        },
      });
    } catch (error) {
      // Swallowed after logging, so initialize resolves even here, but no load is started.
      log(`UnityAds init exception: ${errorText(error)}`);
    }
  }

  loadRewardedAd(): void {
    const { bridge, log } = this.deps;
    log(`Loading Rewarded Ad: ${this.currentPlacement}`);
    const placement = this.currentPlacement;
    handOver(() =>
      bridge.load(placement, {
        onLoaded: (placementId) => {
          log(`Rewarded Ad loaded: ${placementId}`);
          this.isReady = true;
        },
        onFailed: (placementId, errorKind, message) => {
          log(
            `Rewarded Ad load failed: ${placementId} - Error: ${errorKind} - Message: ${message}`,
          );
          // Lowered before rotating, because the rotation may start the next load at once.
          this.isReady = false;
          this.rotatePlacement();
        },
      }),
    ).catch((error: unknown) => log(`UnityAds load exception: ${errorText(error)}`));
  }

  showRewardedAd(onRewarded: () => void, onClosed?: () => void): void {
    const { bridge, log } = this.deps;
    log(`Attempting to show Rewarded Ad. Ready: ${this.isReady}`);
    // Returns without calling onRewarded or onClosed; the load it starts serves a later request.
    if (!this.isReady) {
      this.loadRewardedAd();
      return;
    }
    // Shared by the three ways a video can end. It runs before the caller's callbacks, so code
    // there already finds isReady false and the next load requested.
    const ended = () => {
      this.isReady = false;
      this.loadRewardedAd();
    };
    const placement = this.currentPlacement;
    handOver(() =>
      bridge.show(
        placement,
        {
          onStart: (placementId) => log(`Rewarded Ad started: ${placementId}`),
          onClick: (placementId) => log(`Rewarded Ad clicked: ${placementId}`),
          onSkipped: (placementId) => {
            log(`Rewarded Ad skipped: ${placementId}`);
            ended();
            onClosed?.();
          },
          onCompleted: (placementId) => {
            log(`Rewarded Ad completed: ${placementId}`);
            ended();
            // Only a completed video earns the reward, and it is given before onClosed, so the
            // closing code can count on it.
            onRewarded();
            onClosed?.();
          },
          onFailed: (placementId, errorKind, message) => {
            log(
              `Rewarded Ad show failed: ${placementId} - Error: ${errorKind} - Message: ${message}`,
            );
            ended();
            onClosed?.();
          },
        },
        this.deps.serverId,
      ),
    ).catch((error: unknown) => {
      log(`UnityAds show exception: ${errorText(error)}`);
      // The listener did not end the ad here, so the flag stays raised and the same video can be
      // asked for again.
      onClosed?.();
    });
  }

  /** The banner never depends on the rewarded state: it is one fixed placement and size. */
  buildBanner(): BannerProps {
    return { placementId: BANNER_PLACEMENT, ...BANNER_SIZE };
  }

  /** Walks the placements so one empty placement never blocks rewarded video for good. */
  private rotatePlacement(): void {
    const index = REWARDED_PLACEMENTS.indexOf(
      this.currentPlacement as (typeof REWARDED_PLACEMENTS)[number],
    );
    // With three placements, index 0 leads to 1 and 1 to 2, while 2 gives 3 % 3 = 0, the start of
    // a new cycle.
    const next = (index + 1) % REWARDED_PLACEMENTS.length;
    this.currentPlacement = at(REWARDED_PLACEMENTS, next);
    if (next === 0) {
      // Waiting only at the wrap keeps a run of failures from turning into an endless chain of
      // immediate requests.
      setTimeout(() => this.loadRewardedAd(), FULL_CYCLE_PAUSE_MS);
    } else {
      this.loadRewardedAd();
    }
  }
}
