import type { ComponentType } from 'react';

/** The system share sheet for a text message. */
export interface ShareFacility {
  /**
   * Resolves once the sheet has closed, whether or not anything was sent. Rejects only when the
   * facility itself fails, which is the caller's cue to try another way.
   */
  shareText(text: string): Promise<void>;
}

/** Everything a platform adapter exports from this folder. */
export interface ShareAdapter {
  share: ShareFacility;
  /** Drawn by the app root; only the sandbox share sheet needs it. */
  ShareSurface: ComponentType;
}
