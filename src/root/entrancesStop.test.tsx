import { act, render } from '@testing-library/react-native';

import { TermsSheet } from '#/account/TermsSheet';
import { closeAllDialogs, showSuccessDialog } from '#/kit/dialogs/dialogs';
import { DialogHost } from '#/kit/dialogs/StatusDialog';
import { SplashScreen } from '#/root/SplashScreen';
import { makeServices, UNREACHABLE_BACKEND } from '#/testing/fakes';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';

// Animation frames are timers under fake timers, so a running animation shows as a pending one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CASES: [string, () => { unmount: () => void }][] = [
  [
    'the status dialog',
    () => {
      const view = render(<DialogHost />);
      act(() => showSuccessDialog({ title: 'Done', message: 'All done.' }));
      return {
        unmount: () => {
          act(() => closeAllDialogs());
          view.unmount();
        },
      };
    },
  ],
  [
    'the terms sheet',
    () => render(<TermsSheet disclaimer="Terms." onAccept={() => {}} onDismiss={() => {}} />),
  ],
  [
    'the splash',
    () =>
      renderWithNavigation({
        services: makeServices(UNREACHABLE_BACKEND),
        initial: 'Splash',
        screens: { Splash: SplashScreen, Login: stubScreen('Login') },
      }) as unknown as { unmount: () => void },
  ],
];

test.each(CASES)('%s stops its entrance when it goes mid-way', (_case, mount) => {
  const view = mount();
  act(() => jest.advanceTimersByTime(100));
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  // A frame already asked for may still come; nothing asks for another.
  act(() => jest.advanceTimersByTime(50));
  expect(jest.getTimerCount()).toBe(0);
});
