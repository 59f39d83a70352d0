// The legacy API's calls run on a background thread and resolve later; it is also the lighter of
// the package's two APIs in the bundle, and the one the picked files' reader uses too.
import {
  documentDirectory,
  getInfoAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { LogFile, LogFileAdapter } from '#/platform/logFile/types';

/** A file of the app's own documents folder, which no other app can read. */
export function openLogFile(name: string): LogFile {
  const uri = `${documentDirectory ?? ''}${name}`;
  return {
    async size() {
      const info = await getInfoAsync(uri);
      return info.exists ? info.size : 0;
    },
    read: () => readAsStringAsync(uri),
    append: (text) => writeAsStringAsync(uri, text, { append: true }),
    replace: (text) => writeAsStringAsync(uri, text),
  };
}

// Both builds' files export the whole facility.
({ openLogFile }) satisfies LogFileAdapter;
