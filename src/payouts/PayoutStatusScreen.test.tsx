/*
 * Tests the payout status screen against the sandbox backend, from the first load to a pull that
 * reads everything again. Some tests make real withdrawals, so cards, codes and balances follow
 * from what the backend recorded; others replace the history or home answer with a fault to reach
 * rare shapes. A fault has to be set before the screen opens, because opening starts the load.
 * Most steps then wait for the spinner to go before they look at a tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { newRequestId } from '#/backend/RequestIds';
import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import { PAGE_ANIMATION_MS } from '#/kit/Pager';
import { darkTheme } from '#/kit/theme/theme';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';
import { swipe } from '#/testing/swipe';

jest.setTimeout(30_000);

const USER = 'status-user';
const suite = sandboxSuite();

const openStatus = () => renderScreen('PayoutStatus', { user: USER });
/**
 * The spinner goes after a failed load too, so this wait says the load ended, not that it
 * succeeded.
 */
const loaded = () => eventually(() => expect(screen.queryByLabelText('Loading')).toBeNull());
/**
 * Returns a list rather than one name, so a comparison with a single tab also fails when both or
 * neither are selected.
 */
const selectedTab = () =>
  ['E-Vouchers', 'UPI Status'].filter(
    (name) => screen.queryByRole('tab', { name, selected: true }) !== null,
  );
/**
 * The step outlasts the page animation by 20 ms, so the checks that follow see the page at rest.
 */
const showUpiTab = async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'UPI Status' }));
  await step(PAGE_ANIMATION_MS + 20);
};
/**
 * Replaces the whole history answer: whatever is passed becomes the value under "api", which lets
 * a test send lists that are null or missing.
 */
const withdrawStatus = (api: object) =>
  suite.sandbox.fault({ path: '/history.php', body: JSON.stringify({ api }) });

test('lists the gift codes and UPI requests the user made, and copies a code alone', async () => {
  await suite.sandbox.credit(USER, 2000);
  const services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
  await services.api.submitWithdraw(USER, '1', 'REDEEM_CODE', newRequestId());
  await services.api.submitWithdraw(USER, '4', 'asha@okbank', newRequestId());
  renderScreen('PayoutStatus', { user: USER, services });
  await loaded();
  expect(screen.getByRole('header', { name: 'Payout Status' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  // 2000 credited, less 500 for the gift code and 1000 for the UPI request, leaves 500.
  expect(screen.getByLabelText('Balance 500')).toBeOnTheScreen();
  expect(selectedTab()).toEqual(['E-Vouchers']);

  // The code is issued by the backend, so the test reads it from there and compares both the
  // button's label and the clipboard with it.
  const status = await services.api.getHistory(USER, 'withdraw_status');
  const code = (status.redeem_codes as { redeem_code: string }[])[0]!.redeem_code;
  expect(screen.getByText('Google Play ₹10')).toBeOnTheScreen();
  expect(screen.getByText('₹10')).toBeOnTheScreen();
  expect(screen.getByText('Tap to copy this code and use in Store')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: `Copy the code ${code}` }));
  await eventually(() => screen.getByText('Redeem code copied to clipboard'));
  expect(services.clipboard.texts).toEqual([code]);

  await showUpiTab();
  expect(selectedTab()).toEqual(['UPI Status']);
  // The request's rupees, not its 1000 coins behind a rupee sign; the vouchers' page is hidden now.
  expect(screen.queryByText('₹1000')).toBeNull();
  // A single match is required, and the voucher's own ₹10 would be a second one if its page still
  // counted as visible.
  expect(screen.getByText('₹10')).toBeOnTheScreen();
  expect(screen.getByText('asha@okbank')).toBeOnTheScreen();
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
});

test.each([
  ['left, to "UPI Status"', -0.5, 'UPI Status'],
  ['right, staying on "E-Vouchers"', 0.5, 'E-Vouchers'],
])('a swipe %s', async (_case, fraction, landing) => {
  openStatus();
  await loaded();
  // Half a window's width is the drag: negative moves left to the second page, while positive
  // finds no page before the first and stays there.
  swipe('payout-status-tabs-pager', fraction * Dimensions.get('window').width);
  await step(300);
  expect(selectedTab()).toEqual([landing]);
});

test.each([
  ['both lists empty', { upi_requests: [], redeem_codes: [] }],
  ['both lists null', { upi_requests: null, redeem_codes: null }],
  ['both lists missing', {}],
])('with %s each tab shows its own empty text', async (_case, api) => {
  await withdrawStatus(api);
  openStatus();
  await loaded();
  expect(screen.getByText('No gift cards redeemed yet.')).toBeOnTheScreen();
  await showUpiTab();
  expect(screen.getByText('No payout requests yet.')).toBeOnTheScreen();
});

test.each([
  ['the history', '/history.php'],
  ['the balance', '/home.php'],
])('a failed read of %s says so, never an empty text', async (_case, path) => {
  await suite.sandbox.credit(USER, 900);
  await suite.sandbox.fault({ path, status: 500 });
  openStatus();
  await loaded();
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText('No gift cards redeemed yet.')).toBeNull();
  // The balance stays unread in both cases. With the history failing, the 900 coins are not shown
  // either, although the home answer itself is not faulted.
  expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
});

test('a pull down reads the status again: an approval shows, the refund of a rejection too', async () => {
  await suite.sandbox.credit(USER, 2000);
  const services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
  await services.api.submitWithdraw(USER, '4', 'asha@okbank', newRequestId());
  await services.api.submitWithdraw(USER, '4', 'ravi@okbank', newRequestId());
  renderScreen('PayoutStatus', { user: USER, services });
  await loaded();
  await showUpiTab();
  expect(screen.getAllByText('PENDING')).toHaveLength(2);
  // Two requests of 1000 coins each use up the 2000 credited.
  expect(screen.getByLabelText('Balance 0')).toBeOnTheScreen();
  // The cards do not show request ids, so they are looked up in the sandbox's record of the user
  // by UPI id.
  const { upi_requests: requests } = await act(() => suite.sandbox.user(USER));
  const idOf = (upiid: string) =>
    (requests as { id: number; upiid: string }[]).find((r) => r.upiid === upiid)!.id;
  await suite.sandbox.review('upi', idOf('asha@okbank'), true);
  // The approved request keeps its 1000 coins spent and the rejected one gives its 1000 back, so
  // the balance goes from 0 to 1000 after the pull.
  await suite.sandbox.review('upi', idOf('ravi@okbank'), false);

  // Looked up again on every call, because the props of a control found earlier would not show the
  // later change of refreshing.
  const pull = () =>
    screen.UNSAFE_getAllByType(RefreshControl).find((control) => control.props.onRefresh)!;
  act(() => pull().props.onRefresh());
  // The indicator has to be on as soon as the pull starts, before an answer arrives.
  expect(pull().props.refreshing).toBe(true);
  await eventually(() => expect(screen.queryByText('PENDING')).toBeNull());
  expect(screen.getByText('APPROVED')).toBeOnTheScreen();
  expect(screen.getByText('REJECTED')).toBeOnTheScreen();
  // Home comes after the status, as the screen's load lists it.
  await eventually(() => screen.getByLabelText('Balance 1000'));
  await eventually(() => expect(pull().props.refreshing).toBe(false));
});

test('a balance that is not a whole number still shows the lists, beside no balance', async () => {
  await withdrawStatus({ redeem_codes: [{ title: 'Card', amount: 5, redeem_code: 'AB-12' }] });
  // JavaScript's Number would turn "1e3" into 1000, so this checks that such a text is not taken
  // for a balance.
  await suite.sandbox.fault({ path: '/home.php', body: '{"api":{"user":{"coins":"1e3"}}}' });
  openStatus();
  await loaded();
  expect(screen.getByText('AB-12')).toBeOnTheScreen();
  expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
});

test('status chips: green approved, orange pending, red anything else, all in capitals', async () => {
  // Letter case makes no difference, but the trailing space in 'approved ' does: that status is
  // not recognised and gets the red of an unknown one.
  const statuses = ['approved', 'Approved', 'APPROVED', 'approved ', 'pending', 'rejected', 'Paid'];
  await withdrawStatus({
    upi_requests: statuses.map((status, i) => ({ status, coins: i + 1, upiid: `u${i}@bank` })),
  });
  openStatus();
  await loaded();
  await showUpiTab();
  const chips = screen.getAllByTestId('status-chip').map((chip) => {
    // The raw children are read instead of matching by text, because text matching trims spaces
    // and would hide the one after "APPROVED ".
    const text = within(chip).getByText(/./);
    return [text.props.children, StyleSheet.flatten(text.props.style).color];
  });
  expect(chips).toEqual([
    ['APPROVED', darkTheme.successText],
    ['APPROVED', darkTheme.successText],
    ['APPROVED', darkTheme.successText],
    ['APPROVED ', darkTheme.errorText],
    ['PENDING', darkTheme.warningText],
    ['REJECTED', darkTheme.errorText],
    ['PAID', darkTheme.errorText],
  ]);
});

test('a UPI request without a UPI id or an amount shows "Direct Transfer" and its coins in Gold', async () => {
  // With no rupee amount in the request, its 500 coins must not be passed off as ₹500.
  await withdrawStatus({ upi_requests: [{ status: 'pending', coins: 500, upiid: null }] });
  openStatus();
  await loaded();
  await showUpiTab();
  expect(screen.getByText('Direct Transfer')).toBeOnTheScreen();
  expect(screen.getByText('500 Gold')).toBeOnTheScreen();
  expect(screen.queryByText('₹500')).toBeNull();
});
