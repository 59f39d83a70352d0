import type { TextStyle } from 'react-native';

type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Only the weights the text styles use are shipped (app.config.ts on the phone, loadOutfit in
 * the browser); each style takes the nearest one.
 */
const SHIPPED: [Weight, string][] = [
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
