import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from '../scripts/browser.cjs';

export { launchBrowser };

interface E2eState {
  webUrl: string;
  /** The same app as a development build (React's warnings kept), its share sheet failing. */
  shareFailsWebUrl: string;
  backendOrigin: string;
  authUrl: string;
}

const worker = process.env.JEST_WORKER_ID ?? '1';
const states = JSON.parse(
  readFileSync(join(__dirname, '../.tmp/e2e-state.json'), 'utf8'),
) as Partial<Record<string, E2eState>>;
const workerState = states[worker];
// Global setup starts a sandbox for each worker: one missing means the runs disagree on workers.
if (workerState === undefined) throw new Error(`no e2e sandbox was started for worker ${worker}`);
/** This worker's own sandbox and the builds served against it. */
export const state: E2eState = workerState;

/** A fresh sandbox: seed data back to its start, and no accounts in the Auth emulator. */
export async function resetSandbox(): Promise<void> {
  const reset = await fetch(`${state.backendOrigin}/__sandbox/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`sandbox reset failed: ${reset.status}`);
  const accounts = await fetch(`${state.authUrl}/emulator/v1/projects/demo-zorvia/accounts`, {
    method: 'DELETE',
  });
  if (!accounts.ok) throw new Error(`emulator reset failed: ${accounts.status}`);
}

/**
 * Every journey file's start: one browser for the file, and a fresh sandbox before each
 * journey. The browser is read once the file's first journey has begun.
 */
export function journeys(): { readonly browser: Browser } {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(() => resetSandbox());
  afterAll(() => browser?.close());
  return {
    get browser() {
      if (!browser) throw new Error('The browser starts in beforeAll');
      return browser;
    },
  };
}

/** A fresh page of the app; `prepare` runs before the app loads (an init script, say). */
export async function openApp(
  browser: Browser,
  webUrl = state.webUrl,
  viewport = { width: 412, height: 860 },
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  trackRequests(page);
  await page.addInitScript(countChanges);
  await prepare?.(page);
  await page.goto(webUrl);
  return page;
}

/** From a fresh page: through the splash, the terms sheet and the sandbox account chooser. */
export async function signInAs(page: Page, accountName: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Google' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Accept & Sign In' }).click();
  await page.getByRole('button', { name: new RegExp(`^${accountName}`) }).click();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 15_000 });
}

/** Credits an account's sandbox user, by the name it signed in with. */
export async function creditAccount(account: string, coins: number): Promise<void> {
  const userid = await emulatorUserId(account);
  const response = await fetch(`${state.backendOrigin}/__sandbox/credit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid, coins }),
  });
  if (!response.ok) throw new Error(`sandbox credit failed: ${response.status}`);
}

/** Backend state of a user, through the sandbox's control API. */
export async function sandboxUser(userId: string): Promise<Record<string, unknown>> {
  const response = await fetch(
    `${state.backendOrigin}/__sandbox/users/${encodeURIComponent(userId)}`,
  );
  return (await response.json()) as Record<string, unknown>;
}

/** The uid the Auth emulator gave the account with this display name. */
export async function emulatorUserId(displayName: string): Promise<string> {
  const response = await fetch(
    `${state.authUrl}/identitytoolkit.googleapis.com/v1/projects/demo-zorvia/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: '{}',
    },
  );
  if (!response.ok) throw new Error(`emulator accounts query failed: ${response.status}`);
  const { userInfo = [] } = (await response.json()) as {
    userInfo?: { localId: string; displayName?: string }[];
  };
  const matches = userInfo.filter((account) => account.displayName === displayName);
  const [match] = matches;
  if (match === undefined || matches.length !== 1) {
    throw new Error(`expected one emulator account named ${displayName}, found ${matches.length}`);
  }
  return match.localId;
}

/**
 * Waits, in real time, until a check passes: a condition of the page or the sandbox, read
 * again every `every` ms. Fails with `what` once `timeout` has passed.
 */
export async function until(
  check: () => Promise<boolean> | boolean,
  { what = 'the condition', timeout = 15_000, every = 100 } = {},
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/**
 * Counts the page's changes from its start: `words` those a reader meets (nodes and texts),
 * `looks` those of any attribute too, which React Native Web's animations write each frame.
 */
function countChanges(): void {
  const counts = { words: 0, looks: 0 };
  (window as unknown as { __changes: typeof counts }).__changes = counts;
  new MutationObserver((records) => {
    for (const record of records) {
      counts.looks += 1;
      if (record.type !== 'attributes') counts.words += 1;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

const changesOf = (page: Page, styles: boolean) =>
  page.evaluate(
    (kind) => (window as unknown as { __changes?: Record<string, number> }).__changes?.[kind] ?? 0,
    styles ? 'looks' : 'words',
  );

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's requests to the backend from now on, for `untilStill`. */
function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (request) => {
    if (request.url().startsWith(state.backendOrigin)) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

export interface StillOptions {
  /** How long nothing may change. */
  quietMs?: number;
  /** False: only the words count, for a page that may keep a spinner turning. */
  styles?: boolean;
  /** Fails after this long. */
  timeout?: number;
  /** Instead of failing, goes on after this long: a view that keeps moving (a countdown). */
  atMostMs?: number;
}

/**
 * Waits until what a press or a visit started has run its course: no request of the page is
 * out, and nothing on the page changed over `quietMs` (animations done).
 */
export async function untilStill(
  page: Page,
  { quietMs = 300, styles = true, timeout = 15_000, atMostMs }: StillOptions = {},
) {
  let last = '';
  let sameSince = Date.now();
  const giveUpAt = atMostMs === undefined ? Infinity : Date.now() + atMostMs;
  await until(
    async () => {
      const look = `${inFlight.get(page)?.size ?? 0}:${await changesOf(page, styles)}`;
      const now = Date.now();
      if (now >= giveUpAt) return true;
      if (look !== last || !look.startsWith('0:')) {
        last = look;
        sameSince = now;
        return false;
      }
      return now - sameSince >= quietMs;
    },
    { what: 'the page to come to rest', timeout },
  );
}

/** A text shown exactly so. */
export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Presses until the sandbox video plays: the first may still be loading, and the app then says
 * "Ad Loading", which the user closes before trying again.
 */
export async function pressUntilVideo(page: Page, press: () => Promise<void>): Promise<void> {
  const video = text(page, 'Sponsored video');
  for (let attempt = 0; attempt < 10; attempt++) {
    await press();
    await video.or(text(page, 'AD LOADING')).first().waitFor();
    if (await video.isVisible()) return;
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // The ad network says nothing when its video is ready; a user, too, waits before retrying.
    await page.waitForTimeout(500);
  }
  throw new Error('no rewarded video became ready');
}

/**
 * A finger swiped sideways across an element, centred on the page, as a phone's touch screen
 * sends it (a mouse drag over text selects the text instead).
 */
export async function swipeSideways(page: Page, target: Locator, distance: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = page.viewportSize()!.width / 2 - distance / 2;
  await touchDrag(page, { x, y: box.y + box.height / 2 }, { dx: distance, dy: 0 });
}

/** A finger dragged up or down across the middle of an element: a scroll, on a touch screen. */
export async function swipeVertically(page: Page, target: Locator, distance: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 - distance / 2 };
  await touchDrag(page, start, { dx: 0, dy: distance });
}

async function touchDrag(
  page: Page,
  start: { x: number; y: number },
  { dx, dy }: { dx: number; dy: number },
) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [start]);
  const steps = Math.max(1, Math.round(Math.max(Math.abs(dx), Math.abs(dy)) / 20));
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', [
      { x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps },
    ]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}
