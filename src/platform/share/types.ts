/** The system share sheet for a text message. */
export interface ShareFacility {
  /**
   * Resolves once the sheet has closed, whether or not anything was sent. Rejects only when the
   * facility itself fails, which is the caller's cue to try another way.
   */
  shareText(text: string): Promise<void>;
}
