import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '#/navigation/routes';
import { SCREENS } from '#/root/screens';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';
import { currentSandbox } from '#/testing/sandboxSuite';

export interface RenderScreenOptions<Name extends RouteName> {
  /** The signed-in user's id; nobody is signed in when it is null. */
  user: string | null;
  params?: RootStackParamList[Name];
  /** Services of the test's own; by default the file's sandbox backend with fresh fakes. */
  services?: TestServices;
  /** Screens of the test's own, for any route (its own included); the rest show "screen:<name>". */
  screens?: Partial<Record<RouteName, ComponentType<any>>>;
  /** The route below, shown first, from which the screen is pushed (so going back can be seen). */
  from?: RouteName;
}

// A test sees a lazy screen at once, as a second open does; lazyScreen.test.tsx sees the first.
beforeAll(() =>
  Promise.all(
    Object.values(SCREENS).map((screen) => ('preload' in screen ? screen.preload() : undefined)),
  ),
);

/**
 * Renders the screen of a route inside a real stack, its services and the dialog hosts,
 * against the sandbox backend of the test file. Every route it may open is a stand-in that
 * shows its name, so navigation can be asserted.
 */
export function renderScreen<Name extends RouteName>(
  route: Name,
  { user, params, services, screens = {}, from }: RenderScreenOptions<Name>,
) {
  const used =
    services ??
    makeServices(currentSandbox().baseUrl, {
      auth: new FakeAuth(user === null ? null : { uid: user }),
    });
  const component: ComponentType<any> = screens[route] ?? SCREENS[route];
  // Every other route a stand-in, so that one waits wherever the screen may go.
  const all = Object.fromEntries(
    Object.keys(SCREENS).map((name) => [name, stubScreen(name)]),
  ) as Record<RouteName, ComponentType<any>>;
  const rendered = renderWithNavigation({
    services: used,
    initial: from ?? route,
    initialParams: from ? undefined : (params as object | undefined),
    screens: { ...all, ...screens, [route]: component },
  });
  if (from) {
    act(() =>
      (rendered.navigation.navigate as (name: RouteName, params?: object) => void)(
        route,
        params as object | undefined,
      ),
    );
  }
  return { ...rendered, services: used };
}
