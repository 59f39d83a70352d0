import { File, FileMode, Paths } from 'expo-file-system';

import type { LogFile, LogFileAdapter } from '#/platform/logFile/types';

/** Opened, appended and closed for every line, so a crash never loses a buffered line. */
export function openLogFile(name: string): LogFile {
  return {
    appendLine(line: string) {
      const file = new File(Paths.document, name);
      if (!file.exists) file.create();
      const handle = file.open(FileMode.Append);
      try {
        handle.writeBytes(new TextEncoder().encode(line));
      } finally {
        handle.close();
      }
    },
  };
}

// Both builds' files export the whole facility.
({ openLogFile }) satisfies LogFileAdapter;
