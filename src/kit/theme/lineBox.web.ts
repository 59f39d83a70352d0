/**
 * The browser lays a text out on its line of the type scale, which is the browser's own line
 * for the font (see TYPE_SCALE), so stating it moves nothing.
 */
export function lineBox(lineHeight: number): { lineHeight?: number } {
  return { lineHeight };
}
