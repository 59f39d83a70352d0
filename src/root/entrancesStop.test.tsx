/*
 * Checks that a dialog, a sheet and the splash stop their entrance animations when they go away
 * half-way through. Animated.timing is replaced by a version that still animates but records each
 * stop. The test mounts a case, lets a little time pass, unmounts it and compares the records
 * before and after.
 */
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { TermsSheet } from '#/account/TermsSheet';
import { closeAllDialogs, showSuccessDialog } from '#/kit/dialogs/dialogs';
import { DialogHost } from '#/kit/dialogs/StatusDialog';
import { SplashScreen } from '#/root/SplashScreen';
import { removeStaticSplash } from '#/root/staticSplash';
import { makeServices, UNREACHABLE_BACKEND } from '#/testing/fakes';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';

// Every entrance started, with a record of whether its owner stopped it.
const stops: jest.Mock[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  stops.length = 0;
  const timing = Animated.timing;
  // The real function was fetched above, before the spy took its place; calling Animated.timing in
  // here would call the spy again without end.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Jest has no native animation thread: on the JS driver an entrance runs its real length.
    const animation = timing(value, { ...config, useNativeDriver: false });
    // The recorded stop still stops the real animation, so the component behaves as usual while
    // being watched.
    const stop = jest.fn(() => animation.stop());
    stops.push(stop);
    return { ...animation, stop };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const CASES: [string, () => { unmount: () => void }][] = [
  [
    'the status dialog',
    () => {
      const view = render(<DialogHost />);
      act(() => showSuccessDialog({ title: 'Done', message: 'All done.' }));
      // The dialog is opened by a call from outside the host, so it is closed the same way before
      // the host itself goes.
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
    () =>
      render(
        <TermsSheet
          disclaimer="Terms."
          onAccept={() => {}}
          onPrivacyPolicy={() => {}}
          onDismiss={() => {}}
        />,
      ),
  ],
  [
    'the splash',
    () => {
      // One after the phone's own splash has gone, so that it has an entrance.
      removeStaticSplash();
      return renderWithNavigation({
        services: makeServices(UNREACHABLE_BACKEND),
        initial: 'Splash',
        screens: { Splash: SplashScreen, Login: stubScreen('Login') },
      }) as unknown as { unmount: () => void };
    },
  ],
];

test.each(CASES)('%s stops its entrance when it goes mid-way', (_case, mount) => {
  const view = mount();
  act(() => jest.advanceTimersByTime(100));
  expect(stops.length).toBeGreaterThan(0);
  // No stop may have been called yet; otherwise the check after unmount could pass on stops that
  // the unmount did not cause.
  expect(stops.filter((stop) => stop.mock.calls.length > 0)).toHaveLength(0);
  view.unmount();
  expect(stops.filter((stop) => stop.mock.calls.length === 0)).toHaveLength(0);
});
