/*
 * Drives the login screen against the sandbox backend, with fakes in place of Google and Firebase.
 * A test fixes what the fakes will answer, draws the screen and presses its buttons, then reads
 * the outcome from the route names, the sandbox's stored user, the fakes' recorded calls or the
 * suite's log. The first group follows a sign-in to its end or its failure; the second covers the
 * app info and the terms sheet, which must start no sign-in unless accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { closeAllDialogs } from '#/kit/dialogs/dialogs';
import type { GoogleAccount } from '#/platform/googleSignIn/types';
import { SplashScreen } from '#/root/SplashScreen';
import { eventually } from '#/testing/eventually';
import {
  FakeAuth,
  FakeGoogleSignIn,
  makeServices,
  UNREACHABLE_BACKEND,
  type TestServices,
} from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { drag } from '#/testing/swipe';

/**
 * Expected wherever the backend sends no disclaimer, and expected to be gone once it does send
 * one.
 */
const DEFAULT_DISCLAIMER =
  'By signing in, you agree to our Terms of Service and Privacy Policy. This application allows you to earn rewards by completing simple tasks and playing games.';
const FAILURE_MESSAGE = 'Google Sign-In was unsuccessful. Please check your account and try again.';

/**
 * The fake Firebase derives its uid from the id here: asha becomes uid-asha, the key under which
 * the sandbox is asked for the user.
 */
const ASHA: GoogleAccount = {
  id: 'asha',
  email: 'asha.rao@zorvia.test',
  displayName: 'Asha Rao',
  photoUrl: 'http://127.0.0.1:9/photos/asha.png',
};

/**
 * Unlike the hostile suite this one leaves fake timers on, as the tests that advance the clock by
 * hand need them.
 */
const suite = sandboxSuite();

function renderLogin(services: TestServices) {
  return renderScreen('Login', { user: null, services });
}

/**
 * A null account stands for a closed account chooser. The default address is worked out at each
 * call, so the sandbox is read while a test runs and not when the file loads.
 */
function servicesWith(account: GoogleAccount | null, baseUrl = suite.sandbox.baseUrl) {
  const googleSignIn = new FakeGoogleSignIn();
  googleSignIn.next = { account };
  return makeServices(baseUrl, { auth: new FakeAuth(), googleSignIn });
}

/**
 * The second button exists only once the first press has opened the sheet. The sign-in that
 * follows is asynchronous, so callers wait for its outcome themselves.
 */
function acceptTerms() {
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  fireEvent.press(screen.getByRole('button', { name: 'Accept & Sign In' }));
}

describe('signing in', () => {
  test('a new account is registered and the login screen gives way to the shell', async () => {
    const services = servicesWith(ASHA);
    const { routeNames } = renderLogin(services);
    acceptTerms();

    await eventually(() => screen.getByText('screen:MainShell'));
    // MainShell alone: the login screen is replaced, not kept beneath it for Back to return to.
    expect(routeNames()).toEqual(['MainShell']);
    // Read from the sandbox, which shows that the registration arrived and not merely that the app
    // moved on.
    const { user } = await suite.sandbox.user('uid-asha');
    expect(user).toMatchObject({
      name: 'Asha Rao',
      email: 'asha.rao@zorvia.test',
      image: 'http://127.0.0.1:9/photos/asha.png',
    });
    expect(suite.log.filter((line) => line.startsWith('Google Sign-In Error'))).toEqual([]);
  });

  test('an account without a name or photo registers as "Player" with no image', async () => {
    // The spy only records; requests still go through to the sandbox.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const services = servicesWith({
      id: 'nameless',
      email: 'nameless@zorvia.test',
      displayName: null,
      photoUrl: null,
    });
    renderLogin(services);
    acceptTerms();
    await eventually(() => screen.getByText('screen:MainShell'));

    // The sandbox would fill in a blank name itself, so the form the app sent is read too.
    const registration = fetchSpy.mock.calls.find(([url]) => String(url).endsWith('/auth.php'));
    // Comparing the full list of pairs also pins the order of the fields and rules out extra ones.
    expect([...new URLSearchParams(String(registration?.[1]?.body))]).toEqual([
      ['userid', 'uid-nameless'],
      ['name', 'Player'],
      ['email', 'nameless@zorvia.test'],
      ['image', ''],
    ]);
    const { user } = await suite.sandbox.user('uid-nameless');
    expect(user).toMatchObject({ name: 'Player', image: '' });
    fetchSpy.mockRestore();
  });

  test('closing the account chooser leaves the screen as it was, without a message', async () => {
    const services = servicesWith(null);
    const { routeNames } = renderLogin(services);
    acceptTerms();

    await eventually(() => screen.getByRole('button', { name: 'Continue with Google' }));
    expect(services.googleSignIn.calls).toContain('signIn');
    // Without an account the flow stops before any token reaches Firebase.
    expect(services.auth.calls).not.toContain('signInWithGoogle');
    // A string name has to match in full and in case, so "Continue with Google" does not count as
    // this button.
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    expect(screen.queryByTestId('sign-in-progress')).toBeNull();
    expect(routeNames()).toEqual(['Login']);
    expect(suite.log.filter((line) => line.startsWith('Google Sign-In Error'))).toEqual([]);
  });

  test('a failed registration shows the error, yet Firebase keeps the user for the next start', async () => {
    // Set before the sign-in starts, so that its registration is what meets the 500.
    await suite.sandbox.fault({ path: '/auth.php', status: 500 });
    const services = servicesWith(ASHA);
    const login = renderLogin(services);
    acceptTerms();

    // The bridge passes the title as "Authentication Fail"; the dialog shows it in capitals.
    await eventually(() => screen.getByText('AUTHENTICATION FAIL'));
    expect(screen.getByText(FAILURE_MESSAGE)).toBeOnTheScreen();
    expect(
      suite.log.filter((line) => line.startsWith('Google Sign-In Error: ')).map((l) => l.trim()),
    ).toEqual(['Google Sign-In Error: Exception: Failed to auth']);
    expect(login.routeNames()).toEqual(['Login']);
    // The button is back, so the user can try again.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    // Firebase signs the user in before the backend is called, and a failed registration does not
    // sign them out again.
    expect(services.auth.user?.uid).toBe('uid-asha');

    login.unmount();
    act(() => closeAllDialogs());
    // The same services are handed on, so the user kept by the fake Firebase is what the splash
    // screen finds, as on a next start.
    const splash = renderWithNavigation({
      services,
      initial: 'Splash',
      screens: {
        Splash: SplashScreen,
        Login: stubScreen('Login'),
        MainShell: stubScreen('MainShell'),
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await eventually(() => screen.getByText('screen:MainShell'));
    expect(splash.routeNames()).toEqual(['MainShell']);
  });

  test.each([
    ['Google Sign-In', 'google'],
    ['Firebase', 'firebase'],
  ])('a %s error shows the same dialog and leaves nobody signed in', async (_case, failing) => {
    const services = servicesWith(ASHA);
    // Each error strikes at a different step, yet both land in the bridge's one catch.
    if (failing === 'google') services.googleSignIn.next.error = new Error('DEVELOPER_ERROR');
    else services.auth.signInError = new Error('Firebase: Error (auth/network-request-failed).');
    const { routeNames } = renderLogin(services);
    acceptTerms();

    await eventually(() => screen.getByText('AUTHENTICATION FAIL'));
    expect(screen.getByText(FAILURE_MESSAGE)).toBeOnTheScreen();
    // The whole log is compared, so the failure is logged once and nothing else is. The second
    // "Error:" comes from turning the Error into a string.
    expect(suite.log).toEqual([
      failing === 'google'
        ? 'Google Sign-In Error: Error: DEVELOPER_ERROR'
        : 'Google Sign-In Error: Error: Firebase: Error (auth/network-request-failed).',
    ]);
    expect(services.auth.user).toBeNull();
    expect(routeNames()).toEqual(['Login']);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
  });
});

describe('app info and terms', () => {
  test('with the backend down the defaults are shown and the failure is logged', async () => {
    renderLogin(servicesWith(ASHA, UNREACHABLE_BACKEND));
    // The expectation throws until the line has been logged, which keeps eventually trying.
    await eventually(() =>
      expect(suite.log.some((line) => line.startsWith('Info fetch failed: '))).toBe(true),
    );
    expect(screen.getByText('Zorvia')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(screen.getByText('Terms of Service')).toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_DISCLAIMER)).toBeOnTheScreen();
    // Sign-in can still be tried.
    expect(screen.getByRole('button', { name: 'Accept & Sign In' })).toBeOnTheScreen();
  });

  test('an answer with only "appname" shows that name and the default disclaimer', async () => {
    // A successful answer that lacks the disclaimer: each text falls back by itself, so the name
    // still changes.
    await suite.sandbox.fault({
      path: '/info.php',
      status: 200,
      body: JSON.stringify({ api: { appname: 'Gold Rush' } }),
    });
    renderLogin(servicesWith(ASHA));
    await eventually(() => screen.getByText('Gold Rush'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(screen.getByText(DEFAULT_DISCLAIMER)).toBeOnTheScreen();
    // A missing field is no failure, so nothing is logged.
    expect(suite.log).toEqual([]);
  });

  test('the backend can change the title and the terms', async () => {
    renderLogin(servicesWith(ASHA));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // The sheet is opened without waiting for the app info, so its text must also change while it
    // is open.
    await eventually(() => screen.getByText(/^By signing in, you agree to the Zorvia Terms/));
    expect(screen.queryByText(DEFAULT_DISCLAIMER)).toBeNull();
  });

  test('"Privacy Policy" opens the policy in the browser and leaves the sheet open', () => {
    const services = servicesWith(ASHA);
    renderLogin(services);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(services.launcher.opened).toEqual([services.config.privacyPolicyUrl]);
    expect(screen.getByRole('button', { name: 'Accept & Sign In' })).toBeOnTheScreen();
    // Only signIn is ruled out; other calls on the Google fake would not fail the test.
    expect(services.googleSignIn.calls.filter((call) => call === 'signIn')).toEqual([]);
  });

  const termsSheet = 'terms-sheet-drag';

  // Three ways out of the sheet, none of which may count as consent.
  test.each([
    [
      'a tap on the backdrop',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close terms' })),
    ],
    ['Back', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
    ['a downward swipe', () => drag(termsSheet, 0, 160)],
  ])('dismissing the terms sheet by %s starts nothing', async (_case, dismiss) => {
    const services = servicesWith(ASHA);
    const { routeNames } = renderLogin(services);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    dismiss();

    expect(screen.queryByText('Terms of Service')).toBeNull();
    // Gives a sign-in started late a second of fake time to show itself before the calls are read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(services.googleSignIn.calls.filter((call) => call === 'signIn')).toEqual([]);
    expect(services.auth.calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Login']);
  });

  // The numbers are dx and dy, with down positive. A drag of 30 down keeps the sheet while the 160
  // above closes it, so the threshold lies between; 160 sideways with 20 down must not count as a
  // swipe down.
  test.each([
    ['a short drag down', 0, 30],
    ['a drag up', 0, -160],
    ['a sideways drag', 160, 20],
  ])('%s leaves the terms sheet open', (_case, dx, dy) => {
    renderLogin(servicesWith(ASHA));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    drag(termsSheet, dx, dy);
    expect(screen.getByText('Terms of Service')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accept & Sign In' })).toBeOnTheScreen();
  });
});
