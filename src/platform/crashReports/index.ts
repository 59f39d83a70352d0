import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setAttributes,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

import type { AppConfig } from '#/config';
import { debugLog } from '#/lib/debugLog';
import {
  noCrashReportSink,
  type CrashReport,
  type CrashReportsAdapter,
  type CrashReportSink,
  type UncaughtHandler,
} from '#/platform/crashReports/types';

type Crashlytics = ReturnType<typeof getCrashlytics>;

const ignore = () => {};

/**
 * Crashlytics through React Native Firebase. The module installs a global error handler of its
 * own when it is created, which would send errors as they are, unscrubbed: the handler from before
 * it is put back, and catchUncaught goes around that one.
 */
export function openCrashReportSink(config: AppConfig): CrashReportSink {
  const before = ErrorUtils.getGlobalHandler();
  let crashlytics: Crashlytics;
  try {
    crashlytics = getCrashlytics(getApp());
  } catch {
    // A build without the native module (a JavaScript-only run) reports nothing.
    return noCrashReportSink;
  } finally {
    ErrorUtils.setGlobalHandler(before);
  }
  // The manifest decides collection at launch; this keeps a setting saved by an older build of
  // the other kind from overriding it.
  setCrashlyticsCollectionEnabled(crashlytics, config.crashReports).catch(ignore);
  if (!config.crashReports) return noCrashReportSink;
  return {
    setUserId: (userId) => void setUserId(crashlytics, userId ?? '').catch(ignore),
    log: (line) => log(crashlytics, line),
    record: (report) => void record(crashlytics, report).catch(ignore),
  };
}

async function record(crashlytics: Crashlytics, report: CrashReport) {
  await setAttributes(crashlytics, {
    kind: report.kind,
    fatal: String(report.fatal),
    screen: report.screen ?? 'none',
  });
  const error = new Error(report.message);
  error.name = report.name;
  error.stack = report.stack;
  recordError(crashlytics, error, report.name);
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, error: unknown): void;
    onHandled(id: number): void;
  }): void;
}

/**
 * Hermes runs the app's promises, so its own tracker is the one that sees their rejections. React
 * Native turns it on only in development, to warn; this tracker notes each one in the debug log
 * (the console in development) as well as reporting it.
 */
export function catchUncaught(handler: UncaughtHandler, scrub: (error: unknown) => Error) {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, fatal) => {
    handler(error, 'uncaught', fatal ?? false);
    previous(scrub(error), fatal);
  });
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled(_id, error) {
      debugLog(`Unhandled promise rejection: ${String(error)}`);
      handler(error, 'rejection', false);
    },
    onHandled: ignore,
  });
}

// Both builds' files export the whole facility.
({ openCrashReportSink, catchUncaught }) satisfies CrashReportsAdapter;
