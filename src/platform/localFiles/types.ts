/** Files on the phone that the app was handed, such as a picked picture. */
export interface LocalFiles {
  /** The bytes of the file at `uri`; rejects when it cannot be read. */
  read(uri: string): Promise<Uint8Array<ArrayBuffer>>;
}

/** Everything a platform adapter exports from this folder. */
export interface LocalFilesAdapter {
  localFiles: LocalFiles;
}
