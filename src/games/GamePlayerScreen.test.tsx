/*
 * Drives the player screen through its countdown, the optional video, the claim and the result
 * dialog, then checks how game content is loaded into the web view. openPlayer mounts the screen
 * with services aimed at the sandbox and returns the spies and navigation helpers the tests read.
 * Fake time is moved by hand and must pass the full minute before a claim can go out; the
 * sandbox's reply is then awaited with eventually. Faults have to be set before that claim is
 * sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GameWrapperPage } from '#/games/GameWrapperPage';
import { eventually } from '#/testing/eventually';
import { FakeAds, FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

jest.setTimeout(30_000);

const suite = sandboxSuite();

const USER = 'player-user';
// Memory Match in the seed: game 2, worth 10 coins.
const GAME_ID = '2';

/**
 * Puts the spies on before rendering and gives them no replacement, so a claim still reaches the
 * sandbox and changes the balance there. Each call builds its own services; pass ads to control
 * whether a video is ready.
 */
function openPlayer(
  content: string,
  { ads = new FakeAds(), title = 'Memory Match' }: { ads?: FakeAds; title?: string } = {},
) {
  const services: TestServices = makeServices(suite.sandbox.baseUrl, {
    auth: new FakeAuth({ uid: USER }),
    ads,
  });
  const claimGame = jest.spyOn(services.api, 'claimGame');
  const buildBanner = jest.spyOn(services.ads, 'buildBanner');
  const view = renderScreen('GamePlayer', {
    user: null,
    services,
    from: 'Games',
    params: { content, title, gameId: GAME_ID },
  });
  return { ...view, services, claimGame, buildBanner, ads };
}

const address = () => `${suite.sandbox.origin}/media/games/memory.html`;
/**
 * Advances inside act so that state set by the ticks is rendered before the next check.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTimeAsync(s * 1000));
const balance = async () => (await suite.sandbox.user(USER)).balance as number;

describe('the countdown and the claim', () => {
  test('with no video ready the claim goes out on the 61st second and pays', async () => {
    const { claimGame, buildBanner, routeNames } = openPlayer(address());
    expect(screen.getByText('Memory Match')).toBeOnTheScreen();
    expect(buildBanner).toHaveBeenCalled();
    expect(screen.getByText('Unlock reward in 60s...')).toBeOnTheScreen();
    // The bar reports seconds played, not seconds left: 0 at the start and 60 once the minute is
    // over.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 0 });

    await seconds(1);
    expect(screen.getByText('Unlock reward in 59s...')).toBeOnTheScreen();
    // 1 + 59 = 60 seconds: nothing is left to count, but the claim waits for one more tick.
    await seconds(59);
    expect(screen.getByText('Verifying Battle...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 60 });
    expect(claimGame).not.toHaveBeenCalled();

    await seconds(1);
    expect(claimGame).toHaveBeenCalledWith(USER, GAME_ID, expect.any(String));
    await eventually(() => screen.getByText('VICTORY!'));
    expect(screen.getByText('You played for 60s and earned 10 gold coins!')).toBeOnTheScreen();
    expect(await balance()).toBe(10);

    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(screen.queryByText('VICTORY!')).toBeNull();
    // Lets the navigation back to the list finish before the route names are read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(routeNames()).toEqual(['Games']);
    expect(claimGame).toHaveBeenCalledTimes(1);
  });

  test('an answer without "coins" reads null in the success text', async () => {
    // An answer that lacks the amount still counts as a success, so the dialog prints null rather
    // than an error.
    await suite.sandbox.fault({ path: '/games.php', body: '{"api":{}}' });
    openPlayer(address());
    await seconds(61);
    await eventually(() => screen.getByText('You played for 60s and earned null gold coins!'));
  });

  test('a claim refused as sent shows the error, keeps the screen and never claims again', async () => {
    await suite.sandbox.fault({ path: '/games.php', status: 404 });
    const { claimGame, routeNames } = openPlayer(address());
    await seconds(61);
    await eventually(() => screen.getByText('VERIFICATION FAILED'));
    expect(screen.getByText('Something went wrong while claiming your reward.')).toBeOnTheScreen();
    expect(screen.queryByText(/Failed to claim game reward/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // Thirty more seconds would expose a second claim. Unlike after a win, closing this dialog
    // leaves the player on the screen.
    await seconds(30);
    expect(routeNames()).toEqual(['Games', 'GamePlayer']);
    expect(screen.getByText('Verifying Battle...')).toBeOnTheScreen();
    expect(claimGame).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'new services from above',
      (view: ReturnType<typeof openPlayer>) =>
        view.replaceServices({ ...view.services, ads: new FakeAds() }),
    ],
    [
      'a new title',
      (view: ReturnType<typeof openPlayer>) =>
        act(() => view.navigation.setParams({ title: 'Memory Match II' } as never)),
    ],
  ])('the countdown runs on through %s', async (_case, change) => {
    const view = openPlayer(address());
    await seconds(30);
    // Makes the change halfway, with 30 s left; a countdown that restarted would read 59 after the
    // next second, not 29.
    change(view);
    await seconds(1);
    expect(screen.getByText('Unlock reward in 29s...')).toBeOnTheScreen();
    // 30 + 1 + 30 = 61 seconds, the tick that sends the claim.
    await seconds(30);
    expect(view.claimGame).toHaveBeenCalledTimes(1);
    await eventually(() => screen.getByText('VICTORY!'));
  });

  test('leaving with 1 s left claims nothing', async () => {
    const { claimGame, routeNames } = openPlayer(address());
    await seconds(59);
    expect(screen.getByText('Unlock reward in 1s...')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // 59 + 10 = 69 seconds, well past the 61st, so a timer that outlived the screen would have
    // claimed by now.
    await seconds(10);
    expect(routeNames()).toEqual(['Games']);
    expect(claimGame).not.toHaveBeenCalled();
  });

  describe('with a video ready', () => {
    const readyAds = () => Object.assign(new FakeAds(), { isReady: true });

    test('the claim waits for the video to be watched to its end', async () => {
      const { claimGame, ads } = openPlayer(address(), { ads: readyAds() });
      await seconds(61);
      // With a video ready, the 61st second starts the video in place of the claim.
      expect(ads.shows).toHaveLength(1);
      expect(claimGame).not.toHaveBeenCalled();

      act(() => ads.complete());
      await eventually(() => screen.getByText('VICTORY!'));
      expect(claimGame).toHaveBeenCalledTimes(1);
    });

    test('a skipped video claims nothing and the screen stays verifying', async () => {
      const { claimGame, ads } = openPlayer(address(), { ads: readyAds() });
      await seconds(61);
      act(() => ads.skip());
      // The ticks after a skip must not fall back to claiming without a video.
      await seconds(30);
      expect(claimGame).not.toHaveBeenCalled();
      expect(screen.queryByText('VICTORY!')).toBeNull();
      expect(screen.getByText('Verifying Battle...')).toBeOnTheScreen();
    });
  });
});

describe('the page', () => {
  const webView = () => screen.getByLabelText('Memory Match');
  const spinner = () => screen.queryByLabelText('Loading');

  test('content beginning with "http" loads as an address; the spinner stays until it finishes', async () => {
    openPlayer(address());
    expect(webView().props.source).toEqual({ uri: address() });
    // Far beyond the 500 ms allowed to markup: an address has no such timer and waits for the load
    // event.
    await seconds(5);
    expect(spinner()).toBeTruthy();
    act(() => webView().props.onLoad({ nativeEvent: { url: address() } }));
    expect(spinner()).toBeNull();
  });

  test.each([
    ['a word', 'Puzzle'],
    ['an address with a capital H', 'Https://g.test/game'],
    ['markup', '<canvas id="c"></canvas>'],
  ])('%s is shown in the wrapper page, the spinner gone after 500 ms', async (_case, content) => {
    openPlayer(content);
    expect(webView().props.source).toEqual({ html: GameWrapperPage(content) });
    // One millisecond short of MARKUP_SETTLE_MS the spinner is still there, and the next one
    // removes it. No onLoad is fired here, so the timer alone does it.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(spinner()).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(spinner()).toBeNull();
  });

  test('an address that cannot be parsed loads nothing, and the countdown runs all the same', async () => {
    // Starts with "http", so it is not treated as markup, yet it has no "://" and host, so
    // gamePageOf gives null.
    openPlayer('http');
    expect(screen.queryByLabelText('Memory Match')).toBeNull();
    await seconds(3);
    expect(screen.getByText('Unlock reward in 57s...')).toBeOnTheScreen();
  });

  test('the game gets scripts but no bridge to the app and no file access', () => {
    openPlayer(address());
    expect(webView().props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // Without these props the page has no message handler to post to and gets no code put into it
    // by the app.
    expect(webView().props.onMessage).toBeUndefined();
    expect(webView().props.injectedJavaScript).toBeUndefined();
    expect(webView().props.allowingReadAccessToURL).toBeUndefined();
  });
});
