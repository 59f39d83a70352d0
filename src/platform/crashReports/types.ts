import type { AppConfig } from '#/config';

export type CrashKind = 'render' | 'uncaught' | 'rejection';

/** One report as it leaves the app: every text in it has been scrubbed. */
export interface CrashReport {
  kind: CrashKind;
  fatal: boolean;
  name: string;
  message: string;
  stack: string;
  /** The route shown when it happened; Crashlytics shows JavaScript stacks unsymbolicated. */
  screen: string | null;
  /** The last debug log lines, oldest first. */
  breadcrumbs: string[];
}

/** Where scrubbed reports go: Crashlytics on a phone, the sandbox's inbox in the browser. */
export interface CrashReportSink {
  /** The Firebase user id, or null once nobody is signed in. */
  setUserId(userId: string | null): void;
  /** One breadcrumb, as it is written. */
  log(line: string): void;
  record(report: CrashReport): void;
}

export type UncaughtHandler = (
  error: unknown,
  kind: 'uncaught' | 'rejection',
  fatal: boolean,
) => void;

/** Everything a platform adapter exports from this folder. */
export interface CrashReportsAdapter {
  openCrashReportSink(config: AppConfig): CrashReportSink;
  /**
   * Hands every uncaught error and unhandled rejection to `handler`. Whatever handled them before
   * still does, but is given the scrubbed error: on a phone, a fatal one ends in a native crash
   * that Crashlytics records as it is.
   */
  catchUncaught(handler: UncaughtHandler, scrub: (error: unknown) => Error): void;
}

export const noCrashReportSink: CrashReportSink = {
  setUserId() {},
  log() {},
  record() {},
};
