import { expect, test } from 'vitest';
import { isPluginUnavailable, settingsOpenerPlugin, widgetPlugin } from '.';

// The real runtime with no shell behind it answers as a phone without the plugins does.
test('a call to a plugin the shell lacks counts as unavailable; other failures do not', async () => {
  for (const call of [() => widgetPlugin().refresh(), () => settingsOpenerPlugin().openAutostart({ manufacturer: 'xiaomi' })]) {
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(isPluginUnavailable(error)).toBe(true);
  }
  expect([new Error('denied'), { code: 'UNAVAILABLE' }, null, 'UNIMPLEMENTED'].map(isPluginUnavailable)).toEqual([
    false,
    false,
    false,
    false,
  ]);
});
