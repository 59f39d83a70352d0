export interface LogFile {
  /** Appends the text as it is; throws when the file cannot be written. */
  appendLine(line: string): void;
}

/** Everything a platform adapter exports from this folder. */
export interface LogFileAdapter {
  /** The named log file of the app, created on the first line written. */
  openLogFile(name: string): LogFile;
}
