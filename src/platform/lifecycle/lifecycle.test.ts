import { afterEach, expect, test, vi } from 'vitest';
import { restartApp } from '.';

afterEach(() => vi.unstubAllGlobals());

test.each([
  [undefined, '/'],
  ['/settings', '/settings'],
  ['//elsewhere.example/x', '/'],
  ['/\\elsewhere.example', '/'],
  ['https://elsewhere.example/', '/'],
  ['javascript:alert(1)', '/'],
])('restart on %s goes to %s', (route, expected) => {
  const replace = vi.fn();
  vi.stubGlobal('location', { replace });
  restartApp(route);
  expect(replace).toHaveBeenCalledWith(expected);
});
