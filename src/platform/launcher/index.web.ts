import type { Launcher, LauncherAdapter } from '#/platform/launcher/types';

// A browser opens web addresses and hands mail and calls to the system. It cannot tell whether a
// messaging app is installed, so it says no to sms: and whatsapp:, and a caller tries the web.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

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

// Both builds' files export the whole facility.
({ launcher }) satisfies LauncherAdapter;
