import type { KeyValueStore } from './types';

/** In-memory store, for tests and for hosts without web storage. */
export function memoryKeyValueStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: (key) => (data.has(key) ? data.get(key)! : null),
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
  };
}
