import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '#/navigation/routes';

/** A phone has its own back button; only the browser build needs history entries. */
export const browserHistory: LinkingOptions<RootStackParamList> | undefined = undefined;
