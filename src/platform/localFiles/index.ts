// Through the legacy API, which the log file uses as well: the bundle then carries one of the
// package's two APIs, not both.
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import type { LocalFiles, LocalFilesAdapter } from '#/platform/localFiles/types';

export const localFiles: LocalFiles = {
  async read(uri) {
    const text = atob(await readAsStringAsync(uri, { encoding: EncodingType.Base64 }));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  },
};

// Both builds' files export the whole facility.
({ localFiles }) satisfies LocalFilesAdapter;
