/*
 * Exercises the profile page through its real component tree, with fake services and either a
 * sandbox backend or an unreachable one. Most tests build services, wait in loadedProfile until
 * the load has ended, then press what a user would press. They check the screen along with what
 * the fakes recorded: routes, opened addresses, sign-out order and log lines. The theme mode is
 * shared between tests and is put back after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProfileScreen } from '#/account/ProfileScreen';
import { IntentIds } from '#/backend/IntentIds';
import { newRequestId } from '#/backend/RequestIds';
import { PagerController } from '#/kit/Pager';
import { AppThemeMode } from '#/kit/theme/AppThemeMode';
import { DESTRUCTIVE, darkTheme, lightTheme } from '#/kit/theme/theme';
import { eventually } from '#/testing/eventually';
import { FakeAuth, makeServices, UNREACHABLE_BACKEND, type TestServices } from '#/testing/fakes';
import { MemoryStorage } from '#/testing/memoryStorage';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

const suite = sandboxSuite();
// AppThemeMode outlives a single render, so a test that leaves the light theme on would change the
// start of the next one; the switch test expects to begin in the dark.
afterEach(() => {
  act(() => AppThemeMode.set('dark'));
});

/**
 * The pager is created outside the Shell component and returned, so a test can spy on the very
 * instance the screen uses.
 */
function renderProfile(services: TestServices) {
  const pager = new PagerController(4);
  function Shell() {
    return <ProfileScreen pager={pager} />;
  }
  const rendered = renderScreen('MainShell', {
    user: null,
    services,
    screens: { MainShell: Shell },
  });
  return { ...rendered, pager };
}

/**
 * An account with both a user id and an address, so a test can tell whether the address leaks into
 * a page that has no backend profile.
 */
const signedIn = (baseUrl: string) =>
  makeServices(baseUrl, { auth: new FakeAuth({ uid: 'u-meera', email: 'meera@zorvia.test' }) });

/** The profile once its load has ended, whatever the outcome. */
async function loadedProfile(services: TestServices) {
  const rendered = renderProfile(services);
  // The heading is absent while the page shows its loading view, so its appearance marks the end
  // of the load for success and failure alike.
  await eventually(() => screen.getByRole('header', { name: 'Account Settings' }));
  return rendered;
}

test('with the backend down the page shows the defaults and no balance', async () => {
  // The unreachable backend makes the load fail although somebody is signed in, which separates
  // this case from the next one.
  await loadedProfile(signedIn(UNREACHABLE_BACKEND));
  expect(screen.getByText('Vexa Player')).toBeOnTheScreen();
  expect(screen.getByText('— GOLD')).toBeOnTheScreen();
  expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
  // The e-mail line stays empty: Firebase's address is not a stand-in for the backend's.
  expect(screen.queryByText(/@/)).toBeNull();
  // A failed profile load is expected to leave no line in the log.
  expect(suite.log).toEqual([]);
});

test('nobody signed in counts as a failed load: defaults, no request', async () => {
  // The spy still passes calls through, so it only counts them; the sandbox address below is a
  // working one, and a request would therefore not be held back by a dead backend.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await loadedProfile(makeServices(suite.sandbox.baseUrl));
  expect(screen.getByText('Vexa Player')).toBeOnTheScreen();
  expect(screen.getByText('— GOLD')).toBeOnTheScreen();
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

// Both rows must end at the same amount: one is credited in the sandbox, the other comes as a JSON
// string in a prepared answer. The second column is the name that each source gives.
test.each([
  [
    'a number',
    'Player',
    async () => {
      await suite.sandbox.credit('u-meera', 120);
    },
  ],
  [
    'the text "120"',
    'Meera Iyer',
    async () => {
      await suite.sandbox.fault({
        path: '/home.php',
        body: JSON.stringify({
          api: { user: { name: 'Meera Iyer', email: 'meera@zorvia.test', coins: '120' } },
        }),
      });
    },
  ],
])('coins sent as %s show as 120 in the bar and "120 GOLD"', async (_case, name, arrange) => {
  // The answer has to be in place before rendering, because the screen starts its load as soon as
  // it is shown.
  await arrange();
  await loadedProfile(signedIn(suite.sandbox.baseUrl));
  await eventually(() => screen.getByText('120 GOLD'));
  expect(screen.getByText(name)).toBeOnTheScreen();
  expect(screen.getByLabelText('Balance 120')).toBeOnTheScreen();
  // A string query matches the whole text, so "120" finds the figure in the bar and not the pill's
  // "120 GOLD".
  expect(screen.getByText('120')).toBeOnTheScreen();
  expect(screen.queryByText('Vexa Player')).toBeNull();
});

// None of these can be read as an amount. The flag matters because a plain numeric conversion in
// JavaScript would turn true into 1, and the list and object must not be printed either.
test.each([
  ['a list', [1, 'x']],
  ['an object', { amount: 120 }],
  ['a flag', true],
])('coins sent as %s are no amount: "—" in the bar and "— GOLD"', async (_case, coins) => {
  await suite.sandbox.fault({
    path: '/home.php',
    body: JSON.stringify({ api: { user: { name: 'Meera Iyer', coins } } }),
  });
  await loadedProfile(signedIn(suite.sandbox.baseUrl));
  // The name still comes through, which shows that unusable coins cost only the balance and not
  // the rest of the record.
  await eventually(() => screen.getByText('Meera Iyer'));
  expect(screen.getByText('— GOLD')).toBeOnTheScreen();
  expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
});

test('the Dark Aesthetic switch turns the light theme on and off', async () => {
  await loadedProfile(signedIn(UNREACHABLE_BACKEND));
  // Android's native switch shows its state as `on` and reports a flip as a change event.
  const toggle = () => screen.getByLabelText('Dark Aesthetic');
  // The switch is looked up afresh for each flip and each check, so the test reads the current
  // props and not those of an earlier render.
  const flip = (value: boolean) => fireEvent(toggle(), 'change', { nativeEvent: { value } });
  expect(toggle().props.on).toBe(true);

  flip(false);
  // The stored mode and the drawn switch are checked separately: the switch takes its value from
  // the theme, so it moves only if the change has gone through the mode and come back.
  expect(AppThemeMode.value).toBe('light');
  expect(toggle().props.on).toBe(false);

  flip(true);
  expect(AppThemeMode.value).toBe('dark');
  expect(toggle().props.on).toBe(true);
});

test('"Home Page" moves the shell to the Home page', async () => {
  const { pager } = await loadedProfile(signedIn(UNREACHABLE_BACKEND));
  // Spying after the render still works, because the tile looks up animateTo on the pager when it
  // is pressed.
  const animateTo = jest.spyOn(pager, 'animateTo');
  fireEvent.press(screen.getByRole('button', { name: 'Home Page' }));
  // The literal 2 pins the page's position in the shell; moving the Home page means changing this
  // number too.
  expect(animateTo).toHaveBeenCalledWith(2);
});

describe('sign-out', () => {
  /** Records Google's and Firebase's sign-out in one list, so their order shows. */
  function recordSignOuts(services: TestServices) {
    const order: string[] = [];
    // The originals are bound to their services, since calling them detached would lose the object
    // they work on.
    const googleSignOut = services.googleSignIn.signOut.bind(services.googleSignIn);
    const authSignOut = services.auth.signOut.bind(services.auth);
    services.googleSignIn.signOut = () => {
      // The name is noted before the real call, so an attempt is listed even if it then fails.
      order.push('google');
      return googleSignOut();
    };
    services.auth.signOut = () => {
      order.push('firebase');
      return authSignOut();
    };
    return order;
  }

  test('"Logout" then CONFIRM signs out of Google, then Firebase, and shows only the login', async () => {
    const services = signedIn(UNREACHABLE_BACKEND);
    // Wrapping must come before the press, or the calls would go to the originals and the list
    // would stay empty.
    const order = recordSignOuts(services);
    const { routeNames } = await loadedProfile(services);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('SIGN OUT?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to end your session?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));

    await eventually(() => screen.getByText('screen:Login'));
    expect(order).toEqual(['google', 'firebase']);
    expect(services.auth.user).toBeNull();
    // Login is the only route left, so there is no profile beneath it to go back to.
    expect(routeNames()).toEqual(['Login']);
  });

  // Two users each leave one unfinished intent behind. A successful sign-out by u-meera leaves
  // only u-ravi's; a failed one leaves both, since that user is still signed in and may yet need
  // it.
  test.each([
    ['a sign-out forgets them', null, ['u-ravi']],
    ['a failed one keeps them', new Error('auth/network-request-failed'), ['u-meera', 'u-ravi']],
  ])(
    "the user's unconfirmed intents on the device: %s, another user's stay",
    async (_case, signOutError, left) => {
      const storage = new MemoryStorage();
      const intents = new IntentIds(storage, newRequestId);
      const services = makeServices(UNREACHABLE_BACKEND, {
        auth: new FakeAuth({ uid: 'u-meera' }),
        intents,
      });
      // Null lets the fake's sign-out succeed; an error makes it fail.
      services.auth.signOutError = signOutError;
      // Reports an outcome that is neither success nor refusal, so the intent stays stored instead
      // of being settled.
      const lost = async () => ({ kind: 'unconfirmed' as const, cause: new Error('dropped') });
      for (const user of ['u-meera', 'u-ravi']) {
        // The same action name is used for both users, so only the user id can keep their entries
        // apart.
        await intents.attempt(async () => user, 'video claim', lost);
      }
      await loadedProfile(services);
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
      // The two rows end on different screens, so the test moves the clock on by a second instead
      // of waiting for one particular text.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // Picks the user id out of each storage key. The hyphen after "u" is matched literally and
      // the word characters stop at the next separator, so a key holding u-meera yields exactly
      // that.
      const users = [...storage.items.keys()].map((key) => /u-\w+/.exec(key)?.[0]);
      // Sorting removes any dependence on storage order, while a second entry for the same user
      // would still fail the comparison.
      expect(users.sort()).toEqual(left);
    },
  );

  test('"Logout" then CLOSE changes nothing', async () => {
    const services = signedIn(UNREACHABLE_BACKEND);
    const order = recordSignOuts(services);
    const { routeNames } = await loadedProfile(services);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    // Gives a sign-out started by mistake time to show itself before the checks that nothing
    // happened.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.queryByText('SIGN OUT?')).toBeNull();
    expect(order).toEqual([]);
    expect(services.auth.user?.uid).toBe('u-meera');
    expect(routeNames()).toEqual(['MainShell']);
    expect(screen.getByText('Vexa Player')).toBeOnTheScreen();
  });

  // The second column shows where the sequence stops. If Google fails, Firebase is not tried; if
  // Firebase fails, Google's sign-out has already run. In both cases the session and the route
  // must remain.
  test.each([
    ['Google', ['google'], 'Sign-out failed: Error: Play services gone'],
    ['Firebase', ['google', 'firebase'], 'Sign-out failed: Error: auth/network-request-failed'],
  ])('a failing %s sign-out leaves the user on the profile', async (failing, expected, line) => {
    const services = signedIn(UNREACHABLE_BACKEND);
    if (failing === 'Google') {
      services.googleSignIn.signOut = () => Promise.reject(new Error('Play services gone'));
    } else {
      services.auth.signOutError = new Error('auth/network-request-failed');
    }
    // The recorder wraps whatever signOut is present now, so the failing Google stub has to be
    // installed first. In the other order the stub would replace the recorder and the list would
    // miss "google".
    const order = recordSignOuts(services);
    const { routeNames } = await loadedProfile(services);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(order).toEqual(expected);
    // The failure is logged exactly once, with the error's own text after the prefix.
    expect(suite.log).toEqual([line]);
    expect(services.auth.user?.uid).toBe('u-meera');
    expect(routeNames()).toEqual(['MainShell']);
    expect(screen.getByRole('header', { name: 'Account Settings' })).toBeOnTheScreen();
  });
});

describe('privacy policy and account deletion', () => {
  // The space and the slash in this user id are there to show whether it is encoded when it
  // becomes part of an address.
  const deletionUser = () =>
    makeServices(UNREACHABLE_BACKEND, {
      auth: new FakeAuth({ uid: 'u meera/1', email: 'meera@zorvia.test' }),
    });

  test.each([
    ['dark', darkTheme],
    ['light', lightTheme],
  ] as const)(
    'in the %s theme both entries are there, deletion in red, asked first',
    async (mode, theme) => {
      // The mode is set before the first render, so the page is drawn in the tested theme from the
      // start.
      act(() => AppThemeMode.set(mode));
      const services = deletionUser();
      await loadedProfile(services);
      expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeOnTheScreen();
      const entry = screen.getByRole('button', { name: 'Delete Account' });
      // The colour is compared with the error colour of the theme under test, so a red fixed for
      // one theme would fail in the other if the two differ.
      expect(screen.getByText('Delete Account')).toHaveStyle({ color: theme.errorText });

      fireEvent.press(entry);
      expect(screen.getByText('DELETE ACCOUNT?')).toBeOnTheScreen();
      // "Continue" is the destructive choice, drawn so; "Cancel" is the plain way out.
      expect(screen.getByRole('button', { name: 'Continue' })).toHaveStyle({
        backgroundColor: DESTRUCTIVE,
      });
      expect(screen.getByRole('button', { name: 'Cancel' })).not.toHaveStyle({
        backgroundColor: DESTRUCTIVE,
      });
      expect(
        screen.getByText(
          'Your account, your Gold and your payout history will be deleted. Payouts still pending may be lost.',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('DELETE ACCOUNT?')).toBeNull();
      // Neither opening the question nor cancelling it may reach the browser.
      expect(services.launcher.opened).toEqual([]);
    },
  );

  test('"Continue" opens the deletion page with the user id alone, then offers to sign out', async () => {
    const services = deletionUser();
    const { routeNames } = await loadedProfile(services);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    // The sign-out question follows the opening of the page, so once it is visible the launcher's
    // list is ready to be checked.
    await eventually(() => screen.getByText('SIGN OUT?'));
    // The id "u meera/1" becomes "u%20meera%2F1": the space turns into %20 and the slash into %2F.
    // Comparing the whole address also proves that the e-mail is not sent along.
    expect(services.launcher.opened).toEqual([
      `${services.config.accountDeletionUrl}?userid=u%20meera%2F1`,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await eventually(() => screen.getByText('screen:Login'));
    expect(routeNames()).toEqual(['Login']);
  });

  test('a browser that cannot be reached says so and offers nothing more', async () => {
    const services = deletionUser();
    // Returning false, not throwing, stands for a browser that did not open. The address is still
    // recorded, as an attempt was made.
    services.launcher.open = async (url) => {
      services.launcher.opened.push(url);
      return false;
    };
    await loadedProfile(services);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await eventually(() => screen.getByText('REDIRECT FAILED'));
    // Without the deletion page there is no reason to end the session, so the sign-out question
    // must not follow and the user stays signed in.
    expect(screen.queryByText('SIGN OUT?')).toBeNull();
    expect(services.auth.user?.uid).toBe('u meera/1');
  });

  test('"Privacy Policy" opens the policy in the browser', async () => {
    const services = deletionUser();
    await loadedProfile(services);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // This is checked right after the press, with no question and no wait in between, unlike the
    // deletion entry.
    expect(services.launcher.opened).toEqual([services.config.privacyPolicyUrl]);
  });
});
