/**
 * The phone build carries the font files inside the app (app.config.ts), under the family names
 * the text styles ask for, so text never waits for them and nothing is loaded.
 */
export function loadOutfit(): Promise<void> {
  return Promise.resolve();
}
