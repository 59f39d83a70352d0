/** One of the app's own files, written asynchronously, away from the path of a tap. */
export interface LogFile {
  /** Bytes in the file; 0 while it has never been written. */
  size(): Promise<number>;
  read(): Promise<string>;
  /** Adds the text at the end as it is, creating the file if needed. */
  append(text: string): Promise<void>;
  /** Writes the text in place of everything the file held. */
  replace(text: string): Promise<void>;
}

/** Everything a platform adapter exports from this folder. */
export interface LogFileAdapter {
  /** The named log file of the app, created on the first line written. */
  openLogFile(name: string): LogFile;
}
