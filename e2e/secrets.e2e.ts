/*
 * Drives the app in a browser to check what leaves it: first its log output, then what embedded
 * content can read. For the log check, `watch` gathers console lines and request secrets as the
 * page runs, and the test compares the two once it has signed in, opened pages and logged out. For
 * the frame check, each case puts a known value in the app's storage, opens one embedded page and
 * tries from inside that frame to read it back.
 */
import type { Page } from 'playwright-core';

import { journeys, openApp, signInAs } from './harness';

const journey = journeys();

/** What the page wrote to its console and to its log files, and the secrets it sent. */
function watch(page: Page) {
  // These fill from page events, so `watch` has to be called before the steps whose requests and
  // messages matter.
  const lines: string[] = [];
  const tokens = new Set<string>();
  const bodies = new Set<string>();
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => {
    const auth = request.headers()['authorization'];
    // Without its scheme the token is found even where a log prints it alone: "Bearer abc" is kept
    // as "abc".
    if (auth) tokens.add(auth.replace(/^Bearer /, ''));
    const body = request.postData();
    // An ampersand marks a form body with several fields; other bodies are not collected.
    if (body && body.includes('&')) bodies.add(body);
  });
  // A text, not a function: Jest's transform would give a function helpers the page lacks.
  const logFiles = () =>
    page.evaluate<string[]>('Array.from(globalThis.__zorviaLogFiles?.values() ?? []).flat()');
  return { lines, tokens, bodies, logFiles };
}

test('no log line of a whole run carries a token, a Bearer header or a request body', async () => {
  const page = await openApp(journey.browser);
  const seen = watch(page);
  await signInAs(page, 'Asha Rao');
  await page.getByText('Extra Arena').waitFor();
  await page.getByRole('button', { name: 'Games' }).click();
  await page.getByText('Game Zone').waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Offers' }).click();
  await page.getByTitle('Offerwall').waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();

  const logs = [...seen.lines, ...(await seen.logFiles())];
  // With no token or no log line gathered, the empty list of leaks below would prove nothing.
  expect(seen.tokens.size).toBeGreaterThan(0);
  expect(logs.length).toBeGreaterThan(0);
  const leaks = logs.filter(
    (line) =>
      /bearer/i.test(line) ||
      [...seen.tokens].some((token) => line.includes(token)) ||
      [...seen.bodies].some((body) => line.includes(body)),
  );
  expect(leaks).toEqual([]);
});

test.each([
  // A game tile is named with its caption, so that its name holds the text it shows.
  ['a game given as markup', ['Games', 'Tap Rush, EARN COINS'], 'Tap Rush'],
  ['a game given by address', ['Games', 'Memory Match, EARN COINS'], 'Memory Match'],
  ['the offerwall', ['Offers'], 'Offerwall'],
])('%s runs in a frame that cannot read the app storage', async (_case, presses, title) => {
  const page = await openApp(journey.browser);
  await signInAs(page, 'Asha Rao');
  await page.evaluate(() => localStorage.setItem('zorvia-probe', 'app-only'));
  for (const name of presses) await page.getByRole('button', { name, exact: true }).click();
  const frame = await (await page.waitForSelector(`iframe[title="${title}"]`)).contentFrame();
  await frame!.waitForLoadState();
  const reach = await frame!.evaluate(() => {
    const tries: Record<string, string> = {};
    const attempt = (name: string, read: () => unknown) => {
      try {
        tries[name] = String(read());
      } catch {
        tries[name] = 'refused';
      }
    };
    // `String` turns a missing key into "null", so a read that works but finds nothing differs
    // from one that throws.
    attempt('own storage', () => localStorage.getItem('zorvia-probe'));
    attempt('app storage', () => window.parent.localStorage.getItem('zorvia-probe'));
    attempt('app page', () => window.parent.document.title);
    return tries;
  });
  expect(reach['app storage']).toBe('refused');
  expect(reach['app page']).toBe('refused');
  // The frame may be denied storage or have a separate store, giving "refused" or "null"; either
  // passes.
  expect(reach['own storage']).not.toBe('app-only');
});
