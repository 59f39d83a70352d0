import { createContext, useContext, type ReactNode } from 'react';

import type { AdManager } from '#/ads/AdManager';
import type { BackendApi } from '#/backend/BackendApi';
import type { IntentIds } from '#/backend/IntentIds';
import type { AppConfig } from '#/config';
import type { AuthFacility } from '#/platform/auth/types';
import type { Clipboard } from '#/platform/clipboard/types';
import type { GoogleSignInFacility } from '#/platform/googleSignIn/types';
import type { ImagePicker } from '#/platform/imagePicker/types';
import type { Launcher } from '#/platform/launcher/types';
import type { ShareFacility } from '#/platform/share/types';

/** The ad operations a screen may use; the rest of AdManager belongs to start-up. */
export type AdService = Pick<AdManager, 'isReady' | 'showRewardedAd' | 'buildBanner'>;

/** Everything outside the app that a screen reaches, handed down from the app root. */
export interface Services {
  config: AppConfig;
  api: BackendApi;
  /** The request ids of coin intents, kept on the device until an answer ends them. */
  intents: IntentIds;
  auth: AuthFacility;
  googleSignIn: GoogleSignInFacility;
  ads: AdService;
  launcher: Launcher;
  imagePicker: ImagePicker;
  share: ShareFacility;
  clipboard: Clipboard;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
