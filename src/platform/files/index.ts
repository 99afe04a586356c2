// The app's own directories in native mode, and opening a file with its type's handler.
// In website mode there is no such store; every operation rejects.
import { isNativePlatform } from '../mode';
import { nativeFileStore } from './native';
import { webFileStore } from './web';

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

let override: FileStore | null = null;

export function fileStore(): FileStore {
  return override ?? (isNativePlatform() ? nativeFileStore : webFileStore);
}

/** Replace the store (tests); pass nothing to go back to the mode's own. */
export function setFileStore(store?: FileStore): void {
  override = store ?? null;
}

export { memoryFileStore } from './fake';
export type { MemoryFileStore } from './fake';
