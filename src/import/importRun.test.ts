/*
 * Imports and re-parses run through the real record functions on an in-memory IndexedDB, while the
 * widget feed and the score are stubbed. The services and the screen note their calls in one
 * shared log, so the order of writing and showing can be checked as a single list. One named step
 * can be made to throw, which shows what is kept and what is displayed when that step fails. Each
 * test starts with an empty database, a fixed clock, no previous parse and one stored upgrade
 * already past its finish time.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setClock, type UpgradeRecord } from '../lib';
import * as records from '../records';
import { reparseCurrent, resetPreviousUpgrades, runImport, type ImportScreen, type ImportServices, type ImportStore } from '.';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
const NOW = Date.UTC(2025, 0, 1, 12);

beforeEach(() => {
  records.setRecordDbFactory(new IDBFactory());
  // The previous parse is kept outside the database, so a new factory alone would let one test's
  // upgrades influence the notice of the next.
  resetPreviousUpgrades();
  setClock(() => NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Step = keyof ImportStore | 'syncWidget' | 'baseScore' | 'completionStats';

/** The store's own operations, each noted in `log` as it runs, `failing` throwing `error` instead. */
function services(
  log: string[],
  failing: Step | 'nothing' = 'nothing',
  error: unknown = new Error(`${failing} 写入失败`),
): ImportServices {
  const step =
    <A extends unknown[], R>(name: Step, real: (...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      // Noted before the step can fail, so a name in the log means the step was tried, not that it
      // succeeded.
      log.push(name);
      // Thrown before the real function is called, so a failing step writes nothing itself.
      if (name === failing) throw error;
      return real(...a);
    };
  // getUserData is passed through unwrapped: it is a read, and it neither appears in the log nor
  // fails on request.
  const store: ImportStore = {
    getUserData: records.getUserData,
    saveImport: step('saveImport', records.saveImport),
    saveImportScore: step('saveImportScore', records.saveImportScore),
    saveParse: step('saveParse', records.saveParse),
  };
  // The total is counted from the stored history, so a total of 1 in an outcome proves that the
  // finished upgrade was written before the statistics were taken.
  return {
    store,
    syncWidget: step('syncWidget', async () => {}),
    baseScore: step('baseScore', async () => ({ total: 71, grade: 'A' }) as never),
    completionStats: step(
      'completionStats',
      async () => ({ today: 1, week: 1, month: 1, total: (await records.listHistory()).length }) as never,
    ),
  };
}

/** A screen that notes what it is told in the same log as the writes. */
function screen(log: string[]): ImportScreen & { id: string } {
  // clientId reads the object at call time, so a test can set `id` before the run to act as a
  // device that already has one.
  const s = {
    id: '',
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

// stored before the import, missing from the export and past its finish time: it finished in the game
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

/**
 * Reads everything back from the database, so the expectations rest on what was stored and not on
 * what an outcome claims.
 */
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

/**
 * Ten upgrades, not eleven: the one stored beforehand leaves the list and makes up the single
 * history entry.
 */
const all = { village: true, upgrades: 10, user: true, importRecord: 1, account: 1, history: 1 };
const none = { village: false, upgrades: 0, user: false, importRecord: 0, account: 0, history: 0 };

// Has to run after the hook that installs the new database, or the upgrade would be written to the
// one being replaced. The null stands for no village, as `none` expects.
beforeEach(async () => {
  await records.saveParse(null, [finishedBefore]);
});

test('one import writes everything at once, shows it and feeds the widget, then writes its score', async () => {
  const log: string[] = [];
  const outcome = await runImport(`  ${SAMPLE}\n`, screen(log), services(log));
  // saveImport comes before anything is shown, so the screen does not display what could still
  // fail to be stored. The score is a second write of its own, made after the result is visible.
  expect(log).toEqual([
    'busy true',
    'giveClientId',
    'saveImport',
    'showVillage',
    'show 10',
    'syncWidget',
    'baseScore',
    'completionStats',
    'saveImportScore',
    'busy false',
  ]);
  expect(outcome).toMatchObject({
    status: 'done',
    notice: '解析成功! 新增 10 项，已完成 1 项',
    stats: { total: 1 },
    account: { player_tag: '#2QY8LVJ0P', active: true, base_score: 71, base_grade: 'A' },
  });
  // Read back through the account list, which shows that the score of the second write reached the
  // account and not just the outcome.
  expect(await records.listAccountSummaries()).toMatchObject([{ base_score: 71, base_grade: 'A' }]);
  expect(await stored()).toEqual(all);
  const [user, [imported], [done]] = [
    await records.getUserData(),
    await records.listImportRecords(),
    await records.listHistory(),
  ];
  expect(user).toMatchObject({ last_json_raw: SAMPLE.trim() });
  // counted as the home screen counts: the helper's cooldown among the ten is no upgrade
  expect(imported).toMatchObject({ player_tag: '#2QY8LVJ0P', base_score: 71, json_raw: SAMPLE.trim(), active_upgrades: 9 });
  // the upgrade stored before that finished in the game since
  expect(done).toMatchObject({ item_name: '闪电法术', completed_at: finishedBefore.finish_time });
});

test('a stored upgrade without a readable name, level or finish time never reaches the history', async () => {
  // a list switched to from a restored account is carried as the file gave it
  await records.saveParse(null, [
    finishedBefore,
    { ...finishedBefore, data_id: 1, finish_time: 'soon' },
    { ...finishedBefore, data_id: 2, item_level: null as never },
    { ...finishedBefore, data_id: 3, item_name: '' },
  ]);
  await runImport(SAMPLE, screen([]), services([]));
  // The entries differ in data_id, so the one that survives can be told from the three that are
  // dropped.
  expect((await records.listHistory()).map((h) => h.data_id)).toEqual([finishedBefore.data_id]);
});

/**
 * The second argument of DOMException becomes its name, which is what sets a full disk apart from
 * the UnknownError row below.
 */
const full = new DOMException('', 'QuotaExceededError');

test.each([
  ['a full disk', 'saveImport', full, '存储空间不足，导入没有保存'],
  ['a store error without a message', 'saveImport', new DOMException('', 'UnknownError'), '解析失败: UnknownError'],
  ['a store error', 'saveImport', new Error('磁盘已拔出'), '解析失败: 磁盘已拔出'],
] as const)('%s: the import fails with "%s", saving and showing nothing', async (_name, failing, error, notice) => {
  // Clears the upgrade stored beforehand. Otherwise the store would not compare equal to `none`,
  // and the second import would also report one as completed.
  await records.saveParse(null, []);
  const log: string[] = [];
  const outcome = await runImport(SAMPLE, screen(log), services(log, failing, error));
  expect(outcome).toEqual({ status: 'failed', notice });
  expect(await stored()).toEqual(none);
  // The prefix matches both 'showVillage' and the 'show 10' form.
  expect(log.filter((l) => l.startsWith('show'))).toEqual([]);
  expect(log.at(-1)).toBe('busy false');
  // nothing of it counts as parsed either: the next import reports every upgrade as new
  expect((await runImport(SAMPLE, screen([]), services([]))).notice).toBe('解析成功! 新增 10 项');
});

test('a full disk met by the store itself is reported the same way', async () => {
  const real = IDBObjectStore.prototype.add;
  // A `function` is needed here, since an arrow would not receive the object store as `this`. Only
  // the write to json_history fails, while the others go through to the real `add`.
  vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
    if (this.name === 'json_history') throw full;
    return real.apply(this, args);
  });
  const outcome = await runImport(SAMPLE, screen([]), services([]));
  expect(outcome).toEqual({ status: 'failed', notice: '存储空间不足，导入没有保存' });
  vi.restoreAllMocks();
  // Writes to other stores may already have gone through when the failure comes. That just the
  // earlier upgrade remains shows the import is rolled back as a whole.
  expect(await stored()).toEqual({ ...none, upgrades: 1 });
});

test.each([
  ['the widget feed', 'syncWidget', { stats: { total: 1 } }],
  ['the statistics', 'completionStats', { stats: null }],
] as const)('once saved, a failure of %s is only logged', async (_name, failing, more) => {
  const outcome = await runImport(SAMPLE, screen([]), services([], failing));
  expect(outcome).toMatchObject({ status: 'done', notice: '解析成功! 新增 10 项，已完成 1 项', ...more });
  expect(await stored()).toEqual(all);
});

test('the same export again, also after a restart, reads as no change against the list stored before', async () => {
  await records.saveParse(null, []);
  // Each call gets a new screen and new services, so what carries over is the database and the
  // remembered previous parse.
  const again = async () => (await runImport(SAMPLE, screen([]), services([]))).notice;
  expect(await again()).toBe('解析成功! 新增 10 项');
  expect(await again()).toBe('解析成功! 没有变化');
  // a restart forgets the previous parse; the stored list is what the screen shows
  resetPreviousUpgrades();
  expect(await again()).toBe('解析成功! 没有变化');
  // nothing stored before: what was found
  await records.saveParse(null, []);
  // The first call also met an empty list, but without a previous parse. Here the parse before
  // held the same ten, so they are reported as found instead of new.
  expect(await again()).toBe('解析成功! 发现 10 个升级项');
});

test('two imports at once leave one of them whole', async () => {
  // A different tag and different timers make the two imports distinguishable in each stored part.
  const other = JSON.stringify({
    ...JSON.parse(SAMPLE),
    tag: '#OTHER',
    buildings: [
      { data: 1000001, lvl: 9 },
      { data: 1000008, lvl: 2, timer: 60 },
    ],
  });
  const outcomes = await Promise.all([runImport(SAMPLE, screen([]), services([])), runImport(other, screen([]), services([]))]);
  expect(outcomes.map((o) => o.status)).toEqual(['done', 'done']);
  const [user, village, list, active] = [
    await records.getUserData(),
    await records.loadVillageSnapshot(),
    await records.listUpgrades(),
    await records.getActiveAccount(),
  ];
  // Which import wins is left open. What must hold is that village, account and user data carry
  // the same player tag, as a mixture of both runs would not.
  expect([village?.snapshot.playerTag, active?.player_tag]).toEqual([user?.player_tag, user?.player_tag]);
  expect(list.map((u) => u.finish_time)).toEqual(active?.upgrades.map((u) => u.finish_time));
});

test.each(['', '{"tag": ', '[]'])('pasted %j is refused before the screen is busy or anything is written', async (text) => {
  const log: string[] = [];
  const outcome = await runImport(text, screen(log), services(log));
  expect(outcome.status).toBe('refused');
  expect(log).toEqual([]);
  // The single upgrade is the one stored before the test.
  expect(await stored()).toEqual({ ...none, upgrades: 1 });
});

test('a client id already shown is kept', async () => {
  const log: string[] = [];
  const s = screen(log);
  s.id = 'local-device-1';
  await runImport(SAMPLE, s, services(log));
  expect(log).not.toContain('giveClientId');
  expect(await records.getUserData()).toMatchObject({ client_id: 'local-device-1' });
});

// In the first row the paste box holds '{}', which would be refused if it were read, so 'done'
// proves the stored text was used.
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
  expect(log).not.toContain('saveImport');
  // Unlike a refused import, which leaves the log empty, a refused re-parse still ends by clearing
  // the busy state.
  expect(log.at(-1)).toBe('busy false');
  // A successful re-parse replaces the list with the export's ten; a refused one leaves the
  // earlier upgrade alone.
  expect((await records.listUpgrades()).length).toBe(status === 'done' ? 10 : 1);
  // The finished upgrade vanishes from the list on success, yet no history entry is made for it.
  // Lengths cannot be negative, so a sum of 0 means both are empty.
  expect((await records.listImportRecords()).length + (await records.listHistory()).length).toBe(0);
});

test('a re-parse that cannot be stored says why and shows nothing', async () => {
  await records.saveUserData({ client_id: 'c', last_json_raw: SAMPLE } as never);
  const log: string[] = [];
  const outcome = await reparseCurrent('', screen(log), services(log, 'saveParse', full));
  expect(outcome).toEqual({ status: 'failed', notice: '刷新失败: 存储空间不足' });
  expect(log.filter((l) => l.startsWith('show'))).toEqual([]);
  // Comparing the whole list also shows that none of the ten new upgrades was added beside the old
  // one.
  expect(await records.listUpgrades()).toEqual([expect.objectContaining({ item_name: '闪电法术' })]);
});
