import { afterEach, expect, test, vi } from 'vitest';

const NAMES = ['localStorage', 'sessionStorage'] as const;

afterEach(() => {
  for (const name of NAMES) delete (globalThis as Record<string, unknown>)[name];
  vi.resetModules();
});

test('a browser that refuses web storage still loads the stores, which then keep values in memory', async () => {
  for (const name of NAMES) {
    Object.defineProperty(globalThis, name, {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  }
  vi.resetModules();
  const kv = await import('./index');
  kv.localKeyValueStore().set('theme', 'dark');
  kv.runKeyValueStore().set('vov_restore_json', '{}');
  expect(kv.localKeyValueStore().get('theme')).toBe('dark');
  expect(kv.runKeyValueStore().get('vov_restore_json')).toBe('{}');
});
