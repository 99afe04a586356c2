import { expect, test } from 'vitest';
import { countCompletions } from '../../analysis';
import { sortByFinish, splitLists } from '../home/upgradeLists';
import { cardFigures } from './figures';

const NOW = Date.parse('2026-12-17T08:00:00.000Z');
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
const b = (s: number) => ({ category: 'buildings', finish_time: at(s) });
const lab = (s: number) => ({ category: 'units', finish_time: at(s) });
const hero = (s: number) => ({ category: 'heroes', finish_time: at(s) });
const helper = (s: number) => ({ category: 'helpers', finish_time: at(s) });

test.each([
  ['no upgrades stored', [], { running: 0, finished: 0, nextAt: null, buildersIdleAt: null }],
  ['all finished since the import', [b(-60), lab(-1)], { running: 0, finished: 2, nextAt: null, buildersIdleAt: null }],
  ['less than a second left counts as finished', [b(0.5)], { running: 0, finished: 1, nextAt: null, buildersIdleAt: null }],
  [
    'next is the earliest of any kind, idle the latest building',
    [b(7200), lab(60), b(3600), b(-5)],
    { running: 3, finished: 1, nextAt: at(60), buildersIdleAt: at(7200) },
  ],
  ['only the laboratory: builders idle', [lab(600)], { running: 1, finished: 0, nextAt: at(600), buildersIdleAt: null }],
  [
    'a hero keeps a builder busy',
    [lab(600), hero(900), b(300)],
    { running: 3, finished: 0, nextAt: at(300), buildersIdleAt: at(900) },
  ],
  [
    'a helper cooling down is no upgrade, running or finished',
    [helper(60), helper(-60), b(600)],
    { running: 1, finished: 0, nextAt: at(600), buildersIdleAt: at(600) },
  ],
  [
    'an unreadable time is neither running nor finished',
    [{ category: 'buildings', finish_time: 'soon' }, b(1)],
    { running: 1, finished: 0, nextAt: at(1), buildersIdleAt: at(1) },
  ],
])('%s', (_, upgrades, expected) => {
  expect(cardFigures(upgrades, NOW)).toEqual(expected);
});

test('an account record without an upgrade list counts as empty', () => {
  expect(cardFigures(undefined, NOW)).toEqual({ running: 0, finished: 0, nextAt: null, buildersIdleAt: null });
});

test('the home list, the account card, the switcher and the statistics count one list alike', () => {
  const record = (category: string, seconds: number, id: number) => ({
    id,
    category,
    item_name: `#${id}`,
    item_level: 3,
    timer_seconds: 60,
    notified: false,
    data_id: id,
    finish_time: at(seconds),
  });
  const list = [
    record('buildings', 3600, 1),
    record('heroes', 60, 2),
    record('units', 0.4, 3),
    record('buildings', -600, 4),
    record('helpers', 1800, 5),
    record('helpers', -60, 6),
    { ...record('traps', 0, 7), finish_time: 'soon' },
  ];
  const home = splitLists(sortByFinish(list), NOW);
  const card = cardFigures(list, NOW);
  expect([card.running, card.finished]).toEqual([2, 2]);
  expect([home.running.length, home.finished.length]).toEqual([card.running, card.finished]);
  expect(countCompletions([], list, NOW).total).toBe(card.finished);
});
