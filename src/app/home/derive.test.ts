import { describe, expect, test } from 'vitest';
import type { PlayerInfo, UpgradeRecord } from '../../lib';
import {
  accountLabelOf,
  categoriesPresent,
  effectiveFilter,
  groupByCategory,
  idleCellTexts,
  sortByFinish,
  splitLists,
  titlePlayer,
} from './derive';

const NOW = Date.parse('2026-12-30T10:00:00.000Z');
let nextId = 1;
function up(category: string, secondsFromNow: number, name = category): UpgradeRecord {
  return {
    id: nextId++,
    category,
    item_name: name,
    item_level: 1,
    timer_seconds: 100,
    finish_time: new Date(NOW + secondsFromNow * 1000).toISOString(),
    notified: false,
    data_id: null,
  };
}

describe('running and finished lists', () => {
  test('split at the second, sorted by finish time with ties in list order', () => {
    const list = [
      up('spells', 50, 'b'),
      up('buildings', 10, 'a'),
      up('buildings', 50, 'c'),
      up('pets', 0, 'd'),
      up('units', -30, 'e'),
    ];
    const { running, finished } = splitLists(sortByFinish(list), NOW);
    expect(running.map((u) => u.record.item_name)).toEqual(['a', 'b', 'c']);
    expect(finished.map((u) => u.record.item_name)).toEqual(['e', 'd']);
  });

  test('an unreadable finish time is neither running nor finished', () => {
    const bad = { ...up('buildings', 10), finish_time: 'soon' };
    const { running, finished } = splitLists(sortByFinish([bad]), NOW);
    expect(running).toHaveLength(0);
    expect(finished).toHaveLength(0);
  });

  test('an upgrade passing its finish time moves to finished at the next tick', () => {
    const sorted = sortByFinish([up('buildings', 1)]);
    expect(splitLists(sorted, NOW).running).toHaveLength(1);
    expect(splitLists(sorted, NOW + 1000).finished).toHaveLength(1);
  });
});

describe('chips and groups', () => {
  test('a chosen category whose upgrades all finished falls back to all', () => {
    expect(effectiveFilter('spells', ['buildings'])).toBe('all');
    expect(effectiveFilter('spells', ['buildings', 'spells'])).toBe('spells');
    expect(effectiveFilter('all', [])).toBe('all');
  });

  test('groups follow the home table, unknown categories last in first-seen order', () => {
    const sorted = sortByFinish([up('mystery', 5), up('spells', 6), up('buildings', 7), up('other', 8), up('heroes', 9)]);
    const { running } = splitLists(sorted, NOW);
    expect(categoriesPresent(running)).toEqual(['mystery', 'spells', 'buildings', 'other', 'heroes']);
    const groups = groupByCategory(running);
    expect(groups.map((g) => `${g.icon ?? ''}${g.label}`)).toEqual(['🏰建筑', '⚔️英雄', '⚗️法术', 'mystery', 'other']);
  });

  test('helpers on cooldown are neither running nor finished; ready again, they leave the lists', () => {
    const sorted = sortByFinish([
      up('helpers', 9),
      up('buildings', 7),
      { ...up('helpers', 1), finish_time: new Date(NOW - 1000).toISOString() },
    ]);
    const lists = splitLists(sorted, NOW);
    expect([lists.running, lists.finished, lists.cooling].map((l) => l.map((u) => u.record.category))).toEqual([
      ['buildings'],
      [],
      ['helpers'],
    ]);
  });
});

describe('title block', () => {
  const info = (tag: string, name: string, th = 12): PlayerInfo => ({
    player_tag: tag,
    player_name: name,
    town_hall_level: th,
    builder_count: 5,
    active_upgrades: 0,
    completed_count: 0,
    gold_pass_expiry: null,
  });
  const alice = { player_tag: '#AAA', town_hall_level: 15 };
  const display = () => 'Alice';

  test.each([
    ['no active account: the info name, trimmed', info('#B', '  Bob '), null, 'Bob', 12],
    ['no active account, nameless info', info('#B', '(无名)'), null, '(无名玩家)', 12],
    ['no info and no account', null, null, '(无名玩家)', null],
    ['another tag than the active account, nameless', info('#B', '(无名)'), alice, '(无名玩家)', 12],
    ['same tag: the account name', info('#AAA', 'whatever', 0), alice, 'Alice', 0],
    ['empty tag in the info: the account name', info('', 'x'), alice, 'Alice', 12],
    ['account only: its level', null, alice, 'Alice', 15],
  ])('%s', (_case, i, a, name, level) => {
    expect(titlePlayer(i, a, display)).toEqual({ name, level });
  });

  test.each([
    ['Alice', '【Alice】'],
    ['', ''],
    ['(无名玩家)', ''],
    [null, ''],
  ])('account label of %j', (name, label) => expect(accountLabelOf(name)).toBe(label));
});

describe('idle cells', () => {
  const H = 3_600_000;
  test.each([
    // first builder free, last builder free, lab free → first line, second line, lab
    [NOW, NOW, NOW, '现在', null, '空闲'],
    [NOW - H, NOW + 2 * H, NOW + H, '现在', 'all', 'time'],
    [NOW + H, NOW + H, NOW, 'time', null, '空闲'],
    [NOW + H, NOW + 3 * H, NOW, 'time', 'all', '空闲'],
  ])('builders free at %i–%i, lab at %i', (next, all, lab, first, second, labText) => {
    const t = idleCellTexts({ builder: { nextFreeAt: next, allFreeAt: all }, lab: { nextFreeAt: lab } }, NOW);
    expect(t.builder).toMatch(first === 'time' ? /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/ : /^现在$/);
    expect(t.builderAll).toEqual(second ? expect.stringMatching(/^全部工人空闲 \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/) : null);
    expect(t.lab).toMatch(labText === 'time' ? /^\d{4}\// : /^空闲$/);
  });

  test('until the worker model is read the cells wait instead of guessing', () => {
    expect(idleCellTexts(null, NOW)).toEqual({ builder: '…', builderAll: null, lab: '…' });
  });
});
