import { File } from 'expo-file-system';

import type { LocalFiles, LocalFilesAdapter } from '#/platform/localFiles/types';

export const localFiles: LocalFiles = {
  async read(uri) {
    return new Uint8Array(await new File(uri).arrayBuffer());
  },
};

// Both builds' files export the whole facility.
({ localFiles }) satisfies LocalFilesAdapter;
