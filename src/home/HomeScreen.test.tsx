/*
 * Drives the whole home screen against the sandbox backend and checks what a user sees, hears or
 * presses. Tests shape the backend with credits and faults, open home, and mostly wait for
 * `loaded` before acting. Spies on the API count the home reads, which shows when the screen
 * reloads and when it must not. Payment is checked in the sandbox's own user record as well as on
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { HomeScreen } from '#/home/HomeScreen';
import { SLIDE_ANIMATION_MS, SLIDE_INTERVAL_MS } from '#/home/SlideCarousel';
import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import { eventually } from '#/testing/eventually';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';
import { swipe } from '#/testing/swipe';

import { SEED_SLIDES, SEED_TASKS } from '../../sandbox/backend/seed';

const USER = 'home-user';
const suite = sandboxSuite({ user: USER });

/**
 * Only home is given as a real screen. Another route shows as text such as "screen:Games", which
 * is how the tests see where a press led.
 */
function openHome() {
  return renderScreen('MainShell', {
    user: null,
    services: suite.services,
    screens: { MainShell: HomeScreen },
  });
}

/**
 * Reads the spoken label, which keeps "not read yet" apart from a real 0. A label of any other
 * shape makes the query throw, so a malformed balance fails right here.
 */
const balance = () =>
  screen.getByLabelText(/^Balance (\d+|not read yet)$/).props.accessibilityLabel as string;
/**
 * The footer's heading is drawn together with the shortcuts and the task rows, after the first
 * content. Waiting for it means the buttons are there to press.
 */
const loaded = () => eventually(() => screen.getByText('Extra Arena'));
/**
 * The current slide's indicator is the one 18 wide. The result is undefined when none of the three
 * has that width, so a comparison with an index then fails.
 */
const currentSlide = () =>
  [0, 1, 2].find(
    (i) => StyleSheet.flatten(screen.getByTestId(`slide-indicator-${i}`).props.style).width === 18,
  );

describe('load', () => {
  test('a spinner, then the dashboard with the balance, slides and tasks', async () => {
    // The credit goes in before home opens, as the first read has to find it.
    await suite.sandbox.credit(USER, 120, 'test');
    openHome();
    // Checked with no wait after opening, while the first read is still out.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await loaded();
    expect(balance()).toBe('Balance 120');
    expect(screen.getByRole('header', { name: 'Zorvia' })).toBeOnTheScreen();
    expect(screen.getByText(SEED_SLIDES[0]!.title)).toBeOnTheScreen();
    expect(screen.getByText('Earn Gold Reward')).toBeOnTheScreen();
    expect(screen.getByText(`${SEED_TASKS[0]!.coins} Gold`)).toBeOnTheScreen();
    for (const label of ['Games', 'Battle', 'Rewards', 'Offers', 'Refer & Earn (250 Gold)']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
  });

  test.each([
    ['coins as text', { user: { coins: '120' } }, 'Balance 120'],
    ['coins as a number', { user: { coins: 120 } }, 'Balance 120'],
    // A balance that never read as a whole number is not told as 0.
    ['no coins', { user: {} }, 'Balance not read yet'],
    ['no user', {}, 'Balance not read yet'],
  ])('%s: %s', async (_case, api, expected) => {
    // The answer holds only what the case puts under `api`, so the user's coins, the slides and
    // the tasks can be missing altogether, and home must still load.
    await suite.sandbox.fault({ path: '/home.php', body: JSON.stringify({ api }) });
    openHome();
    await loaded();
    expect(balance()).toBe(expected);
    // Without slides and tasks there is no carousel, no task heading and no slide timer.
    expect(screen.queryByTestId('slide-carousel')).toBeNull();
    expect(screen.queryByText('Earn Gold Reward')).toBeNull();
  });

  test('a failed first load says so with Try Again, beside no balance, and Try Again loads it', async () => {
    // The fault is not lifted before Try Again is pressed, so the test relies on it spoiling one
    // request only.
    await suite.sandbox.fault({ path: '/home.php', status: 500 });
    openHome();
    await eventually(() => screen.getByRole('alert', { name: LOAD_FAILED_TEXT }));
    expect(balance()).toBe('Balance not read yet');
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryByText('Extra Arena')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await loaded();
    expect(screen.queryByRole('alert')).toBeNull();
    // The user was never credited, so this 0 is a balance that was read, unlike the "not read yet"
    // shown after the failure.
    expect(balance()).toBe('Balance 0');
  });
});

test('a home answer of 10,000 tasks builds only the rows that fit, with the arena below', async () => {
  // The real answer is fetched before the fault is set, or this call would receive the faulted
  // body. Only its tasks are replaced, so the rest of home stays as usual.
  const real = await suite.services.api.getHome(USER);
  const tasks = Array.from({ length: 10_000 }, (_, i) => ({
    ...SEED_TASKS[0],
    title: `Task ${i}`,
  }));
  await suite.sandbox.fault({
    path: '/home.php',
    body: JSON.stringify({ api: { ...real, tasks } }),
  });
  openHome();
  await loaded();
  expect(screen.getByRole('button', { name: 'Task 0' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Task 9999' })).toBeNull();
  // Every task carries the same reward, so counting this text counts the rows built: fewer than
  // 100 out of 10,000.
  expect(screen.getAllByText(`${SEED_TASKS[0]!.coins} Gold`).length).toBeLessThan(100);
  expect(screen.getByRole('button', { name: 'Refer & Earn (250 Gold)' })).toBeOnTheScreen();
});

describe('carousel', () => {
  test('advances every 4 s, wraps to the first, and goes on from a swipe', async () => {
    openHome();
    await loaded();
    expect(currentSlide()).toBe(0);
    // The first wait includes the animation, so the move begun at the tick has ended. Later waits
    // of one interval keep that offset, and each lands one animation length after its tick.
    await step(SLIDE_INTERVAL_MS + SLIDE_ANIMATION_MS);
    expect(currentSlide()).toBe(1);
    await step(SLIDE_INTERVAL_MS);
    expect(currentSlide()).toBe(2);
    await step(SLIDE_INTERVAL_MS);
    expect(currentSlide()).toBe(0);

    // The swipe comes one animation length after the third tick. The 300 ms here and the 3,700 ms
    // below add up to one full interval, so the last check again falls just after a tick's move. A
    // swipe that restarted the timer would leave the indicator on slide 1 there.
    swipe('slide-carousel-pager', -300);
    await step(300);
    expect(currentSlide()).toBe(1);
    // The next tick goes on from the swiped-to slide.
    await step(SLIDE_INTERVAL_MS - 300);
    expect(currentSlide()).toBe(2);
  });

  test.each([
    ['before the slide is halfway', 0, SLIDE_ANIMATION_MS / 2 - 50],
    ['once the slide is past halfway', 1, SLIDE_ANIMATION_MS / 2 + 50],
    ['at the end', 1, SLIDE_ANIMATION_MS],
  ])('%s of the move, the indicator shows slide %i', async (_case, shown, into) => {
    openHome();
    await loaded();
    // The indicator changes at the middle of the animation. The cases stand 50 ms to either side
    // of it: still slide 0 before, already slide 1 after.
    await step(SLIDE_INTERVAL_MS + into);
    expect(currentSlide()).toBe(shown);
  });

  test('a tap on a slide opens its address with the launcher', async () => {
    openHome();
    await loaded();
    fireEvent.press(screen.getByRole('link', { name: SEED_SLIDES[0]!.title }));
    // The launcher is first asked whether it can open the address, so the opening comes some time
    // after the press. Comparing the whole list also proves that one tap opens one address.
    await eventually(() =>
      expect(suite.services.launcher.opened).toEqual([
        `${suite.sandbox.origin}/media/promo-battle.html`,
      ]),
    );
  });
});

test('the pull to refresh reloads home and shows the new balance', async () => {
  openHome();
  await loaded();
  expect(balance()).toBe('Balance 0');
  // Credited after the first load, so 40 can only come from a second read.
  await suite.sandbox.credit(USER, 40, 'test');
  const pull = screen.UNSAFE_getByType(RefreshControl);
  // The handler is called directly in place of the pull gesture. The control must show as
  // refreshing at once, and stop when the new balance is in.
  act(() => pull.props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await eventually(() => expect(balance()).toBe('Balance 40'));
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('coming back from a task reloads home; coming back from another entry does not', async () => {
  const getHome = jest.spyOn(suite.services.api, 'getHome');
  const { navigation } = openHome();
  await loaded();
  expect(getHome).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Games' }));
  await eventually(() => screen.getByText('screen:Games'));
  act(() => navigation.goBack());
  // Gives an unwanted reload time to start before the count is checked again.
  await step(100);
  expect(getHome).toHaveBeenCalledTimes(1);

  // Credited before the task opens, while home still shows the old balance, so 30 appears only if
  // closing the details reloads.
  await suite.sandbox.credit(USER, 30, 'task');
  fireEvent.press(
    screen.getByRole('button', { name: `Watch, like and subscribe, ${SEED_TASKS[0]!.coins} Gold` }),
  );
  await eventually(() => screen.getByText('screen:TaskDetails'));
  act(() => navigation.goBack());
  await eventually(() => expect(balance()).toBe('Balance 30'));
  // One read for the opening and one for the closed task. The trip to Games added none.
  expect(getHome).toHaveBeenCalledTimes(2);
});

describe('rewarded video', () => {
  test('with no video ready the user is told to wait', async () => {
    openHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Rewards' }));
    expect(screen.getByText('AD LOADING')).toBeOnTheScreen();
    expect(
      screen.getByText('The rewards video is still buffering, please wait...'),
    ).toBeOnTheScreen();
    // The press ended at the dialog; the ads service was not asked to show a video.
    expect(suite.services.ads.shows).toHaveLength(0);
  });

  test('a video watched to its end is claimed, shown and followed by a reload', async () => {
    suite.services.ads.isReady = true;
    openHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Rewards' }));
    // Ending the video is what sends the claim; the press alone only shows it.
    act(() => suite.services.ads.complete());
    await eventually(() => screen.getByText('REWARD CLAIMED!'));
    expect(screen.getByText('You earned 10 Gold coins!')).toBeOnTheScreen();
    await eventually(() => expect(balance()).toBe('Balance 10'));
    // The backend's record shows a single payment: a claim paid twice would leave 20.
    expect((await suite.sandbox.user(USER)).balance).toBe(10);
  });

  test('a skipped video claims nothing and shows nothing', async () => {
    suite.services.ads.isReady = true;
    const claim = jest.spyOn(suite.services.api, 'claimVideoReward');
    openHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Rewards' }));
    act(() => suite.services.ads.skip());
    // Half a second for a late claim or dialog to turn up before both are ruled out.
    await step(500);
    expect(claim).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    // The backend refused the request as sent: it did nothing, yet it was asked.
    ['refused as sent (403)', () => suite.sandbox.fault({ path: '/video.php', status: 403 }), 2],
    [
      'never sent, as nobody is signed in any more',
      async () => void (suite.services.auth.user = null),
      1,
    ],
  ])(
    'a claim %s says it failed; home is read again only if it went out',
    async (_case, arrange, homeReads) => {
      suite.services.ads.isReady = true;
      const getHome = jest.spyOn(suite.services.api, 'getHome');
      openHome();
      await loaded();
      // Arranged only after home has loaded, so that signing the user out cannot disturb the first
      // read.
      await arrange();
      fireEvent.press(screen.getByRole('button', { name: 'Rewards' }));
      act(() => suite.services.ads.complete());
      await eventually(() => screen.getByText('ERROR'));
      expect(screen.getByText('Failed to claim video reward.')).toBeOnTheScreen();
      await step(100);
      // The refused claim gives 2, the opening read and the one after the claim. The claim that
      // was never sent gives 1, the opening alone.
      expect(getHome).toHaveBeenCalledTimes(homeReads);
    },
  );

  test('a claim answered by a server error is not confirmed, and the message says whether home was read again', async () => {
    suite.services.ads.isReady = true;
    openHome();
    await loaded();
    await suite.sandbox.fault({ path: '/video.php', status: 500, after: true });
    fireEvent.press(screen.getByRole('button', { name: 'Rewards' }));
    act(() => suite.services.ads.complete());
    await eventually(() =>
      screen.getByText('We could not confirm this. Your balance has been refreshed.'),
    );
    // The claim was paid before the 500: the balance read again shows it.
    await eventually(() => screen.getByLabelText('Balance 10'));
    // The first dialog has to be closed, as the end of the test checks that its message is gone.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));

    // The backend down: the claim and the read after it both fail.
    await suite.sandbox.fault({
      path: '/video.php',
      status: 502,
      body: '<html>Bad Gateway</html>',
    });
    // Set only now: any earlier, and the balance read that follows the first claim would have met
    // this fault.
    await suite.sandbox.fault({ path: '/home.php', status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'Rewards' }));
    act(() => suite.services.ads.complete());
    await eventually(() =>
      screen.getByText('We could not confirm this. Check your balance and Payout Status.'),
    );
    expect(
      screen.queryByText('We could not confirm this. Your balance has been refreshed.'),
    ).toBeNull();
  });

  test('leaving home before the claim answers shows no dialog', async () => {
    suite.services.ads.isReady = true;
    // The delay keeps the claim unanswered while the user leaves home.
    await suite.sandbox.fault({ path: '/video.php', delayMs: 300 });
    const getHome = jest.spyOn(suite.services.api, 'getHome');
    const claim = jest.spyOn(suite.services.api, 'claimVideoReward');
    const { navigation } = openHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Rewards' }));
    act(() => suite.services.ads.complete());
    // A reset takes home out of the stack. Pushing Games over it would leave home mounted, and its
    // dialog could still appear.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Games' }] }));
    await eventually(() => expect(claim).toHaveBeenCalled());
    // Waits for the claim's own answer, so the missing dialog below is not just a matter of
    // checking too early.
    await act(() => claim.mock.results[0]!.value);
    expect((await suite.sandbox.user(USER)).balance).toBe(10);
    await step(100);
    expect(screen.getByText('screen:Games')).toBeOnTheScreen();
    expect(screen.queryByText('REWARD CLAIMED!')).toBeNull();
    // The user was paid, yet the departed screen neither shows the reward nor reads home again.
    expect(getHome).toHaveBeenCalledTimes(1);
  });
});
