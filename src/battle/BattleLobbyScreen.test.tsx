/*
 * Drives the lobby through its visible controls against the sandbox backend and checks what the
 * player sees, how many videos were asked for and which routes are open. The cases follow a join
 * in the order the screen decides it: the loaded content, the daily limit, then the video gate.
 * Answers and credits are set up before the screen is rendered, because rendering starts the load.
 * The fake ads service lets a test end a video as watched or as skipped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { newRequestId } from '#/backend/RequestIds';
import { RULES } from '#/battle/BattleLobbyScreen';
import { localDateText } from '#/battle/dailyLimit';
import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const USER = 'lobby-user';
/**
 * The suite's defaults are kept here, and the skipped-video test relies on them for fake timers
 * when it advances the clock.
 */
const suite = sandboxSuite();

/**
 * Makes a video ready after rendering, which is early enough because the screen reads `isReady`
 * when the button is pressed. A test that wants no video sets it back to false afterwards.
 */
function openLobby(services?: TestServices) {
  const rendered = renderScreen('BattleLobby', { user: USER, services });
  rendered.services.ads.isReady = true;
  return rendered;
}

/**
 * The hero's title is drawn once a load has succeeded, and not beside the spinner or the failure
 * view, so finding it means the join button is there too.
 */
const loaded = () => eventually(() => screen.getByText('Global Arena'));
const join = () => fireEvent.press(screen.getByRole('button', { name: 'JOIN ARENA' }));

/**
 * A local date in the form the lobby compares with: 0 gives today, and 1 goes back 86,400,000 ms
 * to yesterday.
 */
const daysAgo = (days: number) => localDateText(new Date(Date.now() - days * 24 * 3600_000));
/**
 * Has to be awaited before the lobby opens, or the first load may get the sandbox's own answer
 * instead.
 */
const homeWith = (user: object) =>
  suite.sandbox.fault({ path: '/home.php', body: JSON.stringify({ api: { user } }) });

test('a spinner, then the balance, the hero, the five languages and the rules, exactly', async () => {
  await suite.sandbox.credit(USER, 75);
  openLobby();
  // Checked straight after rendering, before anything is awaited, while the first load is still
  // out.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await loaded();
  expect(screen.getByRole('header', { name: 'Pro Battle' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Balance 75')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(screen.getByText('Watch 1 Ad to Join Match!')).toBeOnTheScreen();
  expect(screen.getByText('Battle Strategy')).toBeOnTheScreen();
  expect(screen.getByText('Arena Protocols')).toBeOnTheScreen();
  // `getByText` throws on a missing or doubled line, so the length adds one more check: that the
  // list itself still holds seven rules.
  expect(RULES.map((rule) => screen.getByText(`• ${rule}`))).toHaveLength(7);

  fireEvent.press(screen.getByRole('button', { name: 'Question language: English Interface' }));
  // Compares the whole list, so a language added, dropped or moved fails here.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'English Interface',
    'Hindi Interface',
    'Bengali Interface',
    'Tamil Interface',
    'Telugu Interface',
  ]);
});

// A count matters only together with its date: 5 today blocks, while 7 dated yesterday does not.
// The counts come both as text and as a number, as the reader has to take either.
describe('the daily limit', () => {
  test.each([
    ['5 battles today', '5', 0, true],
    ['7 battles yesterday', 7, 1, false],
    ['4 battles today', '4', 0, false],
  ])('%s (count %p, %i days ago) blocks: %p', async (_case, count, ago, blocked) => {
    await homeWith({ coins: 10, daily_battle_count: count, last_battle_date: daysAgo(ago) });
    const { services } = openLobby();
    await loaded();
    join();
    if (blocked) {
      expect(screen.getByText('LIMIT REACHED')).toBeOnTheScreen();
      expect(screen.getByText('Daily limit of 5 battles reached!')).toBeOnTheScreen();
      expect(services.ads.shows).toHaveLength(0);
    } else {
      expect(screen.queryByText('LIMIT REACHED')).toBeNull();
      expect(services.ads.shows).toHaveLength(1);
    }
  });

  test('the sandbox counts five bot battles today, and the lobby then refuses a sixth', async () => {
    // Built before the screen so that the battles and the lobby use the same services and the same
    // signed-in user.
    const services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
    for (let i = 0; i < 5; i++)
      await services.api.submitBattle(USER, `bot_${i}`, 1, false, true, newRequestId());
    openLobby(services);
    await loaded();
    join();
    expect(screen.getByText('LIMIT REACHED')).toBeOnTheScreen();
  });

  test('a failed load says so, and its retry opens the lobby and asks for the video', async () => {
    // Meant for the first load; the retry below has to get a normal answer for the lobby to open.
    await suite.sandbox.fault({ path: '/home.php', status: 500 });
    const { services } = openLobby();
    await eventually(() => screen.getByText(LOAD_FAILED_TEXT));
    expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await loaded();
    join();
    expect(services.ads.shows).toHaveLength(1);
  });
});

describe('the video gate', () => {
  test('with no video loaded: "Ad Loading", and nothing starts', async () => {
    const { services, routeNames } = openLobby();
    // Undoes the ready video that `openLobby` has just set.
    services.ads.isReady = false;
    await loaded();
    join();
    // The screen passes the title as "Ad Loading"; the dialog shows it in capitals, as it does
    // "LIMIT REACHED".
    expect(screen.getByText('AD LOADING')).toBeOnTheScreen();
    expect(
      screen.getByText('Arena entry requires an ad, please wait a moment...'),
    ).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BattleLobby']);
  });

  test('while the video plays the button spins; a skipped video re-enables it and opens nothing', async () => {
    const { services, routeNames } = openLobby();
    await loaded();
    join();
    expect(screen.getByLabelText('Joining')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'JOIN ARENA' })).toBeDisabled();
    // A second press while the video is out must not ask for another, so the count below stays at
    // one.
    join();
    expect(services.ads.shows).toHaveLength(1);

    act(() => services.ads.skip());
    expect(screen.queryByLabelText('Joining')).toBeNull();
    expect(screen.getByRole('button', { name: 'JOIN ARENA' })).toBeEnabled();
    // Gives a late navigation a second of fake time to show itself before the routes are checked.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(routeNames()).toEqual(['BattleLobby']);
  });

  test('a watched video opens matchmaking, pushed over the lobby, in the chosen language', async () => {
    const { services, routeNames } = openLobby();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Question language: English Interface' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Tamil Interface' }));
    expect(
      screen.getByRole('button', { name: 'Question language: Tamil Interface' }),
    ).toBeOnTheScreen();
    join();
    act(() => services.ads.complete());
    await eventually(() => screen.getByText('screen:Matchmaking'));
    // Both names are expected, because the lobby stays underneath for the way back.
    expect(routeNames()).toEqual(['BattleLobby', 'Matchmaking']);
    // Compares the whole parameter object: the language travels as its code, "ta", and not as the
    // label that was pressed.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ lang: 'ta' });
  });
});
