import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { beforeEach, expect, test, vi } from 'vitest';
import { setClock, type UpgradeRecord } from '../lib';
import * as records from '../records';
import {
  importFailureNotice,
  readPastedExport,
  readStoredExport,
  recordImport,
  resetPreviousUpgrades,
  storeVillage,
  uploadParsed,
  type ImportServices,
  type ImportStore,
} from '.';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
const NOW = Date.UTC(2025, 0, 1, 12);

beforeEach(() => {
  records.setRecordDbFactory(new IDBFactory());
  resetPreviousUpgrades();
  setClock(() => NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

type Write = keyof ImportStore | 'syncWidget';

/** The store's own writes, with one of them failing. */
function services(failing: Write | 'nothing', widget: string[] = []): ImportServices {
  const fail = (name: Write) => async () => {
    throw new Error(`${name} 写入失败`);
  };
  const store: ImportStore = {
    saveVillageSnapshot: failing === 'saveVillageSnapshot' ? fail(failing) : records.saveVillageSnapshot,
    saveUserData: failing === 'saveUserData' ? fail(failing) : records.saveUserData,
    addImportRecord: failing === 'addImportRecord' ? fail(failing) : records.addImportRecord,
    saveAccount: failing === 'saveAccount' ? fail(failing) : records.saveAccount,
    getActiveAccount: records.getActiveAccount,
    addHistoryEntry: failing === 'addHistoryEntry' ? fail(failing) : records.addHistoryEntry,
  };
  return {
    store,
    syncWidget: failing === 'syncWidget' ? fail(failing) : async (s) => void widget.push(`${s.items.length}`),
    baseScore: async () => ({ total: 71, grade: 'A' }) as never,
    completionStats: async () => ({ today: 1, week: 1, month: 1, total: (await records.listHistory()).length }),
  };
}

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

/** One import the way the home screen walks it: read, store the village, record. */
async function runOnce(svc: ImportServices) {
  const pasted = readPastedExport(SAMPLE);
  if (!pasted.ok) throw new Error(pasted.message);
  const result = uploadParsed(pasted.text, pasted.document, 'local-device-1');
  try {
    await storeVillage(result, svc);
    const recorded = await recordImport({ text: pasted.text, clientId: 'local-device-1', result, before: [finishedBefore] }, svc);
    return { seen: recorded.notice, recorded };
  } catch (err) {
    return { seen: importFailureNotice(err), recorded: null };
  }
}

async function stored() {
  return {
    village: (await records.loadVillageSnapshot()) !== null,
    user: (await records.getUserData()) !== null,
    importRecord: (await records.listImportRecords()).length,
    account: (await records.listAccounts()).length,
    history: (await records.listHistory()).length,
  };
}

const all = { village: true, user: true, importRecord: 1, account: 1, history: 1 };
const none = { village: false, user: false, importRecord: 0, account: 0, history: 0 };

test.each([
  ['nothing', '解析成功! 新增 10 项', all],
  ['saveVillageSnapshot', '解析失败: saveVillageSnapshot 写入失败', none],
  ['syncWidget', '解析失败: syncWidget 写入失败', { ...none, village: true }],
  ['saveUserData', '解析失败: saveUserData 写入失败', { ...none, village: true }],
  ['addImportRecord', '解析成功! 新增 10 项', { ...all, importRecord: 0 }],
  ['saveAccount', '解析成功! 新增 10 项', { ...all, account: 0 }],
  ['addHistoryEntry', '解析成功! 新增 10 项', { ...all, history: 0 }],
] as const)('when %s fails the player reads "%s"', async (failing, seen, kept) => {
  const widget: string[] = [];
  const run = await runOnce(services(failing, widget));
  expect(run.seen).toBe(seen);
  expect(await stored()).toEqual(kept);
  // the widget is fed only from a stored snapshot
  expect(widget.length > 0).toBe(failing !== 'saveVillageSnapshot' && failing !== 'syncWidget');
});

test('what a guarded failure leaves for the screen: no account to show, or no statistics', async () => {
  const fine = await runOnce(services('nothing'));
  expect(fine.recorded?.activeAccount?.player_tag).toBe('#2QY8LVJ0P');
  expect(fine.recorded?.stats?.total).toBe(1);

  records.setRecordDbFactory(new IDBFactory());
  expect((await runOnce(services('saveAccount'))).recorded?.activeAccount).toBeUndefined();
  records.setRecordDbFactory(new IDBFactory());
  expect((await runOnce(services('addHistoryEntry'))).recorded?.stats).toBeNull();
});

test.each([
  ['', '请粘贴 VoV JSON 数据'],
  ['  \n ', '请粘贴 VoV JSON 数据'],
  ['{"tag": ', 'JSON 格式不正确'],
  ['{}', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['[]', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['[{"data":1000001,"lvl":15,"timer":60}]', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['{"theme":"dark","units":"metric","tag":"","notifications":{"sound":true}}', '这不是游戏导出的村庄数据，没有修改任何数据'],
])('pasted %j is refused with "%s" and nothing is parsed further', (text, message) => {
  expect(readPastedExport(text)).toEqual({ ok: false, message });
});

test.each([
  ['a tag and nothing in progress', { tag: '#2QY8LVJ0P', timestamp: 1796000000, buildings: [{ data: 1000001, lvl: 15 }] }],
  ['village lists without a tag', { heroes: [], units: [{ data: 4000000, lvl: 10 }] }],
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
