export type DebugLogSink = (line: string) => void;

// A release build keeps nothing in the console: the lines travel only as crash-report breadcrumbs.
const consoleSink: DebugLogSink = (line) => {
  if (__DEV__) console.log(line);
};
let sink: DebugLogSink = consoleSink;
let breadcrumbs: DebugLogSink | null = null;

/** Every log line outside the ad service goes through here, so tests can read what a screen wrote. */
export function debugLog(line: string): void {
  breadcrumbs?.(line);
  sink(line);
}

/** Replaces the sink; returns a function that puts the previous one back. */
export function setDebugLogSink(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Where every line also goes as a breadcrumb of the next crash report, whatever the sink. */
export function setDebugLogBreadcrumbs(next: DebugLogSink | null): void {
  breadcrumbs = next;
}
