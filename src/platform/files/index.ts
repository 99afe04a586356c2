// The app's own directories in native mode, opening a file with its type's handler, and the
// backup file's download (or share) and pick. Without native mode the directories are unavailable.
import { isNativePlatform } from '../mode';
import { nativeFileStore } from './native';
import type { FileStore } from './types';
import { webFileStore } from './web';

export type { FileStore, PickedFile } from './types';
export { BACKUP_FILE_TYPES } from './picker';
export { parseJsonText } from './parseJson';

let override: FileStore | null = null;

export function fileStore(): FileStore {
  return override ?? (isNativePlatform() ? nativeFileStore : webFileStore);
}

/** Replace the store (tests); pass nothing to go back to the mode's own. */
export function setFileStore(store?: FileStore): void {
  override = store ?? null;
}
