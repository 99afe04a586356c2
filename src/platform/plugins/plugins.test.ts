import { afterEach, expect, test, vi } from 'vitest';
import { isNativePlatform } from '../mode';

// The runtime's handles answer every property as a plugin method, `then` too, as the shell's do.
const calls: string[] = [];
const registered: string[] = [];
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    registered.push(name);
    return new Proxy({}, { get: (_target, method) => async () => void calls.push(`${name}.${String(method)}`) });
  },
}));

const { widgetPlugin, settingsOpenerPlugin } = await import('.');

afterEach(() => {
  delete (globalThis as { androidBridge?: unknown }).androidBridge;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

test('a plugin call loads the runtime once and reaches the method, never taking the handle for a promise', async () => {
  await widgetPlugin().refresh();
  await widgetPlugin().refresh();
  await settingsOpenerPlugin().openAutostart({ manufacturer: 'x' });
  expect(calls).toEqual(['Widget.refresh', 'Widget.refresh', 'SettingsOpener.openAutostart']);
  expect(registered).toEqual(['Widget', 'SettingsOpener']);
});

test.each([
  ['the shell bridge', { androidBridge: {} }, true],
  ['the runtime saying native', { Capacitor: { isNativePlatform: () => true } }, true],
  ['the runtime in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
  ['a stray global', { Capacitor: { isNativePlatform: 'yes' } }, false],
  ['nothing', {}, false],
])('mode from %s', (_name, globals, native) => {
  Object.assign(globalThis, globals);
  expect(isNativePlatform()).toBe(native);
});
