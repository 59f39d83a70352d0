/*
 * Drives the wallpapers screen against the sandbox backend, with fakes for ads, sign-in and the
 * launcher. A test first shapes the backend's answers through faults or credit, then opens the
 * screen, waits for the hub heading and reads the result back through the chip and card helpers.
 * The cases follow the screen's own path: load order, category filtering, failed loads with a
 * retry, and the unlock from the press on a card to the launched address or its error dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import { eventually } from '#/testing/eventually';
import { FakeAds, FakeAuth, FakeLauncher, makeServices, type TestServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

const USER = 'wallpaper-user';
const suite = sandboxSuite();

let services: TestServices;
// Each test gets new fakes, so recorded shows, opened addresses and spies on the api do not carry
// over to the next one.
beforeEach(() => {
  services = makeServices(suite.sandbox.baseUrl, {
    auth: new FakeAuth({ uid: USER }),
    ads: new FakeAds(),
    launcher: new FakeLauncher(),
  });
});

const open = () => renderScreen('Wallpapers', { user: USER, services });
const loaded = () => eventually(() => screen.getByText('Premium Hub'));
const chips = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Gives the cards on screen as the text after the test id prefix, which is the picture's address.
 * The query form returns an empty list where a get would throw, and the empty and failed cases
 * rely on that.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^wallpaper:/)
    .map((card) => card.props.testID.slice('wallpaper:'.length));

/** The wallpapers answer with these entries, each with a picture named after its position. */
function catalogue(...categories: (string | null | undefined)[]) {
  // Undefined leaves the category key out of the entry, while null is sent as null, so the two
  // kinds of missing name reach the parser separately. For example, ('City', null) gives w1.png in
  // City and w2.png with a null name.
  const data = categories.map((category, i) => ({
    image_url: `http://127.0.0.1:9/w${i + 1}.png`,
    ...(category === undefined ? {} : { category_name: category }),
  }));
  return suite.sandbox.fault({ path: '/wallpapers.php', body: JSON.stringify({ api: { data } }) });
}

test('reads the catalogue, then the balance, and shows both', async () => {
  await suite.sandbox.credit(USER, 75);
  const order: string[] = [];
  const { api } = services;
  // The real methods are bound before the spies replace them; looked up later, they would be the
  // mocks and call themselves without end.
  const getWallpapers = api.getWallpapers.bind(api);
  const getHome = api.getHome.bind(api);
  jest.spyOn(api, 'getWallpapers').mockImplementation(async () => {
    order.push('wallpapers');
    return getWallpapers();
  });
  jest.spyOn(api, 'getHome').mockImplementation(async (userId) => {
    order.push(`home for ${userId}`);
    return getHome(userId);
  });
  open();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await loaded();
  // Entries are logged as each call starts, so this shows which request goes out first and that
  // the home read carries the user's id.
  expect(order).toEqual(['wallpapers', `home for ${USER}`]);
  expect(screen.getByRole('header', { name: 'Wallpapers' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByLabelText('Balance 75')).toBeOnTheScreen();
  expect(screen.getByText('Unlock high-quality shots via Ads')).toBeOnTheScreen();
  expect(chips()).toEqual(['All', 'Nature', 'City', 'Abstract']);
  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeOnTheScreen();
  expect(cards()[0]).toBe(`${suite.sandbox.origin}/media/wall-nature-1.png`);
  expect(screen.getAllByText('Get Now').length).toBeGreaterThan(0);
});

describe('category chips', () => {
  // The last column is the input and the middle one the expected chips. A nameless wallpaper adds
  // no chip but still counts as a card: the third row gives two chips and four cards.
  test.each([
    ['Nature, City, Nature', ['All', 'Nature', 'City'], ['Nature', 'City', 'Nature']],
    ['names that differ in case', ['All', 'City', 'city'], ['City', 'city']],
    ['null, missing and blank names', ['All', 'Nature'], [null, undefined, ' ', 'Nature']],
    ['no wallpapers', ['All'], []],
  ])('%s give the chips %j', async (_case, expected, categories) => {
    await catalogue(...categories);
    open();
    await loaded();
    expect(chips()).toEqual(expected);
    expect(cards()).toHaveLength(categories.length);
  });

  test('a category shows its own wallpapers, and "All" the whole list in backend order', async () => {
    // The fourth wallpaper has no category, so it can be reached only through "All".
    await catalogue('Nature', 'City', 'Nature', null);
    open();
    await loaded();
    const all = ['w1', 'w2', 'w3', 'w4'].map((name) => `http://127.0.0.1:9/${name}.png`);
    expect(cards()).toEqual(all);

    fireEvent.press(screen.getByRole('tab', { name: 'Nature' }));
    expect(cards()).toEqual([all[0], all[2]]);
    expect(screen.getByRole('tab', { name: 'Nature', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'City' }));
    expect(cards()).toEqual([all[1]]);
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(cards()).toEqual(all);
    expect(screen.getByRole('tab', { name: 'City', selected: false })).toBeOnTheScreen();
  });
});

describe('a failed load', () => {
  test.each([
    ['the catalogue', '/wallpapers.php'],
    ['the balance', '/home.php'],
  ])('when %s fails: says so with a retry, no cards and no balance', async (_c, path) => {
    await suite.sandbox.credit(USER, 75);
    await suite.sandbox.fault({ path, status: 500 });
    open();
    await eventually(() => screen.getByText(LOAD_FAILED_TEXT));
    expect(cards()).toEqual([]);
    expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
    // The retry must read both answers again: the balance was hidden by the failure, and 75
    // appears only once the home read succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await loaded();
    expect(screen.getByLabelText('Balance 75')).toBeOnTheScreen();
  });

  // An unreadable balance is not a failed load: the catalogue stays usable and only the label
  // falls back.
  test('a balance that is not a whole number shows the cards with no balance', async () => {
    await catalogue('Nature');
    await suite.sandbox.fault({
      path: '/home.php',
      body: JSON.stringify({ api: { user: { coins: '12.5' } } }),
    });
    open();
    await loaded();
    expect(cards()).toHaveLength(1);
    expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
  });
});

describe('"Get Now"', () => {
  // A get query throws on several matches, so this helper needs a catalogue with a single card.
  const getFirst = () => fireEvent.press(screen.getByRole('button', { name: /^Get Now, / }));

  test('with no video loaded says so and opens nothing', async () => {
    await catalogue('Nature');
    open();
    await loaded();
    getFirst();
    // The hook passes "Ad Loading"; the dialog shows its title in capitals, so the tests look for
    // that form.
    expect(screen.getByText('AD LOADING')).toBeOnTheScreen();
    expect(
      screen.getByText('Wallpaper unlock requires an ad, please wait a moment...'),
    ).toBeTruthy();
    expect(services.ads.shows).toHaveLength(0);
    // Leaves time for a late launch to show itself before the list is checked for being empty.
    await step(1000);
    expect(services.launcher.opened).toEqual([]);
  });

  test('starts the video at once; a watched one opens the picture outside, every time', async () => {
    services.ads.isReady = true;
    await catalogue('Nature');
    open();
    await loaded();
    getFirst();
    expect(screen.getByText('UNLOCK')).toBeOnTheScreen();
    expect(
      screen.getByText('Watch a short ad to unlock and download this wallpaper!'),
    ).toBeTruthy();
    expect(services.ads.shows).toHaveLength(1);

    act(() => services.ads.complete());
    // The hook awaits canOpen before it launches, so the address arrives some time after the
    // reward and has to be polled for.
    await eventually(() => expect(services.launcher.opened).toEqual(['http://127.0.0.1:9/w1.png']));
    expect(services.launcher.modes).toEqual(['externalApplication']);

    // The unlock is not remembered: the same card asks for a new video, and a skip opens nothing.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    getFirst();
    // The completed video has left the list, so the one entry here is the new show and not the
    // first one.
    expect(services.ads.shows).toHaveLength(1);
    act(() => services.ads.skip());
    await step(1000);
    expect(services.launcher.opened).toHaveLength(1);
  });

  test.each([
    [
      'an address no app can open',
      'http://127.0.0.1:9/w1.png',
      'ERROR',
      'Could not open the download link in your browser.',
    ],
    [
      'an address that cannot be parsed',
      'not an address',
      'REDIRECT FAILED',
      'Something went wrong while redirecting to the browser.',
    ],
  ])('with %s shows its error', async (_case, imageUrl, title, message) => {
    services.ads.isReady = true;
    // The rule decides only the first case. "not an address" has no scheme, so parseAddress throws
    // before the launcher is asked, which leads to the other dialog.
    services.launcher.canOpenRule = () => false;
    await suite.sandbox.fault({
      path: '/wallpapers.php',
      body: JSON.stringify({ api: { data: [{ image_url: imageUrl, category_name: 'City' }] } }),
    });
    open();
    await loaded();
    getFirst();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    act(() => services.ads.complete());
    await eventually(() => screen.getByText(message));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(services.launcher.opened).toEqual([]);
  });
});
