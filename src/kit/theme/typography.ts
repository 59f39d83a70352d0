import type { TextStyle } from 'react-native';

import { lineBox } from '#/kit/theme/lineBox';

type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Only the weights the text styles use are shipped (app.config.ts on the phone, loadOutfit in
 * the browser); each style takes the nearest one.
 */
const SHIPPED: [[Weight, string], ...[Weight, string][]] = [
  [400, 'Outfit_400Regular'],
  [500, 'Outfit_500Medium'],
  [700, 'Outfit_700Bold'],
  [900, 'Outfit_900Black'],
];

/** The family for a weight: the shipped weight nearest to it, the heavier one on a tie. */
function outfit(weight: Weight): TextStyle {
  let best = SHIPPED[0];
  for (const entry of SHIPPED) {
    if (Math.abs(entry[0] - weight) <= Math.abs(best[0] - weight)) best = entry;
  }
  return { fontFamily: best[1] };
}

/**
 * The sizes the screens set their text in, smallest first, each with the height of its line.
 * The screens use this many steps today; folding them into fewer would move text on screen,
 * which is a design decision of its own rather than a refactor.
 *
 * A line is Outfit's own: its ascent and descent (1000 and 260 of its 1000 units, no line gap),
 * each rounded to a whole pixel, as a browser lays the font out, so setting it there moves no
 * text, and a text's box grows with the font when the user's font scale changes. The phone
 * keeps the box Android gives the font (kit/theme/lineBox).
 */
export const TYPE_SCALE = {
  '2xs': { fontSize: 10, lineHeight: 13 },
  xs: { fontSize: 11, lineHeight: 14 },
  sm: { fontSize: 12, lineHeight: 15 },
  md: { fontSize: 13, lineHeight: 16 },
  base: { fontSize: 14, lineHeight: 18 },
  lg: { fontSize: 15, lineHeight: 19 },
  xl: { fontSize: 16, lineHeight: 20 },
  '2xl': { fontSize: 17, lineHeight: 21 },
  '3xl': { fontSize: 18, lineHeight: 23 },
  '4xl': { fontSize: 19, lineHeight: 24 },
  '5xl': { fontSize: 20, lineHeight: 25 },
  '6xl': { fontSize: 21, lineHeight: 26 },
  '7xl': { fontSize: 22, lineHeight: 28 },
  '8xl': { fontSize: 24, lineHeight: 30 },
  '9xl': { fontSize: 26, lineHeight: 33 },
  '10xl': { fontSize: 28, lineHeight: 35 },
  '11xl': { fontSize: 34, lineHeight: 43 },
  '12xl': { fontSize: 36, lineHeight: 45 },
  '13xl': { fontSize: 40, lineHeight: 50 },
  /** The sandbox video's countdown. */
  '14xl': { fontSize: 54, lineHeight: 68 },
} as const satisfies Record<string, { fontSize: number; lineHeight: number }>;

export type FontSize = keyof typeof TYPE_SCALE;

/** How heavy a text of the app is, by what it does: the Outfit weight of each. */
const OUTFIT_VARIANTS = {
  body: 400,
  medium: 500,
  label: 700,
  heading: 900,
} as const satisfies Record<string, Weight>;

/**
 * Texts in a family of the device's own, whose line spacing differs from one device to the
 * next: they keep it, and take no line height of the scale.
 */
const DEVICE_VARIANTS = {
  /** A code that a person reads off or copies: bold monospaced, so that no two signs look alike. */
  code: { fontFamily: 'monospace', fontWeight: '700' },
  // The device's own type: for the stand-ins of outside services' screens, which are not drawn
  // in the app's type, and the pages shown when the app itself failed, which lean on nothing.
  systemBody: { fontWeight: '400' },
  systemMedium: { fontWeight: '500' },
  systemLabel: { fontWeight: '700' },
  systemHeading: { fontWeight: '900' },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof OUTFIT_VARIANTS | keyof typeof DEVICE_VARIANTS;

const isDeviceVariant = (variant: TextVariant): variant is keyof typeof DEVICE_VARIANTS =>
  variant in DEVICE_VARIANTS;

/**
 * The family and size of a text field. A field takes no line height: on Android that would
 * change a one-line field's own height.
 */
export function fieldTextStyle(variant: TextVariant, size: FontSize): TextStyle {
  const { fontSize } = TYPE_SCALE[size];
  return isDeviceVariant(variant)
    ? { ...DEVICE_VARIANTS[variant], fontSize }
    : { ...outfit(OUTFIT_VARIANTS[variant]), fontSize };
}

/**
 * The family, size and line (where it is set: kit/theme/lineBox) of a text: what the kit's Text
 * draws every text in.
 */
export function textStyle(variant: TextVariant, size: FontSize): TextStyle {
  const style = fieldTextStyle(variant, size);
  return isDeviceVariant(variant) ? style : { ...style, ...lineBox(TYPE_SCALE[size].lineHeight) };
}
