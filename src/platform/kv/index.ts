// Key-value stores of texts: the local one (kept across runs) and the per-run one
// (session storage in website mode, emptied when the app process ends).
// Failures pass on to the caller; each caller decides whether to swallow them.
import { memoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

function storeOf(pick: () => Storage): KeyValueStore {
  return {
    get: (key) => pick().getItem(key),
    set: (key, value) => pick().setItem(key, value),
    remove: (key) => pick().removeItem(key),
  };
}

const fallbackLocal = memoryKeyValueStore();
const fallbackRun = memoryKeyValueStore();

type StorageName = 'localStorage' | 'sessionStorage';

// A browser that blocks site data throws on the mere reading of `localStorage`, typeof included.
function webStorage(name: StorageName): Storage | undefined {
  try {
    return (globalThis as unknown as Partial<Record<StorageName, Storage>>)[name];
  } catch {
    return undefined;
  }
}

function required(name: StorageName): () => Storage {
  return () => {
    const storage = webStorage(name);
    if (!storage) throw new Error(`${name} unavailable`);
    return storage;
  };
}

// Without web storage (plain Node, or site data blocked) the values live in memory for this run.
let local: KeyValueStore = webStorage('localStorage') ? storeOf(required('localStorage')) : fallbackLocal;
let perRun: KeyValueStore = webStorage('sessionStorage') ? storeOf(required('sessionStorage')) : fallbackRun;

export function localKeyValueStore(): KeyValueStore {
  return local;
}

export function runKeyValueStore(): KeyValueStore {
  return perRun;
}

/** Replace the stores (tests). */
export function setKeyValueStores(stores: { local?: KeyValueStore; perRun?: KeyValueStore }): void {
  if (stores.local) local = stores.local;
  if (stores.perRun) perRun = stores.perRun;
}
