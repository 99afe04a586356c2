// The app's own directories in native mode, and opening a file with its type's handler.

export interface FileStore {
  /** Writes Base64 content as a file in the cache directory, creating missing folders. */
  writeCacheFile(path: string, base64: string): Promise<void>;
  /** The address of a file in the cache directory, for handing to other apps. */
  cacheFileUri(path: string): Promise<string>;
  /** Writes UTF-8 text as a file in the data directory, replacing it whole. */
  writeDataText(path: string, text: string): Promise<void>;
  /** Opens a file with the system's handler for its type (for an APK: the package installer). */
  openFile(fileUri: string, contentType: string): Promise<void>;
}
