import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock, setDebugSwitch } from '../lib';
import { calculateIdleTimes, extractPlayerInfo, parseFull, parseVovJson, resetPreviousUpgrades } from '.';
import { uploadText } from './testUpload';
import type { UpgradeRecord } from '.';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
const TS = 1700000000;

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const exportText = (doc: object) => JSON.stringify(doc);
const warnings = () => warn.mock.calls.map((c: unknown[]) => c[0]);

describe('parseFull on a real-shaped export', () => {
  test('every upgrade in progress, named in Chinese in both numberings, numbered in reading order', () => {
    setClock(() => 1796000000 * 1000 + 60_000);
    const { upgrades, player_info, idle_times } = parseFull(SAMPLE);
    expect(upgrades.map((u) => [u.id, u.category, u.item_name, u.item_level, u.timer_seconds])).toEqual([
      [1, 'buildings', '防空火箭', 11, 412345],
      [2, 'buildings', '实验室', 12, 605000],
      [3, 'buildings', '箭塔', 18, 86000],
      [4, 'heroes', '野蛮人之王', 80, 259200],
      [5, 'pets', '闪枭', 10, 200000],
      [6, 'units', '飞龙', 10, 1002000],
      [7, 'helpers', '建筑工人学徒', 5, 21600],
      [8, 'buildings2', '超级特斯拉电磁塔', 8, 500000],
      [9, 'heroes2', '战斗直升机', 25, 90000],
      [10, 'traps', '巨型炸弹', 8, 3500],
    ]);
    expect(upgrades[6]).toEqual({
      id: 7,
      category: 'helpers',
      item_name: '建筑工人学徒',
      item_level: 5,
      timer_seconds: 21600,
      finish_time: '2026-11-30T06:53:20.000Z',
      notified: false,
      data_id: 93000000,
    });
    expect(player_info).toEqual({
      player_tag: '#2QY8LVJ0P',
      player_name: '',
      town_hall_level: 15,
      builder_count: 6,
      // the helper's cooldown is no upgrade
      active_upgrades: 9,
      completed_count: 0,
      gold_pass_expiry: null,
    });
    expect(idle_times).toEqual({
      builder_idle_at: '2026-12-07T00:56:40.000Z',
      // three buildings, the hero and the bomb; the builder-base hut and the apprentice do not count
      builder_busy_count: 5,
      // the dragon's research
      lab_idle_at: '2026-12-11T15:13:20.000Z',
      lab_busy_count: 1,
    });
    // items without a level (1000097, 1000047) are not in progress: nothing to warn about
    expect(warnings()).toEqual([]);
  });

  test('an old export: every upgrade already finished, still returned', () => {
    setClock(() => Date.UTC(2027, 0, 1));
    const { upgrades, player_info } = parseFull(SAMPLE);
    expect(upgrades).toHaveLength(10);
    expect([player_info.active_upgrades, player_info.completed_count]).toEqual([0, 9]);
  });

  test('fields the app does not read, unknown ids, boosts and an item without data never break it', () => {
    const doc = {
      tag: '#TAG',
      timestamp: TS,
      boosts: { clocktower_cooldown: 3600, builder_boost: [1, 2] },
      heroes: [{ data: 9999999, lvl: 3, timer: 60, weapon: 1, supercharge: { lvl: 2 } }],
      buildings: [
        { data: 1000097, types: [{ data: 103000011, modules: [{ data: 102000033, lvl: 2 }] }], timer: 10 },
        { lvl: 4, timer: 20, helper_recurrent: true },
        { data: 'abc', timer: 30 },
        { data: '1000008', lvl: '12', timer: 40, gear_up: 1, extra: { x: 1 } },
        7,
        null,
        [1],
        { data: 1000009, timer: '3600' },
      ],
    };
    const upgrades = parseVovJson(exportText(doc));
    expect(upgrades.map((u) => [u.category, u.item_name, u.item_level, u.data_id])).toEqual([
      ['buildings', '精制台', 1, 1000097],
      ['buildings', 'buildings', 4, null],
      ['buildings', 'buildings', 1, null],
      ['buildings', '加农炮', 12, 1000008],
      ['heroes', '9999999', 3, 9999999],
    ]);
    // only the hero id no game item has is unknown; the crafting station without a level is named
    expect(warnings().filter((w: string) => w.includes('resolveName'))).toHaveLength(1);
  });
});

describe('times', () => {
  test('finish time from the export timestamp, whatever the clock; without it, from now', () => {
    setClock(() => Date.UTC(2030, 0, 1));
    const withTs = parseVovJson(exportText({ timestamp: TS, buildings: [{ data: 1000008, timer: 3600 }] }));
    expect(withTs[0]?.finish_time).toBe('2023-11-14T23:13:20.000Z');
    const without = parseVovJson(exportText({ buildings: [{ data: 1000008, timer: 3600 }] }));
    expect(without[0]?.finish_time).toBe('2030-01-01T01:00:00.000Z');
  });

  test('upgrades are numbered in category order, not document order', () => {
    const text = exportText({
      timestamp: TS,
      spells: [{ data: 26000000, timer: 5 }],
      buildings: [
        { data: 1000008, timer: 1 },
        { data: 1000009, timer: 2 },
      ],
    });
    expect(parseVovJson(text).map((u) => [u.id, u.category])).toEqual([
      [1, 'buildings'],
      [2, 'buildings'],
      [3, 'spells'],
    ]);
  });
});

describe('values the game cannot send', () => {
  // the raw JSON is written out: 1e400 reads as Infinity
  test.each([
    ['a level of 1e400', '{"data":1000008,"lvl":1e400,"timer":60}'],
    ['a negative level', '{"data":1000008,"lvl":-1,"timer":60}'],
    ['a level beyond any item', '{"data":1000008,"lvl":1001}'],
    ['a level text of twenty digits', '{"data":1000008,"lvl":"99999999999999999999","timer":60}'],
    ['a count of 1e9', '{"data":1000008,"lvl":3,"cnt":1e9}'],
    ['a timer of 1e400', '{"data":1000008,"lvl":3,"timer":1e400}'],
    ['a cooldown of more than a year', '{"data":93000000,"lvl":3,"helper_cooldown":31536001}'],
  ])('%s: the item is left out of both readers and counted once', (_name, item) => {
    resetPreviousUpgrades();
    const text = `{"tag":"#T","timestamp":${TS},"buildings":[{"data":1000001,"lvl":13},${item},{"data":1000009,"lvl":2,"timer":60}]}`;
    const result = uploadText(text);
    expect(result.upgrades.map((u) => u.data_id)).toEqual([1000009]);
    expect(result.village?.items.map((i) => i.scId)).toEqual([1000001, 1000009]);
    expect(warnings().filter((w: string) => w.includes('超出游戏范围'))).toEqual([
      '[VoV] ⚠ 导出数据中 1 条记录的等级、数量或计时超出游戏范围，已跳过',
    ]);
  });

  test('a Town Hall counted a billion times is no Town Hall; the limits themselves are taken', () => {
    resetPreviousUpgrades();
    const text = `{"buildings":[{"data":1000001,"lvl":13,"cnt":1e9},{"data":1000015,"cnt":1e9},
      {"data":1000008,"lvl":0,"cnt":1000,"timer":31536000},{"data":1000009,"lvl":1000}]}`;
    const result = uploadText(text);
    expect([result.player_info.town_hall_level, result.player_info.builder_count]).toEqual([0, 5]);
    expect([result.village?.townHallLevel, result.village?.builderCount]).toEqual([0, 5]);
    expect(result.upgrades.map((u) => [u.item_level, u.timer_seconds])).toEqual([[0, 31536000]]);
    expect(result.village?.items.map((i) => [i.scId, i.currentLevel, i.count])).toEqual([
      [1000008, 0, 1000],
      [1000009, 1000, 1],
    ]);
  });
});

describe('player info', () => {
  test.each([
    [
      'huts 2 + 3',
      [
        { data: 1000015, cnt: 2 },
        { data: 1000015, cnt: 3 },
      ],
      0,
      5,
    ],
    ['hut cnt 0', [{ data: 1000015, cnt: 0 }], 0, 5],
    ['huts 6', [{ data: 1000015, cnt: 6 }], 0, 6],
    ['hut without cnt', [{ data: 1000015 }], 0, 5],
    [
      'later Town Hall wins',
      [
        { data: 1000001, lvl: 12 },
        { data: 1000001, lvl: 14 },
      ],
      14,
      5,
    ],
    ['Town Hall lvl as text', [{ data: 1000001, lvl: '15' }], 0, 5],
    ['Town Hall id as text is not counted', [{ data: '1000001', lvl: 15 }], 0, 5],
  ])('%s', (_name, buildings, townHall, builders) => {
    const info = extractPlayerInfo(exportText({ buildings }));
    expect([info.town_hall_level, info.builder_count]).toEqual([townHall, builders]);
  });

  test('a hut count that cannot be written as text reads the same with debugging on', () => {
    const text = '{"buildings":[{"data":1000015,"cnt":{"toString":1}},{"data":1000015,"cnt":6}]}';
    const quiet = extractPlayerInfo(text);
    setDebugSwitch(() => true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(extractPlayerInfo(text)).toEqual(quiet);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(quiet.builder_count).toBe(6);
  });

  test('warnings for a missing Town Hall, missing huts and missing buildings', () => {
    extractPlayerInfo(exportText({ buildings: [{ data: '1000001', lvl: 15 }] }));
    extractPlayerInfo(exportText({ playerTag: '', tag: '#T' }));
    expect(warnings()).toEqual([
      '[VoV] ⚠ extractPlayerInfo: 未找到市政厅 (data=1000001)，townHallLevel=0',
      '[VoV] ⚠ extractPlayerInfo: 未找到建筑工人小屋 (data=1000015)，使用默认值 5',
      '[VoV] ⚠ extractPlayerInfo: buildings 字段不存在或非数组',
    ]);
  });

  test('tag, name and pass expiry; invalid JSON gives the defaults', () => {
    const info = extractPlayerInfo(
      exportText({ playerTag: '', tag: '#T', info: { name: ' 小明 ' }, seasonPass: { endsAt: '2025-01-01' } }),
    );
    expect([info.player_tag, info.player_name, info.gold_pass_expiry]).toEqual(['#T', '小明', Date.UTC(2025, 0, 1)]);
    expect(extractPlayerInfo('{oops')).toEqual({
      player_tag: '',
      player_name: '',
      town_hall_level: 0,
      builder_count: 5,
      active_upgrades: 0,
      completed_count: 0,
      gold_pass_expiry: null,
    });
  });
});

describe('idle times', () => {
  const up = (category: string, finish: string, name = category): UpgradeRecord => ({
    id: 1,
    category,
    item_name: name,
    item_level: 1,
    timer_seconds: 1,
    finish_time: finish,
    notified: false,
    data_id: null,
  });

  test('every list that occupies the resource counts; builder-base, pets and equipment do not', () => {
    expect(
      calculateIdleTimes([
        up('buildings', '2025-01-01T10:00:00.000Z'),
        up('heroes', '2025-01-01T12:00:00.000Z', 'a'),
        up('traps', '2025-01-01T12:00:00.000Z', 'b'),
        up('guardians', '2025-01-01T11:00:00.000Z'),
        up('buildings2', '2025-01-05T00:00:00.000Z'),
        up('heroes2', '2025-01-05T00:00:00.000Z'),
        up('pets', '2025-01-05T00:00:00.000Z'),
        up('equipment', '2025-01-05T00:00:00.000Z'),
        up('units', '2025-01-02T00:00:00.000Z'),
        up('siege_machines', '2025-01-03T00:00:00.000Z'),
        up('spells', '2025-01-02T06:00:00.000Z'),
        up('units2', '2025-01-09T00:00:00.000Z'),
      ]),
    ).toEqual({
      builder_idle_at: '2025-01-01T12:00:00.000Z',
      builder_busy_count: 4,
      lab_idle_at: '2025-01-03T00:00:00.000Z',
      lab_busy_count: 3,
    });
  });
});

describe('failures', () => {
  test('invalid JSON: the parser error, logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => parseFull('{"buildings": [')).toThrow(SyntaxError);
    expect(error).toHaveBeenCalledWith('[VoV] ✗ parseVovJson: JSON 解析失败', expect.any(SyntaxError));
  });

  test.each(['null', '42', '"text"', 'true'])('top level %s fails with a message', (text) => {
    expect(() => parseFull(text)).toThrow(/顶层不是对象/);
  });

  test('a top-level list yields empty results', () => {
    expect(parseFull('[{"data":1000001,"lvl":15,"timer":60}]')).toEqual({
      upgrades: [],
      player_info: {
        player_tag: '',
        player_name: '',
        town_hall_level: 0,
        builder_count: 5,
        active_upgrades: 0,
        completed_count: 0,
        gold_pass_expiry: null,
      },
      idle_times: { builder_idle_at: null, builder_busy_count: 0, lab_idle_at: null, lab_busy_count: 0 },
    });
  });
});
