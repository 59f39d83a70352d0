import type { LocalFiles, LocalFilesAdapter } from '#/platform/localFiles/types';

/** In a browser a picked picture is a blob: or data: address. */
export const localFiles: LocalFiles = {
  async read(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Cannot read ${uri}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

({ localFiles }) satisfies LocalFilesAdapter;
