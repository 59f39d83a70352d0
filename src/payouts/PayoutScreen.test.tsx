/*
 * Drives the payout page against a sandbox backend: reading the catalogue and balance, withdrawing
 * a code, withdrawing to a UPI id, and taps made while a request is out. A test first sets the
 * backend up with `credit` or `fault`, then opens the page and waits for its list before pressing
 * anything. `prepare` wraps three API methods so that their promises collect in `requests`, and
 * `settled` drains that list where a reload may still be out. Spying again on a wrapped method
 * returns the spy already there, so counting calls does not stop the recording.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import { NOTICE_DURATION_MS } from '#/kit/notices';
import { PayoutScreen } from '#/payouts/PayoutScreen';
import { eventually } from '#/testing/eventually';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

// Raises Jest's default of five seconds, as one test may chain several waits, some on answers
// delayed on purpose.
jest.setTimeout(30_000);

const USER = 'payout-user';
const suite = sandboxSuite({
  user: USER,
  // `requests` is declared further down, so this callback must not run during the `sandboxSuite`
  // call itself: the assignment would come before the `let` is initialised.
  prepare: (services) => {
    requests = [];
    for (const name of ['getWithdrawMethods', 'getHome', 'submitWithdraw'] as const) {
      // The real method is taken and bound before `spyOn` replaces it. Looked up inside the mock
      // instead, the name would lead back to the mock and recurse without end.
      const send = services.api[name].bind(services.api) as (...args: unknown[]) => Promise<any>;
      jest.spyOn(services.api, name).mockImplementation((...args: unknown[]) => {
        const request = send(...args);
        // The caller gets the very promise that is recorded, so a failure reaches the page
        // unchanged.
        requests.push(request);
        return request;
      });
    }
  },
});
// Taken before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
/**
 * Requests sent and not yet waited for: the wrappers add to it, `settled` empties it.
 */
let requests: Promise<unknown>[] = [];

/** Lets the requests still out (a reload after an answer) land while the test looks on. */
async function settled() {
  // One pass is not enough: an answer that lands can start a reload, which is recorded after the
  // list was emptied. Five rounds follow such a chain, and a round that finds nothing new just
  // waits its 10 ms.
  for (let round = 0; round < 5; round++) {
    await act(async () => {
      // `splice(0)` takes the whole list and leaves it empty, so the next round sees just what
      // came since. `allSettled` lets a request that was meant to fail pass without throwing here.
      await Promise.allSettled(requests.splice(0));
      // Gives the code waiting on those promises time to run and send its next request. On a faked
      // clock the global `setTimeout` would not fire until the test advanced it.
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
}

/**
 * Rendering starts the reads, so faults and credits that should affect them must be in place
 * before this call. `Login` is registered for the test that navigates away.
 */
function openPayout() {
  return renderWithNavigation({
    services: suite.services,
    initial: 'MainShell',
    screens: { MainShell: PayoutScreen, Login: stubScreen('Login') },
  });
}

/**
 * This text comes with the list, not with the spinner or the failure view, so a test of a failed
 * read has to wait for something else.
 */
const loaded = () => eventually(() => screen.getByText('Redeem Codes'));
/**
 * The names come in render order, so comparing the whole array checks grouping and order, and also
 * that no further button is on the page. With no button at all the query throws.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * Fakes the read alone. It has to be awaited before `openPayout`, or the page may read the seeded
 * options first.
 */
const catalogue = (methods: object[]) =>
  suite.sandbox.fault({
    path: '/withdraw.php',
    method: 'GET',
    body: JSON.stringify({ api: { methods } }),
  });
/**
 * Reads and withdrawals share a path and differ in method, so the catalogue still comes from the
 * seed and its buttons can be pressed.
 */
const answerWithdraw = (api: object) =>
  suite.sandbox.fault({ path: '/withdraw.php', method: 'POST', body: JSON.stringify({ api }) });
/**
 * The wording for an unknown outcome: coins may have been taken, so the user is sent to look
 * before trying again.
 */
const NOT_CONFIRMED =
  'We could not confirm this request. Check Payout Status before you try again.';
// Inside act, so that a reload landing meanwhile is an update the test expects.
const upiRequests = async () =>
  ((await act(() => suite.sandbox.user(USER))).upi_requests as unknown[]).length;

describe('the catalogue', () => {
  test('a spinner, then the seeded options in two groups, with the balance', async () => {
    await suite.sandbox.credit(USER, 750);
    openPayout();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await loaded();
    expect(screen.getByRole('header', { name: 'Payout Arena' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Balance 750')).toBeOnTheScreen();
    expect(screen.getByText('Exchange your gold for codes')).toBeOnTheScreen();
    // Code options come before UPI ones, and a sold-out option keeps its place in the grid under
    // another name.
    expect(buttonNames()).toEqual([
      'Withdraw Google Play ₹10',
      'Google Play ₹25 is sold out',
      'Withdraw Google Play ₹50',
      'Withdraw Bank UPI',
      'Withdraw UPI ₹50',
    ]);
    expect(screen.getByText('Direct UPI Transfer')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  // Each row holds the case name, the options served, the button names expected in order, and
  // whether the UPI heading shows.
  test.each([
    [
      'only code options: no UPI heading',
      [{ id: 1, mode: 'Code', title: 'A', coins: 1, amount: 1 }],
      ['Withdraw A'],
      false,
    ],
    [
      'only UPI options: the header, an empty first grid and the UPI section',
      [{ id: 1, mode: 'UPI', title: 'U', coins: 1, amount: 1 }],
      ['Withdraw U'],
      true,
    ],
    [
      'modes matched exactly: "upi", "CODE", none and "Bank" are shown nowhere',
      [
        { id: 1, mode: 'upi', title: 'lower', coins: 1, amount: 1 },
        { id: 2, mode: 'CODE', title: 'upper', coins: 1, amount: 1 },
        { id: 3, title: 'none', coins: 1, amount: 1 },
        { id: 4, mode: 'Bank', title: 'other', coins: 1, amount: 1 },
        { id: 5, mode: 'UPI', title: 'U', coins: 1, amount: 1 },
        { id: 6, mode: 'Code', title: 'C', coins: 1, amount: 1 },
      ],
      ['Withdraw C', 'Withdraw U'],
      true,
    ],
  ])('%s', async (_case, methods, buttons, upiHeading) => {
    await catalogue(methods);
    openPayout();
    await loaded();
    // In the last case U has id 5 and C id 6, yet C is expected first: the grouping by mode
    // outranks the order of the answer.
    expect(buttonNames()).toEqual(buttons);
    expect(screen.queryByText('Direct UPI Transfer') !== null).toBe(upiHeading);
    // These titles occur in the last case, where four of the six options have a mode that fits
    // neither group. They must be dropped, not put in a default group.
    for (const hidden of ['lower', 'upper', 'none', 'other']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  // Zero means sold out, as a number or as text. A missing, null or negative stock leaves the
  // option available, so a plain "not above zero" test would be wrong for -1.
  test.each([
    ['missing', false, {}],
    ['null', false, { stock: null }],
    ['-1', false, { stock: -1 }],
    ['5', false, { stock: 5 }],
    ['"0" as text', true, { stock: '0' }],
    ['0', true, { stock: 0 }],
  ])('stock %s: sold out %s', async (_case, soldOut, stock) => {
    await catalogue([{ id: 7, mode: 'Code', title: 'Card', coins: 10, amount: 1, ...stock }]);
    openPayout();
    await loaded();
    const name = soldOut ? 'Card is sold out' : 'Withdraw Card';
    // `disabled` is part of the query: a sold-out card must refuse presses as well as look
    // different, and an available one must accept them.
    expect(screen.getByRole('button', { name, disabled: soldOut })).toBeOnTheScreen();
    expect(screen.getByText(soldOut ? 'Sold Out' : 'Withdraw')).toBeOnTheScreen();
  });

  // Without a title the name falls back on the mode, whether the title is null, as in the first
  // row, or absent, as in the second.
  test.each([
    ['a UPI option without a title', 'Bank UPI', { mode: 'UPI', title: null }],
    ['a code option without a title', 'Redeem Code', { mode: 'Code' }],
    ['a titled option', 'Gift', { mode: 'Code', title: 'Gift' }],
  ])('%s is called "%s"', async (_case, title, method) => {
    await catalogue([{ id: 1, coins: 500, amount: 10, ...method }]);
    openPayout();
    await loaded();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // The backend's numbers may arrive as text; both forms must give the same card, with the price
  // bare and the value after a rupee sign.
  test.each([
    ['numbers', 500, 10],
    ['texts', '500', '10'],
  ])('price and value given as %s show as 500 and ₹10', async (_case, coins, amount) => {
    await catalogue([{ id: 1, mode: 'Code', title: 'T', coins, amount }]);
    openPayout();
    await loaded();
    expect(screen.getByText('500')).toBeOnTheScreen();
    expect(screen.getByText('₹10')).toBeOnTheScreen();
  });

  // Even indexes become codes, so there are 5,000 options of each kind. Card 1, at index 0, is the
  // first code and must be on the page, while fewer than 100 buttons show that the list builds its
  // rows lazily.
  test('a catalogue of 10,000 options builds only the cards in view', async () => {
    const methods = Array.from({ length: 10_000 }, (_, i) => ({
      id: i + 1,
      mode: i % 2 === 0 ? 'Code' : 'UPI',
      title: `Card ${i + 1}`,
      coins: 1,
      amount: 1,
    }));
    await catalogue(methods);
    openPayout();
    await loaded();
    expect(screen.getByRole('button', { name: 'Withdraw Card 1' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Withdraw / }).length).toBeLessThan(100);
  });

  // The two reads stand or fall together. With `/withdraw.php` failing, `/home.php` could still
  // answer 300, yet the bar must not show it.
  test.each([
    ['the catalogue', '/withdraw.php'],
    ['the balance', '/home.php'],
  ])('a failed read of %s says so, with no catalogue and no balance', async (_case, path) => {
    await suite.sandbox.credit(USER, 300);
    await suite.sandbox.fault({ path, method: 'GET', status: 500 });
    openPayout();
    await eventually(() => screen.getByText(LOAD_FAILED_TEXT));
    expect(screen.queryByText('Withdraw')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
  });

  // Unlike a failed request on the same path, an unreadable balance does not fail the page: "12.5"
  // counts as not read and the options stay usable.
  test('a balance that is not a whole number still lets the catalogue show', async () => {
    await suite.sandbox.fault({ path: '/home.php', body: '{"api":{"user":{"coins":"12.5"}}}' });
    openPayout();
    await loaded();
    expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' })).toBeOnTheScreen();
  });
});

describe('a code withdrawal', () => {
  // The option costs 500, so the 600 credited must read 100 once the reload after the withdrawal
  // has landed.
  test('hands out a gift code that "Copy & Close" copies, then reloads the balance', async () => {
    await suite.sandbox.credit(USER, 600);
    openPayout();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
    await eventually(() => screen.getByText('Redeemed Successfully!'));
    expect(screen.getByText('Here is your Google Play gift code:')).toBeOnTheScreen();
    await eventually(() => screen.getByLabelText('Balance 100'));

    // The expected code is taken from the backend's own history, since it is not known beforehand.
    // One withdrawal was made, so the first entry is the one.
    const status = await act(() => suite.services.api.getHistory(USER, 'withdraw_status'));
    const code = (status.redeem_codes as { redeem_code: string }[])[0]!.redeem_code;
    expect(screen.getByText(code)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Copy & Close' }));
    await eventually(() => screen.getByText('Code copied to clipboard'));
    expect(suite.services.clipboard.texts).toEqual([code]);
    expect(screen.queryByText('Redeemed Successfully!')).toBeNull();
    // Checks both sides of the limit: one millisecond before the notice's time is up it still
    // shows, and the next millisecond removes it.
    await step(NOTICE_DURATION_MS - 1);
    expect(screen.getByText('Code copied to clipboard')).toBeOnTheScreen();
    await step(1);
    expect(screen.queryByText('Code copied to clipboard')).toBeNull();
  });

  // A `code` of null in the last column means that no gift code dialog may open: the backend's
  // message shows under "REDEEMED" instead. The number 12345 must come out as the text "12345".
  test.each([
    ['"redeem_code" null', { message: 'Code on its way', redeem_code: null }, null],
    ['no "redeem_code"', { message: 'Code on its way' }, null],
    ['a numeric code', { message: 'x', redeem_code: 12345 }, '12345'],
    ['a text code', { message: 'x', redeem_code: 'ABCD-EFGH' }, 'ABCD-EFGH'],
  ])('an answer with %s', async (_case, answer, code) => {
    // No coins are credited here: the faked answer decides the outcome, not the balance.
    await answerWithdraw(answer);
    openPayout();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
    if (code === null) {
      await eventually(() => screen.getByText('REDEEMED'));
      expect(screen.getByText('Code on its way')).toBeOnTheScreen();
      expect(screen.queryByText('Redeemed Successfully!')).toBeNull();
    } else {
      await eventually(() => screen.getByText('Redeemed Successfully!'));
      expect(screen.getByText(code)).toBeOnTheScreen();
    }
    // The answer sets off a reload; it is let in here so that it does not update the screen after
    // the test is over.
    await settled();
  });

  // Only a text or a number can be a code. Printing any of these would show the user something
  // that cannot be redeemed, so the serialised form is searched for too, such as "true" for the
  // flag.
  test.each([
    ['an object', { code: 'ABCD' }],
    ['a list', ['ABCD', 'EFGH']],
    ['a flag', true],
  ])('a "redeem_code" given as %s is not confirmed, and no code shows', async (_case, code) => {
    await answerWithdraw({ message: 'Here is your code.', redeem_code: code });
    openPayout();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
    // The coins may have gone: the user is sent to look, not told it failed.
    await eventually(() => screen.getByText(NOT_CONFIRMED));
    expect(screen.getByText('NOT CONFIRMED')).toBeOnTheScreen();
    expect(screen.queryByText('Redeemed Successfully!')).toBeNull();
    expect(screen.queryByText(JSON.stringify(code))).toBeNull();
    await settled();
  });

  // Stray whitespace and capitals must not hide a refusal. The null code makes this matter: with
  // the status overlooked, the same answer would end as "REDEEMED".
  test.each([' declined', 'declined\n', 'rejected ', '\tdenied', 'FALSE ', 'failure'])(
    'a status of %j is a refusal: "Error" with its message, never "Redeemed"',
    async (status) => {
      await answerWithdraw({ status, message: 'Payout refused by operator', redeem_code: null });
      openPayout();
      await loaded();
      fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
      await eventually(() => screen.getByText('Payout refused by operator'));
      expect(screen.getByText('ERROR')).toBeOnTheScreen();
      expect(screen.queryByText('REDEEMED')).toBeNull();
      await settled();
    },
  );

  // No coins are credited, so the backend itself refuses the 500-coin option and its own sentence
  // must reach the dialog.
  test('a refusal is told as one, "Error" with the backend\'s message, and the reload still runs', async () => {
    const getMethods = jest.spyOn(suite.services.api, 'getWithdrawMethods');
    openPayout();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
    await eventually(() => screen.getByText('ERROR'));
    expect(screen.getByText('Not enough Gold: this payout needs 500 coins.')).toBeOnTheScreen();
    expect(screen.queryByText('REDEEMED')).toBeNull();
    // The first call is the opening read, the second the reload, which follows a refusal just as
    // it follows a success.
    await eventually(() => expect(getMethods).toHaveBeenCalledTimes(2));
    await settled();
  });

  // The dialog is where the user sees the code, so closing it on a failed copy would take the code
  // away before it was saved.
  test('a copy the clipboard refuses keeps the dialog open and says so', async () => {
    await answerWithdraw({ message: 'x', redeem_code: 'KEEP-ME' });
    openPayout();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
    await eventually(() => screen.getByText('KEEP-ME'));
    suite.services.clipboard.failNext = true;
    fireEvent.press(screen.getByRole('button', { name: 'Copy & Close' }));
    await eventually(() => screen.getByText(/^Could not copy the code/));
    expect(screen.getByText('KEEP-ME')).toBeOnTheScreen();
    expect(screen.queryByText('Code copied to clipboard')).toBeNull();
  });

  // A 400 says the request was turned down, so it is a plain failure. After a 500 or an unreadable
  // answer the withdrawal may have gone through, so neither may be called failed. All three read
  // the catalogue again.
  test.each([
    ['a request refused as sent', { status: 400 }, 'ERROR', 'Failed to process request'],
    ['a server error', { status: 500 }, 'NOT CONFIRMED', NOT_CONFIRMED],
    [
      'an answer the reader refuses',
      { body: '{"api":{"message":"Here","redeem_code":{}}}' },
      'NOT CONFIRMED',
      NOT_CONFIRMED,
    ],
  ])('%s shows "%s" / "%s", and the catalogue is read again', async (_case, fault, title, text) => {
    await suite.sandbox.fault({ path: '/withdraw.php', method: 'POST', ...fault });
    const getMethods = jest.spyOn(suite.services.api, 'getWithdrawMethods');
    openPayout();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
    await eventually(() => screen.getByText(text));
    expect(screen.getByText(title)).toBeOnTheScreen();
    await eventually(() => expect(getMethods).toHaveBeenCalledTimes(2));
    await settled();
  });

  test('with nobody signed in nothing is sent, "Error" shows, and nothing is read again', async () => {
    const getMethods = jest.spyOn(suite.services.api, 'getWithdrawMethods');
    openPayout();
    await loaded();
    // Signed out after loading, so that there is still a button to press.
    suite.services.auth.user = null;
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
    await eventually(() => screen.getByText('Failed to process request'));
    // Time passes first so that a reload, had one been started, would show in the count. The
    // single call is the opening read.
    await step(100);
    expect(getMethods).toHaveBeenCalledTimes(1);
  });
});

describe('a UPI withdrawal', () => {
  // Needs a loaded catalogue and no withdrawal in flight, since the sheet stays shut while a
  // request is out.
  const openSheet = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Bank UPI' }));
    await eventually(() => screen.getByText('Enter UPI ID'));
  };

  test('with an empty field "Confirm Payout" keeps the sheet open and sends nothing', async () => {
    const submit = jest.spyOn(suite.services.api, 'submitWithdraw');
    openPayout();
    await loaded();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Payout' }));
    // Leaves time for a late close or a late request before checking that neither happened.
    await step(500);
    expect(screen.getByText('Enter UPI ID')).toBeOnTheScreen();
    expect(submit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Enter UPI ID')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  // A space is not an empty field, so it passes the check that holds the sheet open and goes out
  // untrimmed; judging the id is left to the backend. No coins were credited, yet the complaint is
  // about the id, so that is checked before the balance.
  test('a single space is sent as typed, and the backend\'s refusal shows as "Request Failed"', async () => {
    const submit = jest.spyOn(suite.services.api, 'submitWithdraw');
    openPayout();
    await loaded();
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('UPI ID'), ' ');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Payout' }));
    // The sheet closes on sending, without waiting for the answer.
    expect(screen.queryByText('Enter UPI ID')).toBeNull();
    await eventually(() => screen.getByText('REQUEST FAILED'));
    expect(screen.queryByText('SUCCESS')).toBeNull();
    // The option's id goes out as text, and the last argument is the request id, which differs
    // from run to run, so just its type is checked.
    expect(submit).toHaveBeenCalledWith(USER, '4', ' ', expect.any(String));
    expect(
      screen.getByText('Please enter a valid UPI ID, for example name@bank.'),
    ).toBeOnTheScreen();
    await settled();
  });

  // Bank UPI costs 1000, so 1500 must read 500 after the reload.
  test('files a request, says so, reloads the balance, and keeps the typed id', async () => {
    await suite.sandbox.credit(USER, 1500);
    openPayout();
    await loaded();
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@okbank');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Payout' }));
    await eventually(() => screen.getByText('SUCCESS'));
    expect(
      screen.getByText('Withdrawal request submitted. It is usually processed within 24 hours.'),
    ).toBeTruthy();
    await eventually(() => screen.getByLabelText('Balance 500'));
    expect(await upiRequests()).toBe(1);

    // The result dialog is dismissed before the sheet is opened again, this time to see that the
    // typed id outlived a finished withdrawal.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await openSheet();
    expect(screen.getByLabelText('UPI ID').props.value).toBe('asha@okbank');
  });

  // After a failure the user will likely try again, so the id must not have to be typed twice. The
  // wording differs from the code flow's for the same status.
  test('a request refused as sent shows "Request Failed" and the field keeps the id', async () => {
    await suite.sandbox.fault({ path: '/withdraw.php', method: 'POST', status: 400 });
    openPayout();
    await loaded();
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@okbank');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Payout' }));
    await eventually(() => screen.getByText('Failed to submit withdrawal request'));
    expect(screen.getByText('REQUEST FAILED')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    await openSheet();
    expect(screen.getByLabelText('UPI ID').props.value).toBe('asha@okbank');
  });
});

describe('one withdrawal in flight', () => {
  // Sets neither status nor body, so the real backend still answers, 400 ms late. That keeps a
  // request out long enough for further taps, and `times` covers the later withdrawals as well.
  const slowWithdraw = () =>
    suite.sandbox.fault({ path: '/withdraw.php', method: 'POST', delayMs: 400, times: 5 });

  test('a second "Withdraw" while the first is out sends nothing; one after it sends again', async () => {
    await suite.sandbox.credit(USER, 1500);
    await slowWithdraw();
    const submit = jest.spyOn(suite.services.api, 'submitWithdraw');
    openPayout();
    await loaded();
    // Both presses go to this one element, found before the first press changes anything.
    const withdraw = screen.getByRole('button', { name: 'Withdraw Google Play ₹10' });
    fireEvent.press(withdraw);
    fireEvent.press(withdraw);
    // A UPI option waits too: its sheet does not open while a request is out.
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Bank UPI' }));
    expect(screen.queryByText('Enter UPI ID')).toBeNull();
    await eventually(() => screen.getByText('Redeemed Successfully!'));
    expect(submit).toHaveBeenCalledTimes(1);
    // One withdrawal takes 1500 to 1000; a second one let through would have left 500.
    await eventually(() => screen.getByLabelText('Balance 1000'));

    fireEvent.press(screen.getByRole('button', { name: 'Copy & Close' }));
    await eventually(() => screen.getByText('Code copied to clipboard'));
    // Shows that the lock is released once the answer is in: this press sends again, and 1000
    // becomes 500.
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
    await eventually(() => screen.getByText('Redeemed Successfully!'));
    expect(submit).toHaveBeenCalledTimes(2);
    await eventually(() => screen.getByLabelText('Balance 500'));
  });

  test('a double tap on "Confirm Payout" files one request', async () => {
    await suite.sandbox.credit(USER, 2500);
    await slowWithdraw();
    openPayout();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Bank UPI' }));
    await eventually(() => screen.getByText('Enter UPI ID'));
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@okbank');
    const confirm = screen.getByRole('button', { name: 'Confirm Payout' });
    // Both taps land before the sheet has closed.
    act(() => {
      // The outer `act` holds rendering back until both presses are done, so they meet the same
      // handler. A lock read from rendered state would still look open to the second.
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await eventually(() => screen.getByText('SUCCESS'));
    // 2500 less one payout of 1000; two would leave 500.
    await eventually(() => screen.getByLabelText('Balance 1500'));
    expect(await upiRequests()).toBe(1);
  });
});

test('a screen discarded before its answer shows no dialog', async () => {
  await suite.sandbox.credit(USER, 600);
  // The delay keeps the answer away until the screen has been replaced.
  await suite.sandbox.fault({ path: '/withdraw.php', method: 'POST', delayMs: 300 });
  const submit = jest.spyOn(suite.services.api, 'submitWithdraw');
  const { navigation } = openPayout();
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw Google Play ₹10' }));
  // A reset drops the payout route altogether, where a push would leave the screen mounted
  // underneath.
  act(() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
  await eventually(() => screen.getByText('screen:Login'));
  await eventually(() => expect(submit).toHaveBeenCalled());
  // The request still lands on the backend; the screen that sent it is gone.
  await act(() => submit.mock.results[0]!.value);
  // 600 less 500: the withdrawal did go through, so the missing dialog is not due to a request
  // that was never carried out.
  expect((await suite.sandbox.user(USER)).balance).toBe(100);
  // Lets work already due run first, or a dialog about to open could be missed.
  await step(0);
  expect(screen.queryByText('Redeemed Successfully!')).toBeNull();
  expect(screen.queryByText('ERROR')).toBeNull();
});
