import type { Clipboard } from '#/platform/clipboard/types';

// The asynchronous clipboard needs a secure context (https or loopback) and a user gesture.
export const clipboard: Clipboard = {
  async setText(text) {
    if (!navigator.clipboard) throw new Error('This browser offers no clipboard');
    await navigator.clipboard.writeText(text);
  },
};
