import { expect, test } from 'vitest';
import { cardFigures } from './figures';

const NOW = Date.parse('2026-12-17T08:00:00.000Z');
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
const b = (s: number) => ({ category: 'buildings', finish_time: at(s) });
const lab = (s: number) => ({ category: 'units', finish_time: at(s) });
const hero = (s: number) => ({ category: 'heroes', finish_time: at(s) });

test.each([
  ['no upgrades stored', [], { running: 0, finished: 0, nextAt: null, buildersIdleAt: null }],
  ['all finished since the import', [b(-60), lab(-1)], { running: 0, finished: 2, nextAt: null, buildersIdleAt: null }],
  ['less than a second left counts as finished', [b(0.5)], { running: 0, finished: 1, nextAt: null, buildersIdleAt: null }],
  ['next is the earliest of any kind, idle the latest building', [b(7200), lab(60), b(3600), b(-5)], { running: 3, finished: 1, nextAt: at(60), buildersIdleAt: at(7200) }],
  ['only laboratory and heroes: builders idle', [lab(600), hero(300)], { running: 2, finished: 0, nextAt: at(300), buildersIdleAt: null }],
  ['an unreadable time is never running', [{ category: 'buildings', finish_time: 'soon' }, b(1)], { running: 1, finished: 1, nextAt: at(1), buildersIdleAt: at(1) }],
])('%s', (_, upgrades, expected) => {
  expect(cardFigures(upgrades, NOW)).toEqual(expected);
});

test('an account record without an upgrade list counts as empty', () => {
  expect(cardFigures(undefined, NOW)).toEqual({ running: 0, finished: 0, nextAt: null, buildersIdleAt: null });
});
