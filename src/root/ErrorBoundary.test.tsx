/*
 * Renders the real error boundary around children that throw, and checks what follows: the
 * fallback page, the log line, the closed dialogs and the crash report. Two tests clear a flag
 * through onRestart so that the child renders normally the second time; the last one never
 * recovers and inspects the report given to a fake sink. The log sink and breadcrumb hook are
 * shared by the module, so the tests that set them put them back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { readConfig } from '#/config';
import { showErrorDialog, showInfoDialog } from '#/kit/dialogs/dialogs';
import { DialogHost } from '#/kit/dialogs/StatusDialog';
import { Text } from '#/kit/Text';
import { setDebugLogBreadcrumbs, setDebugLogSink } from '#/lib/debugLog';
import { crashReports, startCrashReports } from '#/platform/crashReports/crashReports';
import type { CrashReport } from '#/platform/crashReports/types';
import { ErrorBoundary } from '#/root/ErrorBoundary';

/**
 * Throws while rendering, because an error boundary does not catch what an event handler throws.
 */
function Exploding({ explode }: { explode: boolean }) {
  if (explode) throw new Error('bad answer');
  return (
    <Text variant="body" size="base">
      all well
    </Text>
  );
}

test('a render error shows a way back to the start instead of a blank screen', () => {
  const lines: string[] = [];
  const restore = setDebugLogSink((line) => lines.push(line));
  // React writes a caught render error to console.error as well; the mock keeps that out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  // The flag lives above the boundary, so it survives the failure and onRestart can clear it. Were
  // it still true, the child would throw again and the fallback would return.
  function App() {
    const [explode, setExplode] = useState(true);
    return (
      <ErrorBoundary onRestart={() => setExplode(false)}>
        <Exploding explode={explode} />
      </ErrorBoundary>
    );
  }
  render(<App />);
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  // The whole list is compared, so a second line for the same error would fail the test too.
  expect(lines).toEqual(['Render failed: Error: bad answer']);

  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('all well')).toBeOnTheScreen();
  restore();
});

test('starting again closes every dialog of the failed app', () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function App() {
    const [explode, setExplode] = useState(false);
    // DialogHost stands beside the boundary, as in the app: the failure does not unmount it, so
    // its dialogs go away through the restart's closeAllDialogs.
    return (
      <>
        <ErrorBoundary onRestart={() => setExplode(false)}>
          <Exploding explode={explode} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Break"
            onPress={() => setExplode(true)}
          />
        </ErrorBoundary>
        <DialogHost />
      </>
    );
  }
  render(<App />);
  // Two dialogs are opened before the failure, so closing just one of them would not be enough.
  act(() => showErrorDialog({ title: 'Request Failed', message: 'Please try again.' }));
  act(() => showInfoDialog({ title: 'Ad Loading', message: 'Please wait...' }));
  fireEvent.press(screen.getByRole('button', { name: 'Break' }));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('all well')).toBeOnTheScreen();
  expect(screen.queryByText('REQUEST FAILED')).toBeNull();
  expect(screen.queryByText('AD LOADING')).toBeNull();
  jest.useRealTimers();
});

test('a render error is reported as fatal, scrubbed, with the lines before it', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const records: CrashReport[] = [];
  // Stands in for the hook that catches uncaught errors, so none is installed in the test run and
  // its one call can be counted.
  const catchUncaught = jest.fn();
  startCrashReports(
    {
      openCrashReportSink: () => ({ setUserId() {}, log() {}, record: (r) => records.push(r) }),
      catchUncaught,
    },
    readConfig({ EXPO_PUBLIC_CRASH_REPORTS: 'on' }),
  );
  // The boundary writes its debug line before it reports. With this link the line becomes a
  // breadcrumb in time to be part of the same report.
  setDebugLogBreadcrumbs((line) => crashReports().breadcrumb(line));
  function Failing(): never {
    throw new Error('no profile for asha@zorvia.test');
  }
  render(
    <ErrorBoundary onRestart={() => {}}>
      <Failing />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  // The address must be masked in both places it reaches: the error's message and the breadcrumb
  // that quotes it.
  expect(records).toEqual([
    expect.objectContaining({
      kind: 'render',
      fatal: true,
      message: 'no profile for [email]',
      breadcrumbs: ['Render failed: Error: no profile for [email]'],
    }),
  ]);
  expect(catchUncaught).toHaveBeenCalledTimes(1);
  setDebugLogBreadcrumbs(null);
});
