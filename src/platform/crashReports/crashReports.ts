import { scrubError, scrubText } from '#/platform/crashReports/scrub';
import type {
  CrashKind,
  CrashReportsAdapter,
  CrashReportSink,
} from '#/platform/crashReports/types';
import { noCrashReportSink } from '#/platform/crashReports/types';

/** How many debug log lines a report carries. */
export const BREADCRUMB_LIMIT = 50;

export interface CrashReports {
  setUserId(userId: string | null): void;
  setScreen(screen: string | null): void;
  breadcrumb(line: string): void;
  report(error: unknown, kind: CrashKind, fatal: boolean): void;
}

/**
 * The one place where reports are put together and scrubbed, whichever adapter sends them. A
 * report must never take the app down with it, so a failing sink is ignored.
 */
export function createCrashReports(sink: CrashReportSink): CrashReports {
  const breadcrumbs: string[] = [];
  let screen: string | null = null;
  // The user is read at every backend call; the sink hears only of a change.
  let userId: string | null | undefined;
  const quietly = (step: () => void) => {
    try {
      step();
    } catch {
      // Reporting is best effort.
    }
  };
  return {
    setUserId(next) {
      if (next === userId) return;
      userId = next;
      quietly(() => sink.setUserId(next));
    },
    setScreen(next) {
      screen = next;
    },
    breadcrumb(line) {
      const scrubbed = scrubText(line);
      breadcrumbs.push(scrubbed);
      if (breadcrumbs.length > BREADCRUMB_LIMIT) breadcrumbs.shift();
      quietly(() => sink.log(scrubbed));
    },
    report(thrown, kind, fatal) {
      const error = scrubError(thrown);
      quietly(() =>
        sink.record({
          kind,
          fatal,
          name: error.name,
          message: error.message,
          stack: error.stack ?? '',
          screen,
          breadcrumbs: [...breadcrumbs],
        }),
      );
    },
  };
}

let active: CrashReports = createCrashReports(noCrashReportSink);

/** The reports of this run; they go nowhere until startCrashReports has run. */
export function crashReports(): CrashReports {
  return active;
}

/** Opens the adapter's sink and catches what nothing else catches, once, at start. */
export function startCrashReports(
  adapter: CrashReportsAdapter,
  config: Parameters<CrashReportsAdapter['openCrashReportSink']>[0],
): CrashReports {
  active = createCrashReports(adapter.openCrashReportSink(config));
  if (config.crashReports) {
    const reports = active;
    adapter.catchUncaught((error, kind, fatal) => reports.report(error, kind, fatal), scrubError);
  }
  return active;
}
