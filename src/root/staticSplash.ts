/** A phone shows no splash of its own before the app's; the splash counts from its mount. */
export function staticSplashShownAt(): number | null {
  return null;
}

export function removeStaticSplash(): void {}
