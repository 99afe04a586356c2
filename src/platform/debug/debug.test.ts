import { afterEach, expect, test, vi } from 'vitest';
import { readDebugSwitch } from '.';

afterEach(() => vi.unstubAllGlobals());

const fakeStorage = (values: Record<string, string>) => ({ getItem: (k: string) => values[k] ?? null });

test.each([
  ['query contains debug', { search: '?x=1&debug=1' }, {}, true],
  ['vov-debug is "true"', { search: '' }, { 'vov-debug': 'true' }, true],
  ['vov-debug is something else', { search: '' }, { 'vov-debug': '1' }, false],
  ['neither', { search: '' }, {}, false],
])('debug switch: %s', (_name, loc, store, on) => {
  vi.stubGlobal('location', loc);
  vi.stubGlobal('localStorage', fakeStorage(store));
  expect(readDebugSwitch()).toBe(on);
});

test('a failing store gives false', () => {
  vi.stubGlobal('location', { search: '' });
  vi.stubGlobal('localStorage', {
    getItem() {
      throw new Error('denied');
    },
  });
  expect(readDebugSwitch()).toBe(false);
});
