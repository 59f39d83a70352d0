import type {
  InitializationListener,
  LoadListener,
  ServerIdSource,
  ShowListener,
  UnityAdsBridge,
} from '#/platform/unityAds/types';

/** How handing a request over goes wrong: a synchronous throw or a rejected promise. */
export type HandOverFault = { kind: 'throws' | 'rejects'; error: Error } | null;

function handOver(fault: HandOverFault): Promise<void> {
  if (fault?.kind === 'throws') throw fault.error;
  if (fault?.kind === 'rejects') return Promise.reject(fault.error);
  return Promise.resolve();
}

/**
 * The Unity Ads service as the ad manager sees it. It records every request in `calls` and keeps
 * the listeners, so the test decides when and how each request reports back.
 */
export class FakeUnityAdsBridge implements UnityAdsBridge {
  readonly calls: string[] = [];
  initListener: InitializationListener | null = null;
  readonly loads: { placementId: string; listener: LoadListener }[] = [];
  readonly shows: { placementId: string; listener: ShowListener; serverId: ServerIdSource }[] = [];
  initFault: HandOverFault = null;
  loadFault: HandOverFault = null;
  showFault: HandOverFault = null;

  initialize(gameId: string, testMode: boolean, listener: InitializationListener) {
    this.calls.push(`initialize ${gameId} testMode=${testMode}`);
    this.initListener = listener;
    return handOver(this.initFault);
  }

  load(placementId: string, listener: LoadListener) {
    this.calls.push(`load ${placementId}`);
    this.loads.push({ placementId, listener });
    return handOver(this.loadFault);
  }

  show(placementId: string, listener: ShowListener, serverId: ServerIdSource) {
    this.calls.push(`show ${placementId}`);
    this.shows.push({ placementId, listener, serverId });
    return handOver(this.showFault);
  }

  /** The most recent load request, which the test answers. */
  lastLoad() {
    const load = this.loads[this.loads.length - 1];
    if (!load) throw new Error('No load was requested');
    return load;
  }

  lastShow() {
    const show = this.shows[this.shows.length - 1];
    if (!show) throw new Error('No show was requested');
    return show;
  }
}
