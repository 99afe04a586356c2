// The app's own directories in native mode, and opening a file with its type's handler.
// In website mode there is no such store; every operation rejects.
import { isNativePlatform } from '../mode';
import { nativeFileStore } from './native';
import { webFileStore } from './web';
import type { FileStore } from './types';

export type { FileStore } from './types';


let override: FileStore | null = null;

export function fileStore(): FileStore {
  return override ?? (isNativePlatform() ? nativeFileStore : webFileStore);
}

/** Replace the store (tests); pass nothing to go back to the mode's own. */
export function setFileStore(store?: FileStore): void {
  override = store ?? null;
}
