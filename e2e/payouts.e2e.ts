import type { Locator, Page } from 'playwright-core';

import {
  emulatorUserId,
  journeys,
  pressUntilVideo,
  sandboxUser,
  signInAs,
  state,
  text,
} from './harness';

const journey = journeys();

/** The app in a context that may read and write the clipboard, as a phone's app may. */
async function openAppWithClipboard(): Promise<Page> {
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(state.webUrl).origin,
  });
  const page = await context.newPage();
  await page.goto(state.webUrl);
  return page;
}

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${state.backendOrigin}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${path} failed: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Signs in, then credits the account through the control API. */
async function signedInWithCoins(page: Page, account: string, coins: number): Promise<string> {
  await signInAs(page, account);
  const uid = await emulatorUserId(account);
  await control('/credit', { userid: uid, coins });
  return uid;
}

/** The balance shown; every top bar shows the same one, the shell's pages under a pushed one too. */
const balance = (page: Page, coins: number) =>
  page.getByLabel(`Balance ${coins}`, { exact: true }).filter({ visible: true }).first();

/**
 * Whether an element's text is drawn in colour in its own font: an emoji font's medal is gold,
 * while a glyph no font has is drawn as a box in the text's colour.
 */
const drawnInColour = (element: Locator) =>
  element.evaluate((node) => {
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 96;
    const context = canvas.getContext('2d')!;
    context.font = getComputedStyle(node).font;
    context.textBaseline = 'top';
    context.fillStyle = '#000000';
    context.fillText(node.textContent ?? '', 8, 8);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
      if (Math.max(r, g, b) - Math.min(r, g, b) > 80) return true;
    }
    return false;
  });

/** A signed-in account with coins, on the Payout page once it shows them. */
async function onPayoutWithCoins(account: string, coins: number) {
  const page = await openAppWithClipboard();
  const uid = await signedInWithCoins(page, account, coins);
  await page.getByRole('tab', { name: 'Payout' }).click();
  await balance(page, coins).waitFor();
  return { page, uid };
}

/** Asks for a UPI payout to this id from the Payout page. */
async function requestUpi(page: Page, upiId: string) {
  await page.getByRole('button', { name: 'Withdraw Bank UPI' }).click();
  await text(page, 'Enter UPI ID').waitFor();
  await page.getByLabel('UPI ID').fill(upiId);
  await page.getByRole('button', { name: 'Confirm Payout' }).click();
}

/** The dialog of a withdrawal the backend accepted, read and closed. */
async function acceptedAndClosed(page: Page) {
  await text(page, 'SUCCESS').waitFor();
  await text(
    page,
    'Withdrawal request submitted. It is usually processed within 24 hours.',
  ).waitFor();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
}

/** The shell's pages keep what they loaded; a pushed screen loads afresh each time it opens. */
async function openFromProfile(page: Page, tile: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
  await page.getByRole('button', { name: tile, exact: true }).click();
}

test('a code withdrawal hands out a gift code, copied, then listed and debited', async () => {
  const { page } = await onPayoutWithCoins('Asha Rao', 700);
  await page.getByRole('button', { name: 'Withdraw Google Play ₹10' }).click();
  await text(page, 'Redeemed Successfully!').waitFor();
  await text(page, 'Here is your Google Play gift code:').waitFor();
  // The sandbox's codes are four groups of four hex digits.
  const shown = (await page.getByText(/^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/).textContent())!;

  await page.getByRole('button', { name: 'Copy & Close' }).click();
  await text(page, 'Code copied to clipboard').waitFor();
  await text(page, 'Redeemed Successfully!').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  await balance(page, 200).waitFor();

  await openFromProfile(page, 'Status');
  await page.getByRole('tab', { name: 'E-Vouchers', selected: true }).waitFor();
  const vouchers = page.getByTestId('payout-status-tabs');
  await vouchers.getByText(shown, { exact: true }).waitFor();
  await vouchers.getByText('Google Play ₹10', { exact: true }).waitFor();
  await page.goBack();

  await page.getByRole('button', { name: 'History', exact: true }).click();
  await page.getByRole('tab', { name: 'TRANSACTIONS', selected: true }).waitFor();
  await text(page, 'Withdraw: Google Play ₹10').waitFor();
  await text(page, '-500').waitFor();
  await text(page, '+700').waitFor();

  // The shell's own "History" page lists the same movements.
  await page.goBack();
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'History', selected: true }).waitFor();
  await page.getByText('-500', { exact: true }).filter({ visible: true }).waitFor();
});

test('a UPI withdrawal is listed as PENDING, then APPROVED after a review', async () => {
  const { page, uid } = await onPayoutWithCoins('Vikram Iyer', 1200);
  await requestUpi(page, 'vikram@okbank');
  await acceptedAndClosed(page);
  await balance(page, 200).waitFor();

  const status = async (expected: string) => {
    await openFromProfile(page, 'Status');
    await page.getByRole('tab', { name: 'UPI Status' }).click();
    await page.getByRole('tab', { name: 'UPI Status', selected: true }).waitFor();
    await text(page, 'vikram@okbank').waitFor();
    // The request's rupees, not its 1000 coins behind a rupee sign.
    const requests = page.getByTestId('payout-status-tabs');
    await requests.getByText('₹10', { exact: true }).waitFor();
    expect(await requests.getByText('₹1000', { exact: true }).count()).toBe(0);
    await text(page, expected).waitFor();
  };
  await status('PENDING');

  const [request] = (await sandboxUser(uid)).upi_requests as { id: number }[];
  await control('/review', { kind: 'upi', id: request!.id, approve: true });
  await page.goBack();
  await status('APPROVED');
});

test('"WELCOME100" is redeemed after the video, and the balance grows', async () => {
  const page = await openAppWithClipboard();
  await signInAs(page, 'Meera Das');
  const uid = await emulatorUserId('Meera Das');

  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await text(page, 'Arena Coupons').waitFor();
  await balance(page, 0).waitFor();
  await page.getByLabel('Redeem code').fill('WELCOME100');

  // The first video may still be loading: the app says so, and the user tries again.
  await pressUntilVideo(page, () => page.getByRole('button', { name: 'REDEEM NOW' }).click());
  expect(await sandboxUser(uid)).toMatchObject({ balance: 0 });

  await text(page, 'CLAIMED!').waitFor({ timeout: 15_000 });
  await text(page, 'Code redeemed! 100 Gold added to your wallet.').waitFor();
  await balance(page, 100).waitFor();
  expect(await page.getByLabel('Redeem code').inputValue()).toBe('');
  expect(await sandboxUser(uid)).toMatchObject({ balance: 100 });
});

test('the leaderboard lists the user on "Daily"', async () => {
  const page = await openAppWithClipboard();
  await signedInWithCoins(page, 'Asha Rao', 400);

  await page.getByRole('tab', { name: 'Rank' }).click();
  await page.getByRole('tab', { name: 'Daily', selected: true }).waitFor();
  await page.getByLabel('Rank 1: Asha Rao, 400 coins, you').waitFor();
  await page.getByLabel('Rank 2: Ananya Iyer, 250 coins').waitFor();
  const gold = text(page, '🥇').first();
  await gold.waitFor();
  // Debian's Chromium has no emoji font of its own: without fonts-noto-color-emoji the medals
  // are empty boxes, and the accessibility audit sees them so too.
  expect({ medal: '🥇', drawnInColour: await drawnInColour(gold) }).toEqual({
    medal: '🥇',
    drawnInColour: true,
  });
});

describe('a withdrawal whose answer is lost', () => {
  const NOT_CONFIRMED =
    'We could not confirm this request. Check Payout Status before you try again.';

  const debits = async (uid: string) =>
    ((await sandboxUser(uid)).ledger as { amount: number; request_id: string | null }[]).filter(
      (row) => row.amount < 0,
    );

  test('after the commit: "Not Confirmed" with the debited balance, and the retry is paid once', async () => {
    const { page, uid } = await onPayoutWithCoins('Asha Rao', 2500);
    // Twice: Chromium sends a POST again by itself when a kept-alive connection closes without
    // an answer, and that resend, paid once by its request id, would show "Success".
    await control('/faults', {
      path: '/withdraw.php',
      method: 'POST',
      after: true,
      drop: true,
      times: 2,
    });

    await requestUpi(page, 'asha@okbank');
    await text(page, 'NOT CONFIRMED').waitFor();
    await text(page, NOT_CONFIRMED).waitFor();
    // Whether Chromium's own resend came or not, the user's retry meets no fault.
    await fetch(`${state.backendOrigin}/__sandbox/faults`, { method: 'DELETE' });
    // The backend did the work: the page reads the balance again and shows the debit.
    await balance(page, 1500).waitFor();
    expect(await debits(uid)).toHaveLength(1);

    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await requestUpi(page, 'asha@okbank');
    await acceptedAndClosed(page);
    await balance(page, 1500).waitFor();
    const user = await sandboxUser(uid);
    expect(user.upi_requests).toHaveLength(1);
    const [debit] = await debits(uid);
    expect(await debits(uid)).toHaveLength(1);
    expect(debit!.request_id).toMatch(/^[0-9a-f-]{36}$/);
  });

  test("a code withdrawal's 502 after the debit, then the app reloaded: the retry is the same request, debited once", async () => {
    const { page, uid } = await onPayoutWithCoins('Meera Das', 100_000);
    await control('/faults', {
      path: '/withdraw.php',
      method: 'POST',
      after: true,
      status: 502,
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    });
    await page.getByRole('button', { name: 'Withdraw Google Play ₹10' }).click();
    await text(page, 'NOT CONFIRMED').waitFor();
    await text(page, NOT_CONFIRMED).waitFor();
    await balance(page, 99_500).waitFor();

    // The app starts again; only what the browser kept is left of it.
    await page.reload();
    await page.getByRole('tab', { name: 'Payout' }).click();
    await balance(page, 99_500).waitFor();
    await page.getByRole('button', { name: 'Withdraw Google Play ₹10' }).click();
    await text(page, 'Redeemed Successfully!').waitFor();
    await balance(page, 99_500).waitFor();
    const [debit, ...others] = await debits(uid);
    expect(others).toEqual([]);
    const answered = (await sandboxUser(uid)).request_answers as { request_id: string }[];
    expect(answered.map((a) => a.request_id)).toEqual([debit!.request_id]);
  });

  test('a stalled withdrawal spins until the 30 s limit on the page clock, then is not confirmed', async () => {
    const { page } = await onPayoutWithCoins('Vikram Iyer', 1200);
    // The work is done at once; its answer is held past the app's limit.
    await control('/faults', {
      path: '/withdraw.php',
      method: 'POST',
      after: true,
      delayMs: 60_000,
    });
    await page.clock.install();

    await requestUpi(page, 'vikram@okbank');
    const busy = page.getByRole('button', { name: 'Withdrawing Bank UPI' });
    await busy.waitFor();
    expect(await busy.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Withdraw Google Play ₹10' }).isDisabled()).toBe(
      true,
    );
    await page.clock.runFor(29_000);
    expect(await text(page, 'NOT CONFIRMED').count()).toBe(0);
    await busy.waitFor();

    await page.clock.runFor(1_000);
    await text(page, 'NOT CONFIRMED').waitFor();
    await text(page, NOT_CONFIRMED).waitFor();
    await balance(page, 200).waitFor();
    expect(await page.getByRole('button', { name: 'Withdraw Bank UPI' }).isDisabled()).toBe(false);
  });
});
