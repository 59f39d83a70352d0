import type { TextStyle } from 'react-native';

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
export function outfit(weight: Weight = 400): TextStyle {
  let best = SHIPPED[0];
  for (const entry of SHIPPED) {
    if (Math.abs(entry[0] - weight) <= Math.abs(best[0] - weight)) best = entry;
  }
  return { fontFamily: best[1] };
}

/**
 * The sizes the screens set their text in, smallest first. The screens use this many steps
 * today; folding them into fewer would move text on screen, which is a design decision of its
 * own rather than a refactor.
 */
export const FONT_SIZES = {
  '2xs': 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  '2xl': 17,
  '3xl': 18,
  '4xl': 19,
  '5xl': 20,
  '6xl': 21,
  '7xl': 22,
  '8xl': 24,
  '9xl': 26,
  '10xl': 28,
  '11xl': 34,
  '12xl': 36,
  '13xl': 40,
} as const;

export type FontSize = keyof typeof FONT_SIZES;

/** How heavy a text is, by what it does: the Outfit weight of each. */
export const TEXT_WEIGHTS = {
  body: 400,
  medium: 500,
  label: 700,
  heading: 900,
} as const satisfies Record<string, Weight>;

export type TextVariant = keyof typeof TEXT_WEIGHTS;

/** The family and size of a text: what every text style of a screen starts from. */
export function textStyle(variant: TextVariant, size: FontSize): TextStyle {
  return { ...outfit(TEXT_WEIGHTS[variant]), fontSize: FONT_SIZES[size] };
}
