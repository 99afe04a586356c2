// The file facility's interface, shared by the native, web and in-memory implementations.

/** A file the user picked; its content is read only when asked for. */
export interface PickedFile {
  name: string;
  /** bytes */
  size: number;
  text(): Promise<string>;
}

export interface FileStore {
  /** Writes Base64 content as a file in the cache directory, creating missing folders. */
  writeCacheFile(path: string, base64: string): Promise<void>;
  /** The address of a file in the cache directory, for handing to other apps. */
  cacheFileUri(path: string): Promise<string>;
  /** Writes UTF-8 text as a file in the data directory, replacing it whole. */
  writeDataText(path: string, text: string): Promise<void>;
  /** Opens a file with the system's handler for its type (for an APK: the package installer). */
  openFile(fileUri: string, contentType: string): Promise<void>;
  /**
   * Offers a backup to the user as a JSON file of that name: a download in a browser, the share
   * sheet in the app. False when the user dismissed the share sheet.
   */
  saveBackupFile(name: string, text: string): Promise<boolean>;
  /** The system's picker for one JSON file; none when nothing was chosen. */
  pickBackupFile(): Promise<PickedFile | null>;
}
