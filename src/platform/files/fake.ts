import type { FileStore, PickedFile } from './types';

export interface MemoryFileStore extends FileStore {
  cache: Map<string, string>;
  data: Map<string, string>;
  opened: { fileUri: string; contentType: string }[];
  /** Backups offered to the user, in order. */
  saved: { name: string; text: string }[];
  /** What the next picks give, in order; none (nothing chosen) once used up. */
  picks: (PickedFile | null)[];
  /** Make the named operation reject with this error (null: succeed). */
  failing: Partial<Record<keyof FileStore, Error | null>>;
}

/** A picked file with this text. */
export function pickedFile(text: string, name = 'backup.json'): PickedFile {
  return { name, size: new TextEncoder().encode(text).length, text: async () => text };
}

/** In-memory file store for tests. */
export function memoryFileStore(): MemoryFileStore {
  const store: MemoryFileStore = {
    cache: new Map(),
    data: new Map(),
    opened: [],
    saved: [],
    picks: [],
    failing: {},
    async writeCacheFile(path, base64) {
      check('writeCacheFile');
      store.cache.set(path, base64);
    },
    async cacheFileUri(path) {
      check('cacheFileUri');
      return `file:///cache/${path}`;
    },
    async writeDataText(path, text) {
      check('writeDataText');
      store.data.set(path, text);
    },
    async openFile(fileUri, contentType) {
      check('openFile');
      store.opened.push({ fileUri, contentType });
    },
    async saveBackupFile(name, text) {
      check('saveBackupFile');
      store.saved.push({ name, text });
      return true;
    },
    async pickBackupFile() {
      check('pickBackupFile');
      return store.picks.shift() ?? null;
    },
  };
  function check(op: keyof FileStore) {
    const e = store.failing[op];
    if (e) throw e;
  }
  return store;
}
