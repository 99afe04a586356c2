import { afterEach, describe, expect, test, vi } from 'vitest';
import { isDebugEnabled, logDebug, logError, logGroup, logWarn, setDebugSwitch } from './log';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('logging', () => {
  test('prefixes: debug, warning and error lines', () => {
    setDebugSwitch(() => true);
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

  test('a failing switch reader, or none, leaves debugging off', () => {
    setDebugSwitch(() => {
      throw new Error('denied');
    });
    expect(isDebugEnabled()).toBe(false);
    setDebugSwitch();
    expect(isDebugEnabled()).toBe(false);
  });

  test('logGroup runs its body only while debugging, and writes nothing while off', () => {
    setDebugSwitch(() => false);
    const group = vi.spyOn(console, 'group').mockImplementation(() => {});
    const body = vi.fn();
    logGroup('title', body);
    expect(body).not.toHaveBeenCalled();
    expect(group).not.toHaveBeenCalled();

    setDebugSwitch(() => true);
    const end = vi.spyOn(console, 'groupEnd').mockImplementation(() => {});
    logGroup('title', body);
    expect(body).toHaveBeenCalledOnce();
    expect(group).toHaveBeenCalledWith('[VoV] title');
    expect(end).toHaveBeenCalledOnce();
  });
});
