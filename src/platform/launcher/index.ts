import { Linking } from 'react-native';

import type { Launcher, LauncherAdapter } from '#/platform/launcher/types';

// Android hands every address to the app registered for it, so both modes are the same call.
export const launcher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

// Both builds' files export the whole facility.
({ launcher }) satisfies LauncherAdapter;
