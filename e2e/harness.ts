import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

export { launchBrowser } from '../scripts/browser.cjs';

interface E2eState {
  webUrl: string;
  /** The same app as a development build (React's warnings kept), its share sheet failing. */
  shareFailsWebUrl: string;
  backendOrigin: string;
  authUrl: string;
}

/** This worker's own sandbox and the builds served against it. */
export const state: E2eState = (
  JSON.parse(readFileSync(join(__dirname, '../.tmp/e2e-state.json'), 'utf8')) as Record<
    string,
    E2eState
  >
)[process.env.JEST_WORKER_ID ?? '1'];

/** A fresh sandbox: seed data back to its start, and no accounts in the Auth emulator. */
export async function resetSandbox(): Promise<void> {
  const reset = await fetch(`${state.backendOrigin}/__sandbox/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`sandbox reset failed: ${reset.status}`);
  const accounts = await fetch(`${state.authUrl}/emulator/v1/projects/demo-zorvia/accounts`, {
    method: 'DELETE',
  });
  if (!accounts.ok) throw new Error(`emulator reset failed: ${accounts.status}`);
}

export async function openApp(
  browser: Browser,
  webUrl = state.webUrl,
  viewport = { width: 412, height: 860 },
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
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
  if (matches.length !== 1) {
    throw new Error(`expected one emulator account named ${displayName}, found ${matches.length}`);
  }
  return matches[0].localId;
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
