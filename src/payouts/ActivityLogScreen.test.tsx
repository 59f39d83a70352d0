/*
 * Tests the activity log from the backend's answers to what is drawn: the rows of its two tabs,
 * their defaults and colours, pull to refresh, failed loads and drags past the tabs. Some tests
 * build real history in the sandbox, others queue ready-made answers for the two history reads
 * before opening the screen. Most then wait for the loading labels to go and compare the rows as
 * plain arrays. The payouts are read only after their tab is pressed and its page animation has
 * run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { newRequestId } from '#/backend/RequestIds';
import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import { HAND_OFF_MS, PAGE_ANIMATION_MS } from '#/kit/Pager';
import { darkTheme } from '#/kit/theme/theme';
import { MainShell } from '#/shell/MainShell';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { renderWithNavigation } from '#/testing/renderWithNavigation';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';
import { swipe } from '#/testing/swipe';

jest.setTimeout(30_000);

const USER = 'activity-user';
const suite = sandboxSuite();

// The test runs in the dark theme, the one the app starts in.
const ACCENT = darkTheme.accentText;
const GREEN = darkTheme.successText;
const RED = darkTheme.errorText;

const openLog = () => renderScreen('ActivityLog', { user: USER });
/**
 * Finding no label is the success here, hence queryAll, which returns an empty list where getAll
 * would throw.
 */
const loaded = () =>
  eventually(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
const showPayouts = async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'PAYOUTS' }));
  // The 20 ms on top carry the clock past the end of the page animation, so that the new page has
  // settled before anything is read.
  await step(PAGE_ANIMATION_MS + 20);
};
/**
 * The result keeps the order of the names passed in, and comes out empty when none of them is
 * selected.
 */
const selected = (names: string[]) =>
  names.filter((name) => screen.queryByRole('tab', { name, selected: true }) !== null);

/** Each card of the shown list as [title, date, value, value colour]. */
function cards(listId: string) {
  // getAllByTestId throws when there are no rows, so an empty list has to be checked by its text
  // instead.
  return within(screen.getByTestId(listId))
    .getAllByTestId('activity-row')
    .map((row) => {
      // The pattern matches an empty text too, so a row without a date still has three entries and
      // its value stays the third.
      const texts = within(row).getAllByText(/.*/);
      const [title, date, value] = texts.map((t) => t.props.children as string);
      // The style may be nested arrays, so it is flattened before the colour is read.
      return [title, date, value, StyleSheet.flatten(texts[2]!.props.style).color];
    });
}

// The two history reads come one after the other: transactions first, then the payouts.
async function historyAnswers(transactions: object, withdrawStatus: object = {}) {
  // Both faults are on the same path, so their order decides which read gets which body. Left out,
  // the payouts answer is an empty object with no list of requests at all.
  await suite.sandbox.fault({ path: '/history.php', body: JSON.stringify({ api: transactions }) });
  await suite.sandbox.fault({
    path: '/history.php',
    body: JSON.stringify({ api: withdrawStatus }),
  });
}

test('the coin movements and payouts the backend keeps, newest first', async () => {
  // The balance checked below follows from these steps: 1600 credited, 10 for the video, less 500
  // for the gift code and 1000 for the UPI request, leaves 110.
  await suite.sandbox.credit(USER, 1600);
  const services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
  await services.api.claimVideoReward(USER, newRequestId());
  await services.api.submitWithdraw(USER, '1', 'REDEEM_CODE', newRequestId());
  await services.api.submitWithdraw(USER, '4', 'asha@okbank', newRequestId());
  renderScreen('ActivityLog', { user: USER, services });
  await loaded();
  expect(screen.getByRole('header', { name: 'Activity Log' })).toBeOnTheScreen();
  // The log is the only route on the stack here, so there is nothing to go back to.
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(screen.getByLabelText('Balance 110')).toBeOnTheScreen();
  expect(selected(['TRANSACTIONS', 'PAYOUTS'])).toEqual(['TRANSACTIONS']);
  // The dates are left out of the comparison because they depend on when the test runs.
  expect(
    cards('transactions-list').map(([title, , value, colour]) => [title, value, colour]),
  ).toEqual([
    ['Withdraw: Bank UPI ₹10', '-1000', ACCENT],
    ['Withdraw: Google Play ₹10', '-500', ACCENT],
    ['Rewarded video', '+10', GREEN],
    ['Sandbox credit', '+1600', GREEN],
  ]);

  await showPayouts();
  // Of the two withdrawals only the UPI request is expected here; the gift code shows among the
  // transactions alone.
  expect(cards('payouts-list').map(([title, , value, colour]) => [title, value, colour])).toEqual([
    // The rupees of the request, never its 1000 coins behind a rupee sign.
    ['Bank UPI ₹10', '₹10', RED],
  ]);
});

test("a transaction's title, date and value, and their defaults", async () => {
  await historyAnswers({
    history: [
      { amount: '+5', source: 'Quiz', created_at: '2026-01-01 10:00:00' },
      { amount: '-3', created_at: null },
      { amount: 30, source: null },
      { amount: ' +2', source: 'Spaced' },
    ],
  });
  openLog();
  await loaded();
  // Green takes a text that begins with a plus sign. The bare number 30 and " +2" with its leading
  // space both get the accent, and each value is shown just as it came.
  expect(cards('transactions-list')).toEqual([
    ['Quiz', '2026-01-01 10:00:00', '+5', GREEN],
    ['Reward', '', '-3', ACCENT],
    ['Reward', '', '30', ACCENT],
    ['Spaced', '', ' +2', ACCENT],
  ]);
});

test("a payout's title and value: its rupee amount, else its coins in Gold", async () => {
  await historyAnswers(
    { history: [] },
    {
      upi_requests: [
        { method_name: 'UPI Gold', coins: 100, amount: 10, created_at: '2026-02-02 09:00:00' },
        { amount: 10 },
        { coins: '4800', amount: null },
        { coins: null },
      ],
    },
  );
  openLog();
  await loaded();
  expect(screen.getByText('No activity recorded.')).toBeOnTheScreen();
  await showPayouts();
  // The rupee amount wins when both are given, so 100 coins with an amount of 10 reads ₹10.
  // Without an amount the coins are shown, and coins of null count as 0.
  expect(cards('payouts-list')).toEqual([
    ['UPI Gold', '2026-02-02 09:00:00', '₹10', RED],
    ['Withdrawal', '', '₹10', RED],
    ['Withdrawal', '', '4800 Gold', RED],
    ['Withdrawal', '', '0 Gold', RED],
  ]);
});

test("each payout's status, told as the payout status tells it", async () => {
  await historyAnswers(
    { history: [] },
    {
      upi_requests: [
        { method_name: 'UPI', coins: 10, status: 'Approved' },
        { method_name: 'UPI', coins: 20, status: 'pending' },
        { method_name: 'UPI', coins: 30, status: 'rejected' },
      ],
    },
  );
  openLog();
  await loaded();
  await showPayouts();
  const chips = within(screen.getByTestId('payouts-list'))
    .getAllByTestId('status-chip')
    .map((chip) => {
      // Unlike the pattern used for the cards, this one needs at least one character, so an empty
      // chip would fail.
      const text = within(chip).getByText(/./);
      return [text.props.children, StyleSheet.flatten(text.props.style).color];
    });
  // The chip shows the status in capitals however the backend wrote it, "Approved" and "pending"
  // alike.
  expect(chips).toEqual([
    ['APPROVED', darkTheme.successText],
    ['PENDING', darkTheme.warningText],
    ['REJECTED', darkTheme.errorText],
  ]);
  // The label joins title, date, value and status. The missing date leaves its place empty between
  // two commas, and the status keeps the backend's own lower case.
  expect(screen.getByLabelText('UPI, , 20 Gold, pending')).toBeOnTheScreen();
});

test('a pull down reads the log again, an empty one too, and shows what came since', async () => {
  openLog();
  await loaded();
  expect(screen.getByText('No activity recorded.')).toBeOnTheScreen();
  // Credited after the first load has ended, so only a second read can bring this row to the
  // screen.
  await suite.sandbox.credit(USER, 1000, 'Refund');

  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The indicator has to be on as soon as the pull is made, before any answer has come.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await eventually(() => expect(cards('transactions-list')).toHaveLength(1));
  expect(cards('transactions-list')[0]!.slice(2)).toEqual(['+1000', GREEN]);
  expect(screen.getByLabelText('Balance 1000')).toBeOnTheScreen();
  // Waited for separately, as the rows may be drawn before the indicator is taken away.
  await eventually(() =>
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
  );
  expect(cards('transactions-list')[0]![0]).toBe('Refund');
});

test.each([
  ['the balance read fails', { path: '/home.php', status: 500 }, 'Balance not read yet'],
  [
    'the balance is not a whole number',
    { path: '/home.php', body: '{"api":{"user":{"coins":"x"}}}' },
    'Balance not read yet',
  ],
  // The balance was read before the failure, and the top bar shows what it read.
  ['the transactions read fails', { path: '/history.php', status: 500 }, 'Balance 40'],
])('when %s both tabs say so, never "No activity recorded."', async (_case, fault, balance) => {
  // With 40 coins in the account, "Balance not read yet" in the first two cases can only come from
  // the failed read, not from an empty account.
  await suite.sandbox.credit(USER, 40);
  await suite.sandbox.fault(fault);
  openLog();
  await loaded();
  // getByText wants exactly one match and here passes over hidden elements, so this finds the text
  // of the shown tab alone.
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText('No activity recorded.')).toBeNull();
  expect(screen.getByLabelText(balance)).toBeOnTheScreen();
  await showPayouts();
  // The tab left behind is off screen, out of the readers' reach, but keeps its text.
  expect(screen.getAllByText(LOAD_FAILED_TEXT, { includeHiddenElements: true })).toHaveLength(2);
});

describe('a drag past the tabs', () => {
  const SHELL_TABS = ['Payout', 'Rank', 'Home', 'History', 'Profile'];
  const width = Dimensions.get('window').width;
  // The distance is a share of the window's width: positive drags to the right, towards the
  // earlier tab, and negative to the left.
  const dragTabs = (fraction: number) => swipe('activity-tabs-pager', fraction * width);

  async function openHistoryPage() {
    const services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
    renderWithNavigation({ services, initial: 'MainShell', screens: { MainShell } });
    // The shell opens on Home, and the test waits for that before it presses History, so that the
    // press starts from a settled page.
    await screen.findByRole('tab', { name: 'Home', selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await step(PAGE_ANIMATION_MS + 20);
    await loaded();
  }

  test('right on "TRANSACTIONS" in the shell moves the shell to Home', async () => {
    await openHistoryPage();
    dragTabs(0.3);
    // Checked on both sides of the hand-off: 50 ms before it the shell is still on History, and 70
    // ms later, 20 ms past it, on Home.
    await step(HAND_OFF_MS - 50);
    expect(selected(SHELL_TABS)).toEqual(['History']);
    await step(70);
    expect(selected(SHELL_TABS)).toEqual(['Home']);
  });

  test('left on "PAYOUTS" in the shell moves the shell to Profile', async () => {
    await openHistoryPage();
    // PAYOUTS is the last tab, so a drag to the left from there has no page of the log left to
    // turn to, and the shell takes it.
    await showPayouts();
    dragTabs(-0.3);
    await step(HAND_OFF_MS + 20);
    expect(selected(SHELL_TABS)).toEqual(['Profile']);
  });

  test('left on "TRANSACTIONS" in the shell only turns to "PAYOUTS"', async () => {
    await openHistoryPage();
    dragTabs(-0.5);
    await step(400);
    // The log still has a page in this direction, so its own pager uses up the drag and the shell
    // must not move as well.
    expect(selected(SHELL_TABS)).toEqual(['History']);
    expect(selected(['TRANSACTIONS', 'PAYOUTS'])).toEqual(['PAYOUTS']);
  });

  test.each([
    ['right on "TRANSACTIONS"', false, 0.3, 'TRANSACTIONS'],
    ['left on "PAYOUTS"', true, -0.3, 'PAYOUTS'],
  ])('pushed from the profile, %s does nothing', async (_case, onPayouts, fraction, tab) => {
    // Without a shell around the log, a drag past either end has no outer pager to go to. The tab
    // must stay, and the unchanged route list shows that the drag did not close the screen either.
    const { routeNames } = openLog();
    await loaded();
    if (onPayouts) await showPayouts();
    dragTabs(fraction);
    await step(500);
    expect(selected(['TRANSACTIONS', 'PAYOUTS'])).toEqual([tab]);
    expect(routeNames()).toEqual(['ActivityLog']);
  });
});
