import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { beforeEach, expect, test, vi } from 'vitest';
import { setClock, type UpgradeRecord } from '../lib';
import * as records from '../records';
import { readPastedExport, readStoredExport, resetPreviousUpgrades, uploadParsed } from '.';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
const NOW = Date.UTC(2025, 0, 1, 12);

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

test.each([
  ['', '请粘贴游戏导出的 JSON 数据'],
  ['  \n ', '请粘贴游戏导出的 JSON 数据'],
  ['{"tag": ', 'JSON 格式不正确'],
  ['{}', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['[]', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['[{"data":1000001,"lvl":15,"timer":60}]', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['{"theme":"dark","units":"metric","tag":"","notifications":{"sound":true}}', '这不是游戏导出的村庄数据，没有修改任何数据'],
  // the right shape without a Town Hall would be stored as a town hall 0 account
  ['{"tag":"#P","timestamp":1,"buildings":[{"data":1000015,"lvl":1,"cnt":5}],"units":[]}', '这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据'],
  ['{"tag":"#P","heroes":[{"data":28000000,"lvl":60}]}', '这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据'],
  ['{"tag":"#P","buildings":[{"data":1000001,"lvl":"15"},{"data":1000001}]}', '这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据'],
  // a Town Hall the readers leave out (a level or count the game cannot send) is none
  ['{"tag":"#P","buildings":[{"data":1000001,"lvl":1e400}]}', '这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据'],
  ['{"tag":"#P","buildings":[{"data":1000001,"lvl":13,"cnt":1e9}]}', '这份数据里没有大本营，不是完整的村庄导出，没有修改任何数据'],
])('pasted %j is refused with "%s" and nothing is parsed further', (text, message) => {
  expect(readPastedExport(text)).toEqual({ ok: false, message });
});

test.each([
  ['a tag and nothing in progress', { tag: '#2QY8LVJ0P', timestamp: 1796000000, buildings: [{ data: 1000001, lvl: 15 }] }],
  ['village lists without a tag', { buildings: [{ data: 1000001, lvl: 9 }], units: [{ data: 4000000, lvl: 10 }] }],
])('an export with %s is taken', (_, doc) => {
  const pasted = readPastedExport(JSON.stringify(doc));
  expect(pasted.ok).toBe(true);
  if (pasted.ok) expect(uploadParsed(pasted.text, pasted.document, 'c').upgrades).toEqual([]);
});

test('the pasted text is parsed once on its way to the readers', () => {
  const parse = vi.spyOn(JSON, 'parse');
  const pasted = readPastedExport(`  ${SAMPLE}\n`);
  if (!pasted.ok) throw new Error('refused');
  const result = uploadParsed(pasted.text, pasted.document, 'local-device-1');
  expect(parse).toHaveBeenCalledTimes(1);
  expect(result.upgrades).toHaveLength(10);
});

test('a restart shows what the import showed: facts from the stored text, idle times from the stored upgrades', () => {
  // without a timestamp the timers would count from the restart; the stored finish times stay
  const text = JSON.stringify({ tag: '#P', buildings: [{ data: 1000001, lvl: 12 }, { data: 1000008, lvl: 3, timer: 60 }] });
  const stored = [{ ...finishedBefore, category: 'buildings', finish_time: '2025-01-01T13:00:00.000Z' }];
  expect(readStoredExport(text, stored)).toMatchObject({
    player_info: { player_tag: '#P', town_hall_level: 12 },
    idle_times: { builder_idle_at: '2025-01-01T13:00:00.000Z', builder_busy_count: 1, lab_idle_at: null },
    export_time: null,
  });
  expect(readStoredExport(SAMPLE, [])?.export_time).toBe('2026-11-30T00:53:20.000Z');
  for (const bad of ['{}', '', '{"tag":']) expect(readStoredExport(bad, stored)).toBeNull();
});
