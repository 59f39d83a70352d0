import type { ComponentType } from 'react';

/**
 * The app's view of the Unity Ads service. Every request returns a promise that settles as soon
 * as the service has accepted the request (or rejects if handing it over threw); the outcome
 * arrives later through the listener given with the request.
 */
export interface UnityAdsBridge {
  initialize(gameId: string, testMode: boolean, listener: InitializationListener): Promise<void>;
  load(placementId: string, listener: LoadListener): Promise<void>;
  /**
   * Before the video starts, the player's server id is set to what `serverId` gives (when it
   * gives one), so that Unity's server-to-server reward callback names the user who watched.
   */
  show(placementId: string, listener: ShowListener, serverId: ServerIdSource): Promise<void>;
}

/** The signed-in user's id, read afresh for each show; null when nobody is signed in. */
export type ServerIdSource = () => Promise<string | null>;

export interface InitializationListener {
  onComplete(): void;
  onFailed(errorKind: string, message: string): void;
}

export interface LoadListener {
  onLoaded(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export interface ShowListener {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onCompleted(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export interface BannerProps {
  placementId: string;
  width: number;
  height: number;
}

/** Everything a platform adapter exports from this folder. */
export interface UnityAdsAdapter {
  unityAds: UnityAdsBridge;
  /** The ad service's banner for one placement, created and destroyed with the view. */
  UnityBanner: ComponentType<BannerProps>;
  /** Drawn above everything else by the app root; only the sandbox ad network needs it. */
  AdSurface: ComponentType;
}
