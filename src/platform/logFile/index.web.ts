import type { LogFile, LogFileAdapter } from '#/platform/logFile/types';
import { utf8Length } from '#/platform/logFile/utf8Length';

const buffers = new Map<string, string[]>();

// The page's own test hook: browser journeys read the log files from here.
(globalThis as { __zorviaLogFiles?: Map<string, string[]> }).__zorviaLogFiles = buffers;

/** The web has no app document folder, so the text stays in memory where tests can read it. */
export function openLogFile(name: string): LogFile {
  const chunks = () => buffers.get(name) ?? [];
  return {
    async size() {
      return chunks().reduce((sum, chunk) => sum + utf8Length(chunk), 0);
    },
    async read() {
      return chunks().join('');
    },
    async append(text) {
      buffers.set(name, [...chunks(), text]);
    },
    async replace(text) {
      buffers.set(name, [text]);
    },
  };
}

// Both builds' files export the whole facility.
({ openLogFile }) satisfies LogFileAdapter;
