declare global {
  interface Window {
    __zorviaSplashShownAt?: number;
  }
}

/**
 * The page draws the splash itself from its first paint (public/index.html), long before the
 * script has loaded. The app's splash takes its place and counts its 2 seconds from then.
 */
export function staticSplashShownAt(): number | null {
  const shownAt = window.__zorviaSplashShownAt;
  return typeof shownAt === 'number' ? shownAt : null;
}

/** Once the app's splash is drawn; a later splash (after a restart) then counts afresh. */
export function removeStaticSplash(): void {
  delete window.__zorviaSplashShownAt;
  document.getElementById('static-splash')?.remove();
}
