import type { Clipboard, ClipboardAdapter } from '#/platform/clipboard/types';

// The asynchronous clipboard needs a secure context (https or loopback) and a user gesture.
export const clipboard: Clipboard = {
  async setText(text) {
    if (!navigator.clipboard) throw new Error('This browser offers no clipboard');
    await navigator.clipboard.writeText(text);
  },
};

// Both builds' files export the whole facility.
({ clipboard }) satisfies ClipboardAdapter;
