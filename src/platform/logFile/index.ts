import { File, Paths } from 'expo-file-system';

import type { LogFile, LogFileAdapter } from '#/platform/logFile/types';

/**
 * A file of the app's own documents folder, which no other app can read. The file API writes on
 * the calling thread; the ad log only writes from its own timer, in batches, never from a tap.
 */
export function openLogFile(name: string): LogFile {
  const file = new File(Paths.document, name);
  return {
    size: async () => (file.exists ? file.size : 0),
    read: () => file.text(),
    append: async (text) => file.write(text, { append: true }),
    replace: async (text) => file.write(text),
  };
}

// Both builds' files export the whole facility.
({ openLogFile }) satisfies LogFileAdapter;
