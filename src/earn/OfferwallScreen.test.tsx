/*
 * Drives the offerwall screen against the sandbox backend and plays the web view's part by hand:
 * the tests call the `onLoadStart` and `onLoad` props that a page would fire, and watch the
 * spinner. `openOfferwall` builds services with `USER` signed in unless a test passes its own, as
 * it must when a spy has to be in place before the first render.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { FakeAuth, makeServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';

jest.setTimeout(30_000);

const suite = sandboxSuite({ fakeTimers: false });

const USER = 'offer-user';

function openOfferwall(
  services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) }),
) {
  const view = renderScreen('Offerwall', { user: null, services, from: 'MainShell' });
  return { ...view, services };
}

/**
 * Both are functions because the tree changes between calls. `webView` throws while the element is
 * absent, which lets `waitFor` retry on it; `spinner` gives null, so that absence can be asserted.
 */
const webView = () => screen.getByLabelText('Offerwall');
const spinner = () => screen.queryByLabelText('Loading');

test('opens the partner page for this user and shows the balance', async () => {
  await suite.sandbox.credit(USER, 75);
  const services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
  const buildBanner = jest.spyOn(services.ads, 'buildBanner');
  openOfferwall(services);
  expect(screen.getByText('Offerwall')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByLabelText('Balance 75')).toBeTruthy());
  await waitFor(() => webView());
  expect(webView().props.source).toEqual({
    uri: `${services.config.offerwallOrigin}?app_id=${services.config.offerwallAppId}&user_id=${USER}`,
  });
  expect(webView().props.javaScriptEnabled).toBe(true);
  expect(buildBanner).not.toHaveBeenCalled();
});

test('the spinner shows from the start of every page to its finish', async () => {
  openOfferwall();
  await waitFor(() => webView());
  // The page is set but no load event has fired yet, so this spinner comes from the initial state.
  expect(spinner()).toBeTruthy();

  act(() => webView().props.onLoadStart({ nativeEvent: {} }));
  act(() => webView().props.onLoad({ nativeEvent: {} }));
  expect(spinner()).toBeNull();

  // A link inside the offerwall: the next page shows the spinner again until it is done.
  act(() => webView().props.onLoadStart({ nativeEvent: {} }));
  expect(spinner()).toBeTruthy();
  act(() => webView().props.onLoad({ nativeEvent: {} }));
  expect(spinner()).toBeNull();
});

test('a failed balance read is logged, shows no balance and the offerwall works', async () => {
  await suite.sandbox.credit(USER, 75);
  await suite.sandbox.fault({ path: '/home.php', status: 500 });
  openOfferwall();
  await waitFor(() =>
    expect(suite.log).toContain('Error fetching coins: Exception: Failed fetching profile'),
  );
  expect(screen.getByLabelText('Balance not read yet')).toBeOnTheScreen();
  await waitFor(() => webView());
  // No `onLoadStart` comes first here: the finish alone has to take down the spinner that was up
  // from the beginning.
  act(() => webView().props.onLoad({ nativeEvent: {} }));
  expect(spinner()).toBeNull();
});
