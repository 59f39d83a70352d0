import { getApp } from '@react-native-firebase/app';
import * as crashlytics from '@react-native-firebase/crashlytics';

import { readConfig } from '#/config';
import { catchUncaught, openCrashReportSink } from '#/platform/crashReports/index';
import { scrubError } from '#/platform/crashReports/scrub';
import { PRODUCTION_SETTINGS } from '#/testing/productionSettings';

// Crashlytics is reached only through React Native Firebase's JavaScript functions; they stand in
// for the native module, which Jest does not have.
const mockCrashlytics = { app: 'default' };
const mockNativeHandler = jest.fn();
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  // Creating the module installs a handler of its own, as the real one does.
  getCrashlytics: jest.fn(() => {
    (globalThis as unknown as { ErrorUtils: typeof ErrorUtils }).ErrorUtils.setGlobalHandler(
      mockNativeHandler,
    );
    return mockCrashlytics;
  }),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttributes: jest.fn(async () => null),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  setUserId: jest.fn(async () => null),
}));
const mocked = jest.mocked(crashlytics);

const production = readConfig(PRODUCTION_SETTINGS);
const sandbox = readConfig({});
const report = {
  kind: 'render' as const,
  fatal: true,
  name: 'TypeError',
  message: 'x is undefined',
  stack: 'TypeError: x is undefined\n    at Home (index.android.bundle:1:42)',
  screen: 'MainShell',
  breadcrumbs: ['Info fetch failed: timeout'],
};

let appHandler: jest.Mock;
beforeEach(() => {
  jest.clearAllMocks();
  appHandler = jest.fn();
  ErrorUtils.setGlobalHandler(appHandler);
});

describe('the Crashlytics sink', () => {
  test('records a report with its kind, whether fatal, and its screen', async () => {
    const sink = openCrashReportSink(production);
    expect(mocked.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(mockCrashlytics, true);
    sink.record(report);
    await Promise.resolve();
    expect(mocked.setAttributes).toHaveBeenCalledWith(mockCrashlytics, {
      kind: 'render',
      fatal: 'true',
      screen: 'MainShell',
    });
    const [target, error, name] = mocked.recordError.mock.calls[0]!;
    expect(target).toBe(mockCrashlytics);
    expect(name).toBe('TypeError');
    expect(error).toMatchObject({
      name: 'TypeError',
      message: 'x is undefined',
      stack: report.stack,
    });
  });

  test('breadcrumbs are Crashlytics log lines; the user is the Firebase user id', () => {
    const sink = openCrashReportSink(production);
    sink.log('Info fetch failed: timeout');
    sink.setUserId('uid-42');
    sink.setUserId(null);
    expect(mocked.log).toHaveBeenCalledWith(mockCrashlytics, 'Info fetch failed: timeout');
    expect(mocked.setUserId.mock.calls).toEqual([
      [mockCrashlytics, 'uid-42'],
      [mockCrashlytics, ''],
    ]);
  });

  test("puts back the handler from before, so React Native Firebase's own never sends raw errors", () => {
    openCrashReportSink(production);
    expect(ErrorUtils.getGlobalHandler()).toBe(appHandler);
  });

  test('a sandbox build turns collection off and sends nothing', () => {
    const sink = openCrashReportSink(sandbox);
    expect(mocked.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(mockCrashlytics, false);
    sink.record(report);
    sink.log('line');
    expect(mocked.recordError).not.toHaveBeenCalled();
    expect(mocked.log).not.toHaveBeenCalled();
  });

  test('a build without the native module reports nothing and does not fail', () => {
    mocked.getCrashlytics.mockImplementationOnce(() => {
      throw new Error('You attempted to use a Firebase module that is not installed');
    });
    const sink = openCrashReportSink(production);
    expect(() => sink.record(report)).not.toThrow();
    expect(mocked.recordError).not.toHaveBeenCalled();
    expect(jest.mocked(getApp)).toHaveBeenCalled();
  });
});

describe('catching what nothing else catches', () => {
  afterEach(() => {
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  });

  test('an uncaught error reaches the handler, and the one before gets it scrubbed', () => {
    const handler = jest.fn();
    catchUncaught(handler, scrubError);
    const error = new Error('no profile for asha@zorvia.test');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(handler).toHaveBeenCalledWith(error, 'uncaught', true);
    const [[passedOn, fatal]] = appHandler.mock.calls;
    expect(fatal).toBe(true);
    expect(passedOn.message).toBe('no profile for [email]');
    expect(passedOn.stack).not.toContain('asha@zorvia.test');
  });

  test("an unhandled rejection reaches the handler through Hermes' tracker", () => {
    let options: { allRejections: boolean; onUnhandled(id: number, error: unknown): void } | null =
      null;
    (globalThis as { HermesInternal?: unknown }).HermesInternal = {
      enablePromiseRejectionTracker: (given: typeof options) => {
        options = given;
      },
    };
    const handler = jest.fn();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    catchUncaught(handler, scrubError);
    expect(options!.allRejections).toBe(true);
    const reason = new Error('later');
    options!.onUnhandled(7, reason);
    expect(handler).toHaveBeenCalledWith(reason, 'rejection', false);
  });
});
