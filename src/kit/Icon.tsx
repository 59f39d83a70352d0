import createIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';

import glyphs from '#/kit/icons/glyphs.json';

/** The icons the app draws: MaterialIcons, cut down to these glyphs (scripts/subset-icons.mjs). */
export type IconName = keyof typeof glyphs;

/**
 * The phone build carries the icon font inside the app (app.config.ts), as it does Outfit: an
 * icon is plain text in that family, drawn with its first frame, and nothing loads at run time.
 */
export const Icon = createIconSet(glyphs, 'MaterialIcons');
