/*
 * Checks on fake timers that a new notice removes the old one and gets the full time for itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NOTICE_DURATION_MS, NoticeHost, showNotice } from '#/kit/notices';

test('a notice stays 4 s, and a newer one replaces it', () => {
  jest.useFakeTimers();
  render(<NoticeHost />);
  act(() => showNotice('Copied'));
  expect(screen.getByText('Copied')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 1000));
  act(() => showNotice('Copied again'));
  expect(screen.queryByText('Copied')).toBeNull();
  // By now 3000 + 3999 ms have passed since the first notice, so its timer would have fired.
  act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 1));
  expect(screen.getByText('Copied again')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Copied again')).toBeNull();
  jest.useRealTimers();
});
