import type { Page } from 'playwright-core';

import { journeys, openApp } from './harness';

const journey = journeys();

/**
 * When the page first showed the name with its tagline and when the sign-in button first came, both on the
 * page's own clock, so that a slow test machine (a late first look) cannot shorten the splash.
 */
async function recordSplash(page: Page) {
  await page.addInitScript(() => {
    const marks: { taglineAt?: number; signInAt?: number } = {};
    (window as unknown as { __splashMarks: typeof marks }).__splashMarks = marks;
    const look = () => {
      const words = document.body?.innerText ?? '';
      const splash = words.includes('REWARDS REIMAGINED') && /\bZorvia\b/.test(words);
      if (marks.taglineAt === undefined && splash) {
        marks.taglineAt = performance.now();
      }
      if (marks.signInAt === undefined && words.includes('Continue with Google')) {
        marks.signInAt = performance.now();
      }
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

test('the splash shows the name and tagline, then the signed-out route', async () => {
  const page = await openApp(journey.browser, undefined, undefined, recordSplash);
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout: 10_000 });
  const marks = await page.evaluate(
    () =>
      (window as unknown as { __splashMarks: { taglineAt?: number; signInAt?: number } })
        .__splashMarks,
  );
  expect(marks.taglineAt).toBeDefined();
  expect(marks.signInAt! - marks.taglineAt!).toBeGreaterThan(1500);
  await expect(page.getByText('REWARDS REIMAGINED').count()).resolves.toBe(0);
  expect(await page.title()).toBe('Zorvia');
});
