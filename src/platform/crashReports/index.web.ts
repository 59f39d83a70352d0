import type { AppConfig } from '#/config';
import {
  noCrashReportSink,
  type CrashReportsAdapter,
  type CrashReportSink,
  type UncaughtHandler,
} from '#/platform/crashReports/types';

/**
 * The browser has no Crashlytics: a sandbox build posts each report to its sandbox's inbox, and a
 * production web build sends nothing anywhere.
 */
export function openCrashReportSink(config: AppConfig): CrashReportSink {
  // The literal lets Metro leave the poster out of a production bundle altogether.
  if (process.env.EXPO_PUBLIC_BUILD_KIND === 'production') return noCrashReportSink;
  if (config.buildKind !== 'sandbox' || !config.crashReports) return noCrashReportSink;
  const inbox = new URL('/__sandbox/crash-reports', config.backendBaseUrl).toString();
  let userId: string | null = null;
  return {
    setUserId(next) {
      userId = next;
    },
    // Each report carries its breadcrumbs.
    log() {},
    record(report) {
      fetch(inbox, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...report, userId }),
        // A report sent as the page goes away still arrives.
        keepalive: true,
      }).catch(() => {});
    },
  };
}

export function catchUncaught(handler: UncaughtHandler) {
  window.addEventListener('error', (event) =>
    handler(event.error ?? event.message, 'uncaught', true),
  );
  window.addEventListener('unhandledrejection', (event) =>
    handler(event.reason, 'rejection', false),
  );
}

// Both builds' files export the whole facility.
({ openCrashReportSink, catchUncaught }) satisfies CrashReportsAdapter;
