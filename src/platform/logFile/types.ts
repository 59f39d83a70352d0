export interface LogFile {
  /** Appends the text as it is; throws when the file cannot be written. */
  appendLine(line: string): void;
}
