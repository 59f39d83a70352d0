import type { LogFile, LogFileAdapter } from '#/platform/logFile/types';

const buffers = new Map<string, string[]>();

// The page's own test hook: browser journeys read the log files from here.
(globalThis as { __zorviaLogFiles?: Map<string, string[]> }).__zorviaLogFiles = buffers;

/** The web has no app document folder, so the lines stay in memory where tests can read them. */
export function openLogFile(name: string): LogFile {
  return {
    appendLine(line: string) {
      const lines = buffers.get(name) ?? [];
      lines.push(line);
      buffers.set(name, lines);
    },
  };
}

// Both builds' files export the whole facility.
({ openLogFile }) satisfies LogFileAdapter;
