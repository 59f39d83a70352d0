import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type {
  BannerProps,
  InitializationListener,
  LoadListener,
  ServerIdSource,
  ShowListener,
  UnityAdsAdapter,
  UnityAdsBridge,
} from '#/platform/unityAds/types';

/** What the local module in modules/unity-ads sends with each event. */
export interface NativeAdEvent {
  requestId: number;
  placementId?: string | null;
  errorKind?: string;
  message?: string;
  /** The SDK's completion state on a finished show: "COMPLETED" or "SKIPPED". */
  state?: string | null;
}

export type NativeAdEventName =
  | 'onInitializationComplete'
  | 'onInitializationFailed'
  | 'onUnityAdsAdLoaded'
  | 'onUnityAdsFailedToLoad'
  | 'onUnityAdsShowStart'
  | 'onUnityAdsShowClick'
  | 'onUnityAdsShowComplete'
  | 'onUnityAdsShowFailure';

/** The functions and events of the native module, as the Kotlin side defines them. */
export interface UnityAdsNativeModule {
  initialize(requestId: number, gameId: string, testMode: boolean): Promise<void>;
  load(requestId: number, placementId: string): Promise<void>;
  /** Sets the player's server id first, when one is given, then shows. */
  show(requestId: number, placementId: string, serverId: string | null): Promise<void>;
  addListener(
    eventName: NativeAdEventName,
    listener: (event: NativeAdEvent) => void,
  ): { remove(): void };
}

type Handlers = Partial<Record<NativeAdEventName, (event: NativeAdEvent) => void>>;

export const NOT_AVAILABLE_KIND = 'NOT_AVAILABLE';
export const NOT_AVAILABLE_MESSAGE = 'Unity Ads is not available in this build';

export interface NativeUnityAdsBridge extends UnityAdsBridge {
  /** Stops listening to every show that has not ended: the app they would report to is gone. */
  stopShows(): void;
}

/**
 * Turns the native module's events into the listeners of one request each. A request listens
 * only to events carrying its own request id, and stops listening once its outcome has arrived
 * or handing the request over failed.
 */
export function createUnityAdsBridge(
  nativeModule: UnityAdsNativeModule | null,
): NativeUnityAdsBridge {
  if (!nativeModule) return unavailableBridge;
  const native = nativeModule;
  let lastRequestId = 0;
  const openShows = new Set<() => void>();

  async function request(
    handlers: Handlers,
    endEvents: NativeAdEventName[],
    send: (requestId: number) => Promise<void>,
    open?: Set<() => void>,
  ): Promise<void> {
    const requestId = ++lastRequestId;
    const subscriptions: { remove(): void }[] = [];
    const stop = () => {
      open?.delete(stop);
      subscriptions.splice(0).forEach((subscription) => subscription.remove());
    };
    open?.add(stop);
    for (const name of Object.keys(handlers) as NativeAdEventName[]) {
      const subscription = native.addListener(name, (event) => {
        if (event.requestId !== requestId) return;
        if (endEvents.includes(name)) stop();
        handlers[name]?.(event);
      });
      subscriptions.push(subscription);
    }
    try {
      await send(requestId);
    } catch (error) {
      stop();
      throw error;
    }
  }

  return {
    initialize(gameId: string, testMode: boolean, listener: InitializationListener) {
      return request(
        {
          onInitializationComplete: () => listener.onComplete(),
          onInitializationFailed: (event) => listener.onFailed(kindOf(event), messageOf(event)),
        },
        ['onInitializationComplete', 'onInitializationFailed'],
        (requestId) => native.initialize(requestId, gameId, testMode),
      );
    },

    load(placementId: string, listener: LoadListener) {
      const placementOf = (event: NativeAdEvent) => event.placementId ?? placementId;
      return request(
        {
          onUnityAdsAdLoaded: (event) => listener.onLoaded(placementOf(event)),
          onUnityAdsFailedToLoad: (event) =>
            listener.onFailed(placementOf(event), kindOf(event), messageOf(event)),
        },
        ['onUnityAdsAdLoaded', 'onUnityAdsFailedToLoad'],
        (requestId) => native.load(requestId, placementId),
      );
    },

    show(placementId: string, listener: ShowListener, serverId: ServerIdSource) {
      const placementOf = (event: NativeAdEvent) => event.placementId ?? placementId;
      return request(
        {
          onUnityAdsShowStart: (event) => listener.onStart(placementOf(event)),
          onUnityAdsShowClick: (event) => listener.onClick(placementOf(event)),
          // Only a state the SDK calls COMPLETED earns the reward; anything else counts as skipped.
          onUnityAdsShowComplete: (event) =>
            event.state === 'COMPLETED'
              ? listener.onCompleted(placementOf(event))
              : listener.onSkipped(placementOf(event)),
          onUnityAdsShowFailure: (event) =>
            listener.onFailed(placementOf(event), kindOf(event), messageOf(event)),
        },
        ['onUnityAdsShowComplete', 'onUnityAdsShowFailure'],
        // A show goes on without a server id rather than not at all: the app's own claim
        // still pays, and only Unity's callback goes without a user.
        async (requestId) =>
          native.show(requestId, placementId, await serverId().catch(() => null)),
        openShows,
      );
    },

    stopShows() {
      [...openShows].forEach((stop) => stop());
    },
  };
}

function kindOf(event: NativeAdEvent): string {
  return event.errorKind || 'UNKNOWN';
}

function messageOf(event: NativeAdEvent): string {
  return event.message ?? '';
}

/** Stands in when the build carries no native module: every request fails, later, as the SDK's would. */
const unavailableBridge: NativeUnityAdsBridge = {
  async initialize(_gameId, _testMode, listener) {
    later(() => listener.onFailed(NOT_AVAILABLE_KIND, NOT_AVAILABLE_MESSAGE));
  },
  async load(placementId, listener) {
    later(() => listener.onFailed(placementId, NOT_AVAILABLE_KIND, NOT_AVAILABLE_MESSAGE));
  },
  async show(placementId, listener) {
    later(() => listener.onFailed(placementId, NOT_AVAILABLE_KIND, NOT_AVAILABLE_MESSAGE));
  },
  stopShows() {},
};

function later(step: () => void) {
  void Promise.resolve().then(step);
}

let nativeModule: UnityAdsNativeModule | null | undefined;

function resolveNativeModule(): UnityAdsNativeModule | null {
  if (nativeModule === undefined) {
    nativeModule = requireOptionalNativeModule<UnityAdsNativeModule>('UnityAds');
  }
  return nativeModule;
}

let bridge: NativeUnityAdsBridge | undefined;

function resolveBridge(): NativeUnityAdsBridge {
  bridge ??= createUnityAdsBridge(resolveNativeModule());
  return bridge;
}

/** Resolves the native module on first use, so importing this file never fails. */
export const unityAds: UnityAdsBridge = {
  initialize: (gameId, testMode, listener) =>
    resolveBridge().initialize(gameId, testMode, listener),
  load: (placementId, listener) => resolveBridge().load(placementId, listener),
  show: (placementId, listener, serverId) => resolveBridge().show(placementId, listener, serverId),
};

interface NativeBannerProps {
  placementId: string;
  adWidth: number;
  adHeight: number;
  style: StyleProp<ViewStyle>;
}

let nativeBanner: ComponentType<NativeBannerProps> | null | undefined;

function resolveNativeBanner(): ComponentType<NativeBannerProps> | null {
  if (nativeBanner === undefined) {
    nativeBanner = resolveNativeModule() ? requireNativeView<NativeBannerProps>('UnityAds') : null;
  }
  return nativeBanner;
}

/**
 * React Native does not lay out the banner's own children, so the native view gets its size
 * from here and keeps it whatever the ad inside does.
 */
export function UnityBanner({ placementId, width, height }: BannerProps) {
  const [NativeBanner] = useState(resolveNativeBanner);
  if (!NativeBanner) return null;
  return (
    <NativeBanner
      placementId={placementId}
      adWidth={width}
      adHeight={height}
      style={{ width, height }}
    />
  );
}

/**
 * Unity Ads draws its videos in its own activity, so nothing sits above the app. The surface
 * lives as long as the app's root: when the root goes (its activity destroyed while the
 * JavaScript runs on), a show that never ended must not keep its listeners, or the callbacks of
 * the app that is gone.
 */
export function adSurfaceOf(bridgeNow: () => Pick<NativeUnityAdsBridge, 'stopShows'> | undefined) {
  return function AdSurface() {
    useEffect(() => () => bridgeNow()?.stopShows(), []);
    return null;
  };
}

export const AdSurface = adSurfaceOf(() => bridge);

// Both builds' files export the whole facility.
({ unityAds, UnityBanner, AdSurface }) satisfies UnityAdsAdapter;
