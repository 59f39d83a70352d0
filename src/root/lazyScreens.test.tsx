import { act, screen } from '@testing-library/react-native';

import { SCREENS } from '#/root/screens';
import { eventually } from '#/testing/eventually';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';
import { sandboxSuite } from '#/testing/sandboxSuite';

// Not through renderScreen, which loads every screen ahead: here each opens for the first time,
// as on the phone (the loading view it shows meanwhile is in kit/lazyScreen.test.tsx).
const USER = 'lazy-user';
const suite = sandboxSuite({ user: USER, fakeTimers: false });
const stubs = Object.fromEntries(Object.keys(SCREENS).map((name) => [name, stubScreen(name)]));

test.each([
  ['Refer', 'Share App Task'],
  ['RedeemCode', 'Arena Coupons'],
] as const)('%s, opened the first time, loads its code and shows "%s"', async (route, text) => {
  const errors = jest.spyOn(console, 'error');
  const { navigation } = renderWithNavigation({
    services: suite.services,
    initial: 'MainShell',
    screens: { ...stubs, [route]: SCREENS[route] },
  });
  await act(async () => navigation.navigate(route));
  await eventually(() => screen.getByText(text));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
