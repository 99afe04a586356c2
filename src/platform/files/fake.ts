import type { FileStore } from './types';

export interface MemoryFileStore extends FileStore {
  cache: Map<string, string>;
  data: Map<string, string>;
  opened: { fileUri: string; contentType: string }[];
  /** Make the named operation reject with this error (null: succeed). */
  failing: Partial<Record<keyof FileStore, Error | null>>;
}

/** In-memory file store for tests. */
export function memoryFileStore(): MemoryFileStore {
  const store: MemoryFileStore = {
    cache: new Map(),
    data: new Map(),
    opened: [],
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
  };
  function check(op: keyof FileStore) {
    const e = store.failing[op];
    if (e) throw e;
  }
  return store;
}
