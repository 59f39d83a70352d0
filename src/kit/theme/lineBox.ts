/**
 * On the phone a text keeps the box Android gives the font today, which no line height can
 * give back: Android pads a text's first and last line out to Outfit's bounding box (from 1.33
 * of its size at the regular weight to 1.46 at the black), so each weight has a box of its own,
 * and the glyphs sit high in it. A line height of the scale would take 1 to 9 dp off each text
 * and set its glyphs lower, which is a redesign to be judged on phones, not a refactor.
 */
export function lineBox(_lineHeight: number): { lineHeight?: number } {
  return {};
}
