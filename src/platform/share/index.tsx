// The same extension as the web adapter, so that each build picks its own file.
import { Share } from 'react-native';

import type { ShareAdapter, ShareFacility } from '#/platform/share/types';

// Android reports a sent and a dismissed sheet alike as a result; only a failure rejects.
export const share: ShareFacility = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};

export function ShareSurface() {
  return null;
}

// Both builds' files export the whole facility.
({ share, ShareSurface }) satisfies ShareAdapter;
