import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { beforeEach, expect, test, vi } from 'vitest';
import { setClock, type UpgradeRecord } from '../lib';
import * as records from '../records';
import { reparseCurrent, resetPreviousUpgrades, runImport, type ImportScreen, type ImportServices, type ImportStore } from '.';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
const NOW = Date.UTC(2025, 0, 1, 12);

beforeEach(() => {
  records.setRecordDbFactory(new IDBFactory());
  resetPreviousUpgrades();
  setClock(() => NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

type Step = keyof ImportStore | 'syncWidget' | 'baseScore';

/** The store's own operations, each noted in `log` as it runs, `failing` throwing instead. */
function services(log: string[], failing: Step | 'nothing' = 'nothing', together = false): ImportServices {
  const step = <A extends unknown[], R>(name: Step, real: (...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      log.push(name);
      if (name === failing) throw new Error(`${name} 写入失败`);
      return real(...a);
    };
  const store: ImportStore = {
    getUserData: records.getUserData,
    saveVillageSnapshot: step('saveVillageSnapshot', records.saveVillageSnapshot),
    replaceUpgrades: step('replaceUpgrades', records.replaceUpgrades),
    saveUserData: step('saveUserData', records.saveUserData),
    addImportRecord: step('addImportRecord', records.addImportRecord),
    saveAccount: step('saveAccount', records.saveAccount),
    addHistoryEntry: step('addHistoryEntry', records.addHistoryEntry),
    ...(together ? { saveImportRecords: step('saveImportRecords', records.saveImportRecords) } : {}),
  };
  return {
    store,
    syncWidget: step('syncWidget', async () => {}),
    baseScore: step('baseScore', async () => ({ total: 71, grade: 'A' }) as never),
    completionStats: async () => ({ today: 1, week: 1, month: 1, total: (await records.listHistory()).length }),
  };
}

/** A screen that notes what it is told in the same log as the writes. */
function screen(log: string[], shown: readonly UpgradeRecord[] = [finishedBefore]): ImportScreen & { id: string } {
  const s = {
    id: '',
    currentList: () => shown,
    clientId: () => s.id,
    giveClientId: (id: string) => {
      s.id = id;
      log.push('giveClientId');
    },
    showVillage: () => void log.push('showVillage'),
    show: (r: { upgrades: unknown[] }) => void log.push(`show ${r.upgrades.length}`),
    busy: (flag: boolean) => void log.push(`busy ${flag}`),
  };
  return s;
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

async function stored() {
  return {
    village: (await records.loadVillageSnapshot()) !== null,
    upgrades: (await records.listUpgrades()).length,
    user: (await records.getUserData()) !== null,
    importRecord: (await records.listImportRecords()).length,
    account: (await records.listAccounts()).length,
    history: (await records.listHistory()).length,
  };
}

const all = { village: true, upgrades: 10, user: true, importRecord: 1, account: 1, history: 1 };
const none = { village: false, upgrades: 0, user: false, importRecord: 0, account: 0, history: 0 };

test.each([
  [false, ['saveUserData', 'addImportRecord', 'saveAccount']],
  [true, ['saveImportRecords']],
])('one import reads, shows its village, then writes in order (records in one transaction: %s)', async (together, records3) => {
  const log: string[] = [];
  const outcome = await runImport(`  ${SAMPLE}\n`, screen(log), services(log, 'nothing', together));
  expect(log).toEqual([
    'busy true',
    'giveClientId',
    'showVillage',
    'saveVillageSnapshot',
    'syncWidget',
    'show 10',
    'replaceUpgrades',
    'baseScore',
    ...records3,
    'addHistoryEntry',
    'busy false',
  ]);
  expect(outcome).toMatchObject({ status: 'done', notice: '解析成功! 新增 10 项，已完成 1 项', stats: { total: 1 }, account: { player_tag: '#2QY8LVJ0P', active: true } });
  expect(await stored()).toEqual(all);
  const [user, [imported]] = [await records.getUserData(), await records.listImportRecords()];
  expect(user).toMatchObject({ last_json_raw: SAMPLE.trim() });
  expect(imported).toMatchObject({ player_tag: '#2QY8LVJ0P', base_score: 71, json_raw: SAMPLE.trim() });
});

test.each([
  ['saveVillageSnapshot', 'failed', '解析失败: saveVillageSnapshot 写入失败', none, ['showVillage']],
  ['syncWidget', 'failed', '解析失败: syncWidget 写入失败', { ...none, village: true }, ['showVillage']],
  ['replaceUpgrades', 'done', '解析成功! 新增 10 项，已完成 1 项', { ...all, upgrades: 0 }, ['showVillage', 'show 10']],
  ['saveUserData', 'failed', '解析失败: saveUserData 写入失败', { ...none, village: true, upgrades: 10 }, ['showVillage', 'show 10']],
  ['addImportRecord', 'done', '解析成功! 新增 10 项，已完成 1 项', { ...all, importRecord: 0 }, ['showVillage', 'show 10']],
  ['saveAccount', 'done', '解析成功! 新增 10 项，已完成 1 项', { ...all, account: 0 }, ['showVillage', 'show 10']],
  ['addHistoryEntry', 'done', '解析成功! 新增 10 项，已完成 1 项', { ...all, history: 0 }, ['showVillage', 'show 10']],
] as const)('when %s fails the import ends %s with "%s"', async (failing, status, notice, kept, seen) => {
  const log: string[] = [];
  const outcome = await runImport(SAMPLE, screen(log), services(log, failing));
  expect(outcome).toMatchObject({ status, notice });
  expect(await stored()).toEqual(kept);
  // what the screen was told, and that it is never left busy
  expect(log.filter((l) => l.startsWith('show'))).toEqual(seen);
  expect(log.at(-1)).toBe('busy false');
  // nothing is written after a failure that ends the import
  if (status === 'failed') expect(log.at(-2)).toBe(failing);
  if (outcome.status === 'done') {
    expect(outcome.account === undefined).toBe(failing === 'saveAccount');
    expect(outcome.stats === null).toBe(failing === 'addHistoryEntry');
  }
});

test('the same export again, also after a restart, reads as no change against what is shown', async () => {
  const log: string[] = [];
  const first = await runImport(SAMPLE, screen(log, []), services(log));
  expect(first).toMatchObject({ status: 'done', notice: '解析成功! 新增 10 项' });
  const shown = first.status === 'done' ? first.result.upgrades : [];
  expect(await runImport(SAMPLE, screen(log, shown), services(log))).toMatchObject({ notice: '解析成功! 没有变化' });
  // a restart forgets the previous parse; the screen shows the stored list
  resetPreviousUpgrades();
  const restarted = await records.listUpgrades();
  expect(await runImport(SAMPLE, screen(log, restarted as UpgradeRecord[]), services(log))).toMatchObject({ notice: '解析成功! 没有变化' });
  // nothing shown before: what was found
  expect(await runImport(SAMPLE, screen(log, []), services(log))).toMatchObject({ notice: '解析成功! 发现 10 个升级项' });
});

test('a failed shared transaction writes the three records one by one', async () => {
  const log: string[] = [];
  const outcome = await runImport(SAMPLE, screen(log), services(log, 'saveImportRecords', true));
  expect(log).toEqual(expect.arrayContaining(['saveImportRecords', 'saveUserData', 'addImportRecord', 'saveAccount']));
  expect(outcome.status).toBe('done');
  expect(await stored()).toEqual(all);
});

test.each(['', '{"tag": ', '[]'])('pasted %j is refused before the screen is busy or anything is written', async (text) => {
  const log: string[] = [];
  const outcome = await runImport(text, screen(log), services(log));
  expect(outcome.status).toBe('refused');
  expect(log).toEqual([]);
  expect(await stored()).toEqual(none);
});

test('a client id already shown is kept', async () => {
  const log: string[] = [];
  const s = screen(log);
  s.id = 'local-device-1';
  await runImport(SAMPLE, s, services(log));
  expect(log).not.toContain('giveClientId');
  expect(await records.getUserData()).toMatchObject({ client_id: 'local-device-1' });
});

test.each([
  ['the stored text, not the paste box', SAMPLE, '{}', 'done', '数据已重新解析'],
  ['the paste box when nothing is stored', null, SAMPLE, 'done', '数据已重新解析'],
  ['nothing at all', null, '  ', 'refused', '没有可刷新的 JSON 数据'],
  ['a text that is no export', '{}', '', 'refused', '这不是游戏导出的村庄数据，没有修改任何数据'],
  ['a text that is no JSON', '{"tag": ', '', 'refused', '刷新失败'],
] as const)('a re-parse reads %s', async (_, storedText, pasteBox, status, notice) => {
  if (storedText !== null) await records.saveUserData({ client_id: 'c', last_json_raw: storedText } as never);
  const log: string[] = [];
  const outcome = await reparseCurrent(pasteBox, screen(log), services(log));
  expect(outcome).toMatchObject({ status, notice });
  // no import is recorded, whatever the outcome
  expect(log.filter((l) => ['saveUserData', 'addImportRecord', 'saveAccount', 'addHistoryEntry'].includes(l))).toEqual([]);
  expect(log.at(-1)).toBe('busy false');
  expect((await records.listUpgrades()).length).toBe(status === 'done' ? 10 : 0);
});
