import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '#/kit/icons/glyphs.json';

export type IconName = keyof typeof glyphs;

/** The browser fetches the cut-down icon font the first time an icon is drawn. */
export const Icon = createIconSet(
  glyphs,
  'MaterialIcons',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
