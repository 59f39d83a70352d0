import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard, ClipboardAdapter } from '#/platform/clipboard/types';

export const clipboard: Clipboard = {
  async setText(text) {
    const written = await ExpoClipboard.setStringAsync(text);
    if (!written) throw new Error('The clipboard refused the text');
  },
};

// Both builds' files export the whole facility.
({ clipboard }) satisfies ClipboardAdapter;
