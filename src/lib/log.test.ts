import { afterEach, describe, expect, test, vi } from 'vitest';
import { isDebugEnabled, logDebug, logError, logGroup, logWarn } from './log';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function fakeStorage(values: Record<string, string>) {
  return { getItem: (k: string) => values[k] ?? null };
}

describe('logging', () => {
  test('prefixes: debug, warning and error lines', () => {
    vi.stubGlobal('location', { search: '?debug' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const extra = { a: 1 };
    logDebug('hello', extra);
    logWarn('careful');
    logError('broken', 'x');
    expect(log).toHaveBeenCalledWith('[VoV] hello', extra);
    expect(warn).toHaveBeenCalledWith('[VoV] ⚠ careful');
    expect(error).toHaveBeenCalledWith('[VoV] ✗ broken', 'x');
  });

  test.each([
    ['query contains debug', { search: '?x=1&debug=1' }, {}, true],
    ['vov-debug is "true"', { search: '' }, { 'vov-debug': 'true' }, true],
    ['vov-debug is something else', { search: '' }, { 'vov-debug': '1' }, false],
    ['neither', { search: '' }, {}, false],
  ])('debug switch: %s', (_name, loc, store, on) => {
    vi.stubGlobal('location', loc);
    vi.stubGlobal('localStorage', fakeStorage(store));
    expect(isDebugEnabled()).toBe(on);
  });

  test('a failing store gives false', () => {
    vi.stubGlobal('location', { search: '' });
    vi.stubGlobal('localStorage', {
      getItem() {
        throw new Error('denied');
      },
    });
    expect(isDebugEnabled()).toBe(false);
  });

  test('logGroup runs its body only while debugging, and writes nothing while off', () => {
    vi.stubGlobal('location', { search: '' });
    const group = vi.spyOn(console, 'group').mockImplementation(() => {});
    const body = vi.fn();
    logGroup('title', body);
    expect(body).not.toHaveBeenCalled();
    expect(group).not.toHaveBeenCalled();

    vi.stubGlobal('location', { search: '?debug' });
    const end = vi.spyOn(console, 'groupEnd').mockImplementation(() => {});
    logGroup('title', body);
    expect(body).toHaveBeenCalledOnce();
    expect(group).toHaveBeenCalledWith('[VoV] title');
    expect(end).toHaveBeenCalledOnce();
  });
});
