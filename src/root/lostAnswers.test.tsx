import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { IntentIds } from '#/backend/IntentIds';
import { newRequestId } from '#/backend/RequestIds';
import { ANSWER_SIZE_CAP_BYTES, BACKEND_TIME_LIMIT_MS } from '#/config';
import { HomeScreen } from '#/home/HomeScreen';
import { PayoutScreen } from '#/payouts/PayoutScreen';
import { homeKeys, type HomeEntry } from '#/queries/home';
import { eventually, pauseInRealTime } from '#/testing/eventually';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { MemoryStorage } from '#/testing/memoryStorage';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

import type { SandboxFault } from '../../sandbox/backend/testing/startSandbox';

let kept: ReturnType<typeof renderScreen> | null = null;
/** Renders as renderScreen does, keeping the rendering's query cache for `balanceRead`. */
const renderKept: typeof renderScreen = (route, options) => (kept = renderScreen(route, options));
/** The balance the one home query holds, which every top bar shows. */
const balanceRead = () => kept?.queryClient.getQueryData<HomeEntry>(homeKeys.all)?.balance ?? null;

jest.setTimeout(60_000);

const USER = 'lost-answers-user';
const suite = sandboxSuite({
  user: USER,
  trackRequests: true,
  prepare: (services) => {
    services.ads.isReady = true;
  },
});

const PAYOUT_NOT_CONFIRMED =
  'We could not confirm this request. Check Payout Status before you try again.';
const REFRESHED = 'We could not confirm this. Your balance has been refreshed.';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const watchVideo = (services: TestServices) => act(() => services.ads.complete());
const pressContinue = () => press('CONTINUE');

interface CoinRow {
  /** What the user holds before the first try. */
  credit: number;
  /** Renders the screen with what the action needs, up to the moment before it. */
  open(services: TestServices): Promise<void>;
  /** The user's action, through to its request. */
  act(services: TestServices): Promise<void> | void;
  /** The user's second try of the same action, from the first's dialog. */
  retry(services: TestServices): Promise<void> | void;
  /** The call the screen makes, whose last argument is the request id. */
  call: 'submitWithdraw' | 'redeemCode' | 'claimVideoReward' | 'claimGame';
  fault: Pick<SandboxFault, 'path' | 'method' | 'action'>;
  /** An answer at 200 whose status reads, with a field the screen's reader refuses. */
  unreadable: string;
  /** The dialog of the unconfirmed try: its title and message. */
  unconfirmed: [title: string, message: string];
  /** The title of the retry's dialog, which tells the first answer. */
  answered: string;
  /** The balance the effect leaves, read again after the unconfirmed try. */
  balance: number;
}

const openPayout = async (services: TestServices) => {
  renderKept('MainShell', { user: USER, services, screens: { MainShell: PayoutScreen } });
  await eventually(() => screen.getByText('Redeem Codes'));
};
/** An answer whose "api" is no object, for an endpoint whose reader takes any field. */
const NO_API_OBJECT = '{"status":"success","api":"Done"}';

const ROWS: [string, CoinRow][] = [
  [
    'a UPI withdrawal',
    {
      credit: 1500,
      open: openPayout,
      act: () => {
        press('Withdraw Bank UPI');
        fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@okbank');
        press('Confirm Payout');
      },
      retry: () => {
        pressContinue();
        press('Withdraw Bank UPI');
        // The sheet keeps the id, so the second try is the same intent.
        expect(screen.getByLabelText('UPI ID').props.value).toBe('asha@okbank');
        press('Confirm Payout');
      },
      call: 'submitWithdraw',
      fault: { path: '/withdraw.php', method: 'POST' },
      unreadable: '{"api":{"status":"success","message":"Submitted","redeem_code":{"code":"X"}}}',
      unconfirmed: ['NOT CONFIRMED', PAYOUT_NOT_CONFIRMED],
      answered: 'SUCCESS',
      balance: 500,
    },
  ],
  [
    'a Google Play code withdrawal',
    {
      credit: 100_000,
      open: openPayout,
      act: () => press('Withdraw Google Play ₹10'),
      retry: () => {
        pressContinue();
        press('Withdraw Google Play ₹10');
      },
      call: 'submitWithdraw',
      fault: { path: '/withdraw.php', method: 'POST' },
      unreadable: '{"api":{"status":"success","message":"Here","redeem_code":{"code":"X"}}}',
      unconfirmed: ['NOT CONFIRMED', PAYOUT_NOT_CONFIRMED],
      answered: 'Redeemed Successfully!',
      balance: 99_500,
    },
  ],
  [
    'a redeem code',
    {
      credit: 0,
      open: async (services) => {
        renderKept('RedeemCode', { user: USER, services });
        await eventually(() => screen.getByLabelText(/^Balance \d/));
        fireEvent.changeText(screen.getByLabelText('Redeem code'), 'WELCOME100');
      },
      act: (services) => {
        press('REDEEM NOW');
        watchVideo(services);
      },
      retry: (services) => {
        pressContinue();
        expect(screen.getByLabelText('Redeem code').props.value).toBe('WELCOME100');
        press('REDEEM NOW');
        watchVideo(services);
      },
      call: 'redeemCode',
      fault: { path: '/redeemcode.php' },
      unreadable: '{"api":{"status":"success","message":{"text":"Redeemed"}}}',
      unconfirmed: ['NOT CONFIRMED', PAYOUT_NOT_CONFIRMED],
      answered: 'CLAIMED!',
      balance: 100,
    },
  ],
  [
    'a video claim',
    {
      credit: 0,
      open: async (services) => {
        renderKept('MainShell', { user: USER, services, screens: { MainShell: HomeScreen } });
        await eventually(() => screen.getByText('Extra Arena'));
      },
      act: (services) => {
        press('Rewards');
        watchVideo(services);
      },
      retry: (services) => {
        pressContinue();
        press('Rewards');
        watchVideo(services);
      },
      call: 'claimVideoReward',
      fault: { path: '/video.php' },
      unreadable: NO_API_OBJECT,
      unconfirmed: ['ERROR', REFRESHED],
      answered: 'REWARD CLAIMED!',
      balance: 10,
    },
  ],
  [
    'a game claim',
    {
      credit: 0,
      open: async (services) => {
        renderKept('GamePlayer', {
          user: USER,
          services,
          // Memory Match: game 2, worth 10 coins.
          params: { content: 'Match the cards', title: 'Memory Match', gameId: '2' },
        });
        await eventually(() => screen.getByText('Unlock reward in 60s...'));
      },
      act: async (services) => {
        await act(() => jest.advanceTimersByTimeAsync(61_000));
        watchVideo(services);
      },
      retry: () => {
        pressContinue();
        press('Claim the reward again');
      },
      call: 'claimGame',
      fault: { path: '/games.php', action: 'claim' },
      unreadable: NO_API_OBJECT,
      unconfirmed: ['VERIFICATION FAILED', REFRESHED],
      answered: 'VICTORY!',
      balance: 10,
    },
  ],
];

type LostFault = Pick<
  SandboxFault,
  'drop' | 'delayMs' | 'status' | 'body' | 'contentType' | 'padTo'
>;

interface LostAnswer {
  /** What the sandbox does after the work is committed. */
  fault(row: CoinRow): LostFault;
  /** Runs the app's clock until it gives up, for an answer that never comes in time. */
  waitOut: boolean;
}

const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** Every way an answer can fail to say what the backend did, after it has done it. */
const LOST: [string, LostAnswer][] = [
  ['the answer dropped after the commit', { fault: () => ({ drop: true }), waitOut: false }],
  // Held past the limit: the sandbox answers long after the app has stopped waiting.
  ['a time-out', { fault: () => ({ delayMs: BACKEND_TIME_LIMIT_MS + 20_000 }), waitOut: true }],
  [
    'HTML at 200',
    {
      fault: () => ({
        status: 200,
        body: '<!DOCTYPE html><p>Down for maintenance</p>',
        contentType: 'text/html',
      }),
      waitOut: false,
    },
  ],
  ['status 500', { fault: () => ({ status: 500 }), waitOut: false }],
  [
    'status 502 with a gateway page',
    {
      fault: () => ({ status: 502, body: GATEWAY_PAGE, contentType: 'text/html' }),
      waitOut: false,
    },
  ],
  ['status 504', { fault: () => ({ status: 504, body: '' }), waitOut: false }],
  ['status 408', { fault: () => ({ status: 408 }), waitOut: false }],
  ['status 429', { fault: () => ({ status: 429 }), waitOut: false }],
  // The endpoint's own answer, too large to be read.
  [
    'an answer over the cap',
    { fault: () => ({ padTo: ANSWER_SIZE_CAP_BYTES + 1 }), waitOut: false },
  ],
  [
    'a readable status with an unreadable field',
    { fault: (row) => ({ status: 200, body: row.unreadable }), waitOut: false },
  ],
];

/** The ledger entries the coin requests wrote, with their request ids. */
const effects = async () => {
  // Inside act: a reload the screen started may land while the sandbox is read.
  let record: { ledger: unknown; balance: unknown } = { ledger: [], balance: 0 };
  await act(async () => {
    record = await suite.sandbox.user(USER);
  });
  const { ledger, balance } = record;
  const rows = (ledger as { request_id: string | null; amount: number }[]).filter(
    (row) => row.request_id !== null,
  );
  return { rows, balance: balance as number };
};

/** Waits in real time until the sandbox holds this many effects; `eventually` takes no promise. */
async function untilEffects(count: number) {
  for (let waited = 0; waited < 5000; waited += 20) {
    // The user has no record before their first request lands.
    const held = await effects().catch(() => ({ rows: [] }));
    if (held.rows.length >= count) return;
    await pauseInRealTime(20);
  }
  throw new Error(`The sandbox never held ${count} effects`);
}

const requestIdsOf = (services: TestServices, call: CoinRow['call']) =>
  (services.api[call] as jest.Mock).mock.calls.map((args: unknown[]) => args[args.length - 1]);

/** The first try, lost after the backend's work: told as not confirmed, and the balance read. */
async function lostTry(services: TestServices, row: CoinRow, lost: LostAnswer) {
  jest.spyOn(services.api, row.call);
  if (row.credit > 0) await suite.sandbox.credit(USER, row.credit);
  await row.open(services);
  await suite.requestsLanded();
  await suite.sandbox.fault({ ...row.fault, ...lost.fault(row), after: true });

  await row.act(services);
  if (lost.waitOut) {
    // The backend has done the work; only its answer is late.
    await untilEffects(1);
    await act(() => jest.advanceTimersByTimeAsync(BACKEND_TIME_LIMIT_MS));
  }
  const [title, message] = row.unconfirmed;
  await eventually(() => screen.getByText(message));
  expect(screen.getByText(title)).toBeOnTheScreen();
  // The balance is read again, and shows what the lost answer did.
  await eventually(() => expect(balanceRead()).toBe(row.balance));
  expect((await effects()).balance).toBe(row.balance);
}

/** The retry is answered with the first try's answer: the same id, one effect. */
async function paidOnce(row: CoinRow, ...tries: TestServices[]) {
  await eventually(() => screen.getByText(row.answered));
  const [first, ...others] = tries.flatMap((services) => requestIdsOf(services, row.call));
  expect(others).toEqual([first]);
  const after = await effects();
  expect(after.rows.map((r) => r.request_id)).toEqual([first]);
  expect(after.balance).toBe(row.balance);
  await eventually(() => expect(balanceRead()).toBe(row.balance));
}

const CASES = ROWS.flatMap(([action, row]) =>
  LOST.map(([lost, how]) => [`${action}, ${lost}`, row, how] as const),
);

test.each(CASES)(
  '%s: told as not confirmed, read again, and paid once on the retry',
  async (_name, row, lost) => {
    const { services } = suite;
    await lostTry(services, row, lost);
    await row.retry(services);
    await paidOnce(row, services);
  },
);

test.each(ROWS)(
  '%s tried again after a restart sends the same request id, and is paid once',
  async (_name, row) => {
    const storage = new MemoryStorage();
    const phone = () => {
      const services = makeServices(suite.sandbox.baseUrl, {
        auth: new FakeAuth({ uid: USER }),
        intents: new IntentIds(storage, newRequestId),
      });
      services.ads.isReady = true;
      return services;
    };
    const before = phone();
    await lostTry(before, row, LOST[0]![1]);
    // The app is closed and started again: nothing of it is left but what the device kept.
    await act(() => kept!.unmount());
    kept = null;
    const after = phone();
    jest.spyOn(after.api, row.call);
    await row.open(after);
    await row.act(after);
    await paidOnce(row, before, after);
  },
);

const VIDEO = ROWS[3]![1];

test('an answer after the unconfirmed one ends the intent: the next try has a new id', async () => {
  const { services } = suite;
  jest.spyOn(services.api, 'claimVideoReward');
  await VIDEO.open(services);
  await suite.sandbox.fault({ path: '/video.php', drop: true, after: true });
  press('Rewards');
  watchVideo(services);
  await eventually(() => screen.getByText(REFRESHED));
  pressContinue();
  press('Rewards');
  watchVideo(services);
  await eventually(() => screen.getByText('REWARD CLAIMED!'));
  pressContinue();
  press('Rewards');
  watchVideo(services);
  await eventually(() => expect(requestIdsOf(services, 'claimVideoReward')).toHaveLength(3));
  await eventually(() => screen.getByText('REWARD CLAIMED!'));
  const [first, retry, next] = requestIdsOf(services, 'claimVideoReward');
  expect(retry).toBe(first);
  expect(next).not.toBe(first);
  await untilEffects(2);
  expect((await effects()).rows).toHaveLength(2);
  await suite.requestsLanded();
});

describe('a coin action in flight', () => {
  const slow = (path: string) => suite.sandbox.fault({ path, method: 'POST', delayMs: 400 });
  const stateOf = (name: string) =>
    screen.getByRole('button', { name }).props.accessibilityState as object;

  test('a withdrawal spins on its own button, and every other option waits for it', async () => {
    await suite.sandbox.credit(USER, ROWS[0]![1].credit);
    await ROWS[0]![1].open(suite.services);
    await slow('/withdraw.php');
    await ROWS[0]![1].act(suite.services);
    expect(stateOf('Withdrawing Bank UPI')).toMatchObject({ busy: true, disabled: true });
    const busy = screen.getByRole('button', { name: 'Withdrawing Bank UPI' });
    expect(within(busy).queryByText('Withdraw')).toBeNull();
    expect(stateOf('Withdraw Google Play ₹10')).toMatchObject({ busy: false, disabled: true });
    await eventually(() => screen.getByText('SUCCESS'));
    expect(stateOf('Withdraw Bank UPI')).toMatchObject({ busy: false, disabled: false });
    await suite.requestsLanded();
  });

  test('the Rewards shortcut spins while its claim is out, and starts no second video', async () => {
    await VIDEO.open(suite.services);
    await slow('/video.php');
    await VIDEO.act(suite.services);
    // The cache tells the screen of its mutation in a promise callback.
    await act(() => Promise.resolve());
    expect(stateOf('Rewards: claiming')).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('claim-spinner', { includeHiddenElements: true })).toBeOnTheScreen();
    press('Rewards: claiming');
    expect(suite.services.ads.shows).toHaveLength(0);
    await eventually(() => screen.getByText('REWARD CLAIMED!'));
    expect(stateOf('Rewards')).toMatchObject({ busy: false, disabled: false });
    await suite.requestsLanded();
  });
});
