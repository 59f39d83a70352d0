import type { Launcher } from '#/platform/launcher/types';

const OPENABLE = /^(https?:|mailto:|tel:|sms:)/i;

export const launcher: Launcher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    if (!OPENABLE.test(url)) return false;
    // noopener keeps the opened page from reaching back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
