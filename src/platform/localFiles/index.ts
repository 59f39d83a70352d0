import { File } from 'expo-file-system';

import type { LocalFiles, LocalFilesAdapter } from '#/platform/localFiles/types';

export const localFiles: LocalFiles = {
  // The bytes come over as they are, not as a base64 text the size of a third more, which a
  // low-end phone would have to hold twice for a large screenshot.
  read: (uri) => new File(uri).bytes(),
};

// Both builds' files export the whole facility.
({ localFiles }) satisfies LocalFilesAdapter;
