/*
 * Drives the paste-to-notice path of an import without a screen: raw text goes through
 * `readPastedExport`, its parsed document through `uploadParsed`, and the result through
 * `importWarnings` and `importNotice`. One group of tests pins which texts are refused and with
 * what message, another what `readStoredExport` works out again after a restart, and the last what
 * the player is told about odd values. The tests depend on a fixed clock and on the previous parse
 * being cleared, because finish times and differences are worked out from both.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock, type UpgradeRecord } from '../lib';
import * as records from '../records';
import {
  importNotice,
  importWarnings,
  readPastedExport,
  readStoredExport,
  resetPreviousUpgrades,
  tablesTopTownHall,
  uploadParsed,
} from '.';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
/**
 * 2025-01-01T12:00:00Z, a whole second, so `NOW / 1000` is an integer export timestamp. The sample
 * export is stamped later than this, which the restart test relies on.
 */
const NOW = Date.UTC(2025, 0, 1, 12);

// The previous parse lives outside the tests, so without the reset one test's upgrades would be
// the baseline of the next one's diff.
beforeEach(() => {
  records.setRecordDbFactory(new IDBFactory());
  resetPreviousUpgrades();
  setClock(() => NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// shown before the import, missing from the export and past its finish time: it finished in the game
const finishedBefore: UpgradeRecord = {
  id: 1,
  category: 'spells',
  item_name: '闪电法术',
  item_level: 4,
  timer_seconds: 60,
  finish_time: new Date(NOW - 60_000).toISOString(),
  notified: false,
  data_id: 26000000,
};

// The rows follow the order of the checks: blank text, JSON syntax, village shape, then the Town
// Hall. A level given as text or missing is no number, so that entry is passed over and the answer
// is "no Town Hall". `1e400` parses to Infinity, which is a number, so it is reported as out of
// range. With level 13 and a count of 1e9 the level is fine, so the message names the count
// instead.
test.each([
  ['', '请粘贴游戏导出的 JSON 数据'],
  ['  \n ', '请粘贴游戏导出的 JSON 数据'],
  ['{"tag": ', 'JSON 格式不正确'],
  ['{}', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['[]', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['[{"data":1000001,"lvl":15,"timer":60}]', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['{"theme":"dark","units":"metric","tag":"","notifications":{"sound":true}}', '这不是游戏导出的村庄数据，没有修改任何数据'],
  // the right shape without a Town Hall would be stored as a town hall 0 account
  [
    '{"tag":"#P","timestamp":1,"buildings":[{"data":1000015,"lvl":1,"cnt":5}],"units":[]}',
    '这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据',
  ],
  ['{"tag":"#P","heroes":[{"data":28000000,"lvl":60}]}', '这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据'],
  [
    '{"tag":"#P","buildings":[{"data":1000001,"lvl":"15"},{"data":1000001}]}',
    '这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据',
  ],
  // a Town Hall the readers leave out (a level or count the game cannot send) is said to be out of range
  ['{"tag":"#P","buildings":[{"data":1000001,"lvl":1e400}]}', '大本营等级 Infinity 超出游戏范围，无法导入，没有修改任何数据'],
  ['{"tag":"#P","buildings":[{"data":1000001,"lvl":99999}]}', '大本营等级 99999 超出游戏范围，无法导入，没有修改任何数据'],
  [
    '{"tag":"#P","buildings":[{"data":1000001,"lvl":13,"cnt":1e9}]}',
    '大本营数量 1000000000 超出游戏范围，无法导入，没有修改任何数据',
  ],
])('pasted %j is refused with "%s" and nothing is parsed further', (text, message) => {
  expect(readPastedExport(text)).toEqual({ ok: false, message });
});

// The two ways to count as a village: a non-blank tag, or at least one item list when there is no
// tag. Both documents still need their Town Hall entry, and neither has a timer, hence the empty
// upgrade list.
test.each([
  ['a tag and nothing in progress', { tag: '#2QY8LVJ0P', timestamp: 1796000000, buildings: [{ data: 1000001, lvl: 15 }] }],
  ['village lists without a tag', { buildings: [{ data: 1000001, lvl: 9 }], units: [{ data: 4000000, lvl: 10 }] }],
])('an export with %s is taken', (_, doc) => {
  const pasted = readPastedExport(JSON.stringify(doc));
  expect(pasted.ok).toBe(true);
  // The `if` only narrows the type for the compiler; a refusal has already failed the assertion
  // above.
  if (pasted.ok) expect(uploadParsed(pasted.text, pasted.document, 'c').upgrades).toEqual([]);
});

test('the pasted text is parsed once on its way to the readers', () => {
  // The spy still calls the real parser and only counts. `SAMPLE` is plain text, so loading it
  // adds nothing to the count.
  const parse = vi.spyOn(JSON, 'parse');
  const pasted = readPastedExport(`  ${SAMPLE}\n`);
  if (!pasted.ok) throw new Error('refused');
  const result = uploadParsed(pasted.text, pasted.document, 'local-device-1');
  // One call in total means `uploadParsed` works from the document it is handed and does not parse
  // the text a second time.
  expect(parse).toHaveBeenCalledTimes(1);
  expect(result.upgrades).toHaveLength(10);
});

test('a restart shows what the import showed: facts from the stored text, idle times from the stored upgrades', () => {
  // without a timestamp the timers would count from the restart; the stored finish times stay
  const text = JSON.stringify({
    tag: '#P',
    buildings: [
      { data: 1000001, lvl: 12 },
      { data: 1000008, lvl: 3, timer: 60 },
    ],
  });
  // An hour after `NOW`, while the text's own 60-second timer would give 12:01. Getting 13:00 back
  // therefore proves that the idle time came from the stored list. The category is changed to
  // buildings so that the upgrade occupies a builder and leaves the lab idle time null.
  const stored = [{ ...finishedBefore, category: 'buildings', finish_time: '2025-01-01T13:00:00.000Z' }];
  expect(readStoredExport(text, stored)).toMatchObject({
    player_info: { player_tag: '#P', town_hall_level: 12 },
    idle_times: { builder_idle_at: '2025-01-01T13:00:00.000Z', builder_busy_count: 1, lab_idle_at: null },
    export_time: null,
  });
  // the sample's time lies ahead of this clock: it was counted from now
  expect(readStoredExport(SAMPLE, [])?.export_time).toBe('2025-01-01T12:00:00.000Z');
  // With the clock past the sample's timestamp, the smaller of the two is the timestamp itself, so
  // it is now shown unchanged.
  setClock(() => Date.UTC(2027, 0, 1));
  expect(readStoredExport(SAMPLE, [])?.export_time).toBe('2026-11-30T00:53:20.000Z');
  // A text that fails the paste check gives null even though stored upgrades are at hand.
  for (const bad of ['{}', '', '{"tag":']) expect(readStoredExport(bad, stored)).toBeNull();
});

describe('an import says what it left out or read otherwise', () => {
  const HOUR = 3600;
  // a TH13 village shaped as the game exports it: one wall entry for 168 walls, three upgrades running
  type Entry = { [k: string]: number | undefined };
  // A tuple rather than an array, so that the edits below can address the wall as `[1]` or the
  // cannon as `[2]` with the type checker knowing the entry exists.
  type Buildings = [hall: Entry, wall: Entry, cannon: Entry, mortar: Entry];
  // Builds a new document on each call, so an edit never leaks into another case. The export is
  // stamped an hour before `NOW`: the cannon's 7200 seconds have 3600 left and the hero's 86400
  // have 82800, which makes the two upgrades expected when nothing is skipped.
  const village = (edit: (doc: { timestamp: number; buildings: Buildings }) => void = () => {}) => {
    const doc: { tag: string; timestamp: number; buildings: Buildings; heroes: object[] } = {
      tag: '#PRQ2PPCCJ',
      timestamp: NOW / 1000 - HOUR,
      buildings: [
        { data: 1000001, lvl: 13 },
        { data: 1000010, lvl: 11, cnt: 168 },
        { data: 1000008, lvl: 15, timer: 7200 },
        { data: 1000009, lvl: 16, cnt: 2 },
      ],
      heroes: [{ data: 28000000, lvl: 60, timer: 86400 }],
    };
    edit(doc);
    return JSON.stringify(doc);
  };
  // Read from the tables rather than written as a number, so the "above the tables" case stays one
  // level beyond them when they grow.
  const top = tablesTopTownHall();
  const skippedTimer = (timer: number) =>
    `有 1 条记录数值超出游戏范围，已跳过：加农炮（升级中，剩余 ${timer} 秒）；其中 1 项正在升级，不在升级列表里`;

  // A case has either `refused` or the other fields. `cannonFinish` is set where the export time
  // lies ahead: 30 days ahead, the cannon must still finish two hours after `NOW`, not 30 days and
  // two hours after it.
  test.each<[string, string, { refused?: string; warnings?: string[]; upgrades?: number; cannonFinish?: number }]>([
    ['the same export again', village(), { warnings: [], upgrades: 2 }],
    [
      'a wall entry of 1e9 walls',
      village((d) => (d.buildings[1].cnt = 1e9)),
      { warnings: ['有 1 条记录数值超出游戏范围，已跳过：城墙 ×1000000000'], upgrades: 2 },
    ],
    [
      'a wall entry at level −3',
      village((d) => (d.buildings[1].lvl = -3)),
      { warnings: ['有 1 条记录数值超出游戏范围，已跳过：城墙 Lv-3'], upgrades: 2 },
    ],
    ['a timer of 9e15 seconds', village((d) => (d.buildings[2].timer = 9e15)), { warnings: [skippedTimer(9e15)], upgrades: 1 }],
    ['a timer of −500 seconds', village((d) => (d.buildings[2].timer = -500)), { warnings: [skippedTimer(-500)], upgrades: 1 }],
    [
      'a Town Hall at level 99999',
      village((d) => (d.buildings[0].lvl = 99999)),
      { refused: '大本营等级 99999 超出游戏范围，无法导入，没有修改任何数据' },
    ],
    [
      'a Town Hall above the tables',
      village((d) => (d.buildings[0].lvl = top + 1)),
      { warnings: [`数据版本只到大本 ${top} 级，大本 ${top + 1} 级新增的内容没有计入评分和分析`], upgrades: 2 },
    ],
    [
      'an export time 30 days ahead',
      village((d) => (d.timestamp = NOW / 1000 + 30 * 24 * HOUR)),
      {
        warnings: ['这份数据的导出时间在 30 天后，可能是手机时间不准；倒计时已从现在算起'],
        upgrades: 2,
        cannonFinish: NOW + 7200_000,
      },
    ],
    // clocks a few minutes apart go unsaid, and still count from now
    [
      'an export time 2 minutes ahead',
      village((d) => (d.timestamp = NOW / 1000 + 120)),
      { warnings: [], upgrades: 2, cannonFinish: NOW + 7200_000 },
    ],
  ])('%s', (_name, text, expected) => {
    const first = readPastedExport(village());
    if (!first.ok) throw new Error('refused');
    // The unedited village plays the list shown before the import. It is not empty, so
    // `importNotice` compares against it and not against the previous parse.
    const before = uploadParsed(first.text, first.document, 'c').upgrades;
    const pasted = readPastedExport(text);
    if (expected.refused !== undefined) {
      expect(pasted).toEqual({ ok: false, message: expected.refused });
      return;
    }
    if (!pasted.ok) throw new Error(pasted.message);
    const result = uploadParsed(pasted.text, pasted.document, 'c');
    expect(importWarnings(result)).toEqual(expected.warnings);
    expect(result.upgrades).toHaveLength(expected.upgrades!);
    const notice = importNotice(result, before);
    // never "no change" when something was left out
    expect(notice === '解析成功! 没有变化').toBe(!expected.warnings!.some((w) => w.includes('已跳过')));
    if (expected.cannonFinish !== undefined) {
      // Looked up by data id, so the check does not depend on the order of the list.
      expect(Date.parse(result.upgrades.find((u) => u.data_id === 1000008)!.finish_time)).toBe(expected.cannonFinish);
    }
  });
});
