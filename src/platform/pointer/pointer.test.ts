import { afterEach, expect, test, vi } from 'vitest';
import { pasteWay } from '.';

afterEach(() => vi.unstubAllGlobals());

test.each([
  // a phone or tablet: the primary pointer is a finger
  ['a phone', { '(pointer: coarse)': true, '(any-pointer: coarse)': true }, 5, 'touch'],
  // a touch screen beside a mouse or touchpad: both ways are named
  ['a laptop with a touch screen', { '(pointer: coarse)': false, '(any-pointer: coarse)': true }, 10, 'both'],
  ['a touch screen the media queries do not tell of', {}, 1, 'both'],
  ['a desktop', {}, 0, 'keys'],
])('%s', (_name, queries: Record<string, boolean>, touchPoints, way) => {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: queries[q] ?? false }));
  vi.stubGlobal('navigator', { maxTouchPoints: touchPoints });
  expect(pasteWay()).toBe(way);
});
