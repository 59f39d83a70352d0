/** The system clipboard, for plain text only. */
export interface Clipboard {
  /** Rejects when the system refuses the write, so the caller can say the copy failed. */
  setText(text: string): Promise<void>;
}

/** Everything a platform adapter exports from this folder. */
export interface ClipboardAdapter {
  clipboard: Clipboard;
}
