/*
 * Tests the coupon screen against the sandbox backend with a fake video ad that the test completes
 * or skips by hand. The usual path is to open the screen, wait for the balance, type a code, press
 * the button and complete the ad; the claim is sent after that last step. Faults on the claim's
 * path give the answers that the sandbox would not give by itself, and have to be set before the
 * claim goes out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '#/testing/eventually';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

jest.setTimeout(30_000);

const USER = 'redeem-user';
const suite = sandboxSuite();

/**
 * Marks the video ready after rendering, which is early enough because readiness matters when the
 * button is pressed. A test of the unready case sets it back to false.
 */
function openRedeem() {
  const rendered = renderScreen('RedeemCode', { user: USER });
  rendered.services.ads.isReady = true;
  return rendered;
}

/**
 * Waits for the exact balance, so it also serves to check a new one after a claim. A user who was
 * never credited loads with 0.
 */
const loadedWith = (coins: number) => eventually(() => screen.getByLabelText(`Balance ${coins}`));
const field = () => screen.getByLabelText('Redeem code');
const redeemNow = () => fireEvent.press(screen.getByRole('button', { name: 'REDEEM NOW' }));
const dismiss = () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));

test('shows the coupon screen with its back button and the balance', async () => {
  await suite.sandbox.credit(USER, 70);
  openRedeem();
  await loadedWith(70);
  expect(screen.getByRole('header', { name: 'Redeem Code' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(screen.getByText('Arena Coupons')).toBeOnTheScreen();
  expect(screen.getByText('Watch 1 Ad to Unlock Reward!')).toBeOnTheScreen();
  expect(field().props.placeholder).toBe('CODE HERE');
  expect(screen.getByText('Video ad will play before claiming')).toBeOnTheScreen();
});

// A failed request and an unusable value end alike: one line in the log, and a label that says the
// balance is unread instead of showing 0.
test.each([
  ['a balance that cannot be read', { status: 500 }],
  ['a balance that is not a whole number', { body: '{"api":{"user":{"coins":"lots"}}}' }],
])('%s is logged and shows no balance', async (_case, fault) => {
  await suite.sandbox.fault({ path: '/home.php', ...fault });
  openRedeem();
  await eventually(() =>
    expect(suite.log.some((l) => l.startsWith('Error fetching coins: '))).toBe(true),
  );
  expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
});

test('an empty field asks for a code and shows no video', async () => {
  const { services } = openRedeem();
  await loadedWith(0);
  redeemNow();
  expect(screen.getByText('INPUT NEEDED')).toBeOnTheScreen();
  expect(screen.getByText('Please enter a redeem code first')).toBeOnTheScreen();
  // The check for a code comes before the video, so nobody watches an ad for nothing.
  expect(services.ads.shows).toHaveLength(0);
});

test('with no video loaded every tap says "Ad Loading" until one is ready', async () => {
  const { services } = openRedeem();
  services.ads.isReady = false;
  await loadedWith(0);
  fireEvent.changeText(field(), 'WELCOME100');
  // The second tap shows that the dialog comes back after it was dismissed, and that the first tap
  // left nothing blocking the button.
  for (let tap = 0; tap < 2; tap++) {
    redeemNow();
    expect(screen.getByText('AD LOADING')).toBeOnTheScreen();
    expect(screen.getByText('Ad not ready, please wait a moment...')).toBeOnTheScreen();
    dismiss();
  }
  services.ads.isReady = true;
  redeemNow();
  expect(services.ads.shows).toHaveLength(1);
  expect(screen.queryByText('AD LOADING')).toBeNull();
});

test('a skipped video sends nothing and shows nothing', async () => {
  const { services } = openRedeem();
  const redeem = jest.spyOn(services.api, 'redeemCode');
  await loadedWith(0);
  fireEvent.changeText(field(), 'WELCOME100');
  redeemNow();
  act(() => services.ads.skip());
  // Gives a late claim or dialog a second to appear, since checking right after the skip could
  // miss one.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(redeem).not.toHaveBeenCalled();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a code claimed after the video: "Claimed!", an empty field and the new balance', async () => {
  const { services } = openRedeem();
  await loadedWith(0);
  // Lower case and a trailing space do not stop this code from being accepted; its 100 Gold takes
  // the balance from 0 to 100.
  fireEvent.changeText(field(), 'welcome100 ');
  redeemNow();
  act(() => services.ads.complete());
  await eventually(() => screen.getByText('CLAIMED!'));
  expect(screen.getByText('Code redeemed! 100 Gold added to your wallet.')).toBeOnTheScreen();
  expect(field().props.value).toBe('');
  await loadedWith(100);
});

const NOT_CONFIRMED =
  'We could not confirm this request. Check Payout Status before you try again.';

// Each row gives the typed code, the fault, and the expected title and message; a null fault
// leaves the answer to the sandbox. The titles separate what is known: FAILED for a refusal the
// backend put in its answer, ERROR for a request turned down with a 400, and NOT CONFIRMED where
// the code may have been used up.
test.each([
  ['spaces only: sent as typed, refused', '   ', null, 'FAILED', 'Please enter a redeem code.'],
  [
    '"Success" with a capital S: a refusal',
    'X',
    { body: '{"api":{"status":"Success","message":"Looks fine"}}' },
    'FAILED',
    'Looks fine',
  ],
  [
    'accepted without a message',
    'X',
    { body: '{"api":{"status":"success"}}' },
    'CLAIMED!',
    'Redeemed successfully!',
  ],
  [
    'refused without a message',
    'X',
    { body: '{"api":{"status":"error","message":null}}' },
    'FAILED',
    'Failed to claim code',
  ],
  ['a request refused as sent', 'X', { status: 400 }, 'ERROR', 'Failed to claim code'],
  // The backend may have taken the code: the user looks before trying again.
  ['a server error', 'X', { status: 500 }, 'NOT CONFIRMED', NOT_CONFIRMED],
  [
    'an accepted code whose message is not a text',
    'X',
    { body: '{"api":{"status":"success","message":5}}' },
    'NOT CONFIRMED',
    NOT_CONFIRMED,
  ],
  [
    'a refusal whose message is not a text',
    'X',
    { body: '{"api":{"status":"error","message":5}}' },
    'FAILED',
    'Failed to claim code',
  ],
])('%s', async (_case, code, fault, title, message) => {
  if (fault) await suite.sandbox.fault({ path: '/redeemcode.php', ...fault });
  const { services } = openRedeem();
  const redeem = jest.spyOn(services.api, 'redeemCode');
  await loadedWith(0);
  fireEvent.changeText(field(), code);
  redeemNow();
  act(() => services.ads.complete());
  await eventually(() => screen.getByText(title));
  expect(screen.getByText(message)).toBeOnTheScreen();
  // The code must go out exactly as typed, so three spaces arrive as three spaces. The last
  // argument is the request id, which is made at run time and can only be checked for its type.
  expect(redeem).toHaveBeenCalledWith(USER, code, expect.any(String));
  // Only an accepted code clears the field.
  expect(field().props.value).toBe(title === 'CLAIMED!' ? '' : code);
  expect(screen.getByRole('button', { name: 'REDEEM NOW' })).toBeOnTheScreen();
});

test('the button is a spinner while the claim runs, and comes back after it', async () => {
  // The delay holds the answer back long enough for the spinner to be seen.
  await suite.sandbox.fault({ path: '/redeemcode.php', delayMs: 300 });
  const { services } = openRedeem();
  await loadedWith(0);
  fireEvent.changeText(field(), 'ARENA50');
  redeemNow();
  // The cache tells the screen of its mutation in a promise callback.
  await act(async () => services.ads.complete());
  expect(
    screen.getByRole('button', { name: 'Claiming the code', disabled: true }),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Video ad will play before claiming')).toBeNull();
  await eventually(() => screen.getByText('CLAIMED!'));
  expect(screen.getByRole('button', { name: 'REDEEM NOW' })).toBeOnTheScreen();
  expect(screen.getByText('Video ad will play before claiming')).toBeOnTheScreen();
});

test('going back while a claim runs shows no dialog later', async () => {
  await suite.sandbox.fault({ path: '/redeemcode.php', delayMs: 300 });
  const { services, navigation } = openRedeem();
  const redeem = jest.spyOn(services.api, 'redeemCode');
  await loadedWith(0);
  fireEvent.changeText(field(), 'ARENA50');
  redeemNow();
  act(() => services.ads.complete());
  // The reset replaces the whole stack, so the coupon screen is gone while its claim is still
  // waiting for the delayed answer.
  act(() => navigation.reset({ index: 0, routes: [{ name: 'MainShell' }] }));
  await eventually(() => screen.getByText('screen:MainShell'));
  await eventually(() => expect(redeem).toHaveBeenCalled());
  // Waits for the claim's own promise, then lets pending callbacks run, so that a dialog raised by
  // the answer would already be there when the alert is looked for.
  await act(() => redeem.mock.results[0]!.value);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.queryByRole('alert')).toBeNull();
  // Leaving does not undo the claim: the backend still credits the 50 coins of ARENA50.
  expect((await suite.sandbox.user(USER)).balance).toBe(50);
});
