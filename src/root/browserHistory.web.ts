import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '#/navigation/routes';

/**
 * The browser's back button does what a phone's does: every pushed screen adds a history entry
 * and Back closes it. Addresses stay "/", so a reload always starts at the splash and no
 * screen's parameters (a game's markup, say) ever reach the address bar.
 */
export const browserHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => '/',
};
