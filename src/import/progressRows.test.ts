/*
 * Follows an account's progress rows from the import that writes them to the backup that carries
 * them. `runImport` is run with stub services and a stub screen against an in-memory IndexedDB,
 * and the rows are read back through the record store; other tests call the store directly. They
 * pin that rows are kept in time order, belong to one account, outlive later saves of it, and are
 * checked before a backup is accepted. Import times come from a clock variable that the tests move
 * forward themselves.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setClock } from '../lib';
import * as records from '../records';
import { resetPreviousUpgrades, runImport, type ImportScreen, type ImportServices } from '.';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
const DAY = 86_400_000;
/**
 * The clock function reads this variable on every call, so `clock += DAY` moves time without
 * setting the clock again. It is reset before each test because the tests advance it.
 */
let clock = Date.UTC(2026, 11, 1, 12);

beforeEach(() => {
  records.setRecordDbFactory(new IDBFactory());
  resetPreviousUpgrades();
  clock = Date.UTC(2026, 11, 1, 12);
  setClock(() => clock);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A screen that does nothing but remember the client id it is given. Each call makes a new one
 * with no id, so consecutive imports share nothing through the screen.
 */
const screen = (): ImportScreen => {
  let id = '';
  return { clientId: () => id, giveClientId: (v) => void (id = v), showVillage() {}, show() {}, busy() {} };
};

/**
 * `progressOf` takes the next number off the caller's array, so one array passed to several
 * imports hands out its values in import order, and the array must hold one for each call. Levels
 * left are derived from it: 40 percent gives 60. A null score stands for a village that cannot be
 * scored. No store is passed, so the import writes to the real record store.
 */
const services = (percents: number[], score: number | null = 71): ImportServices => ({
  syncWidget: async () => {},
  baseScore: async () => (score === null ? null : ({ total: score, grade: 'A' } as never)),
  completionStats: async () => ({ today: 0, week: 0, month: 0, total: 0 }),
  progressOf: async () => {
    const percent = percents.shift()!;
    return { percent, levelsLeft: 100 - percent };
  },
});

/**
 * Replaces the first `"tag"` value in the raw text, so the same village can be imported as
 * different accounts.
 */
const withTag = (tag: string) => SAMPLE.replace(/"tag"\s*:\s*"[^"]*"/, `"tag":"${tag}"`);

test('every import adds one row to its own account, oldest first; an unscored import still has its row', async () => {
  const percents = [40, 42, 60];
  await runImport(withTag('#A'), screen(), services(percents));
  clock += DAY;
  // The null score must end up as null in the row and must not stop the row from being written.
  await runImport(withTag('#A'), screen(), services(percents, null));
  clock += DAY;
  const outcome = await runImport(withTag('#B'), screen(), services(percents));
  const [a, b] = ['#A', '#B'].map((t) => records.getAccount(t));
  const rowsA = (await a)!.progress_rows!;
  expect(rowsA.map((r) => [r.percent, r.levels_left, r.score])).toEqual([
    [40, 60, 71],
    [42, 58, null],
  ]);
  expect(rowsA[0]?.town_hall).toBeGreaterThan(0);
  expect(rowsA[1]?.imported_at).toBe(new Date(Date.UTC(2026, 11, 2, 12)).toISOString());
  expect((await b)!.progress_rows!.map((r) => r.percent)).toEqual([60]);
  // the account the screen is given carries its rows, and the light list does too
  expect(outcome.status === 'done' && outcome.account?.progress_rows?.length).toBe(1);
  // `#B`, imported last, is listed ahead of `#A`, hence one row and then two.
  expect((await records.listAccountSummaries()).map((s) => s.progress_rows?.length)).toEqual([1, 2]);
});

test('rows stay through a re-import, rename and switch, and go with their account', async () => {
  const row = (day: number, percent: number): records.ProgressRow => ({
    imported_at: new Date(Date.UTC(2026, 10, day)).toISOString(),
    percent,
    levels_left: 10,
    score: null,
    town_hall: 12,
  });
  // Has no progress rows on purpose: saving it over an existing account must keep the rows already
  // stored there.
  const input = (tag: string): records.AccountInput => ({
    player_tag: tag,
    player_name: tag,
    town_hall_level: 12,
    last_import_time: new Date(clock).toISOString(),
    village_data: null,
    upgrades: [],
    base_score: null,
    base_grade: null,
    json_raw: null,
    active: true,
  });
  // The account has to exist before its rows; adding one to an unknown tag gives null, as the end
  // of this test shows.
  await records.saveAccount(input('#A'));
  await records.addProgressRow('#A', row(3, 30));
  // one written late lands in its place by time; the same import again replaces its row
  await records.addProgressRow('#A', row(1, 10));
  await records.addProgressRow('#A', row(3, 31));
  await records.saveAccount(input('#A'));
  await records.renameAccount('#A', '主号');
  // A second active account, so that switching to `#A` below is a real change of account.
  await records.saveAccount(input('#B'));
  await records.switchAccount('#A');
  // Day 1 comes first although it was written second, and day 3 holds 31 in place of 30: three
  // writes, two rows.
  expect((await records.getAccount('#A'))!.progress_rows!.map((r) => r.percent)).toEqual([10, 31]);
  await records.deleteAccount('#A');
  // A row that arrives after the deletion is dropped and must not bring the account back.
  expect(await records.addProgressRow('#A', row(4, 40))).toBeNull();
  expect(await records.getAccount('#A')).toBeNull();
});

/**
 * The smallest backup these tests need, with one account. The given fields are spread last, so a
 * case can add to the defaults or override them.
 */
const backupDoc = (account: Record<string, unknown>) => ({
  _meta: { app: records.BACKUP_APP_ID, schema: records.BACKUP_SCHEMA },
  state: { upgrades: [] },
  accounts: [
    {
      player_tag: '#A',
      player_name: 'A',
      town_hall_level: 12,
      last_import_time: '2026-11-01T00:00:00.000Z',
      active: true,
      ...account,
    },
  ],
});

test('the backup carries the rows; a file without them restores as before', async () => {
  // Listed newest first on purpose: the restored order of 40, 41 shows that restoring sorts by
  // import time.
  const rows = [
    { imported_at: '2026-11-02T00:00:00.000Z', percent: 41, levels_left: 90, score: 70, town_hall: 12 },
    { imported_at: '2026-11-01T00:00:00.000Z', percent: 40, levels_left: 95, score: null, town_hall: 12 },
  ];
  await records.restoreBackup(backupDoc({ progress_rows: rows }));
  const restored = (await records.getAccount('#A'))!;
  expect(restored.progress_rows!.map((r) => r.percent)).toEqual([40, 41]);
  const file = JSON.parse(records.serializeBackup(await records.buildBackup()));
  expect(file.accounts[0].progress_rows).toHaveLength(2);

  await records.restoreBackup(backupDoc({}));
  const older = (await records.getAccount('#A'))!;
  // Rows that the file lacks stay undefined on the account rather than becoming an empty list, and
  // the earlier restore's two rows are gone.
  expect(older.progress_rows).toBeUndefined();
  expect((await records.listAccountSummaries())[0]?.progress_rows ?? []).toEqual([]);
});

// Each message names the path to the bad value, down to the row's index and field, while a row
// without its time is refused as a whole. 101 is the first whole number past the limit.
test.each([
  ['not a list', { progress_rows: {} }, 'accounts[0].progress_rows 非法'],
  [
    'a row without its time',
    { progress_rows: [{ percent: 1, levels_left: 1, town_hall: 1 }] },
    'accounts[0].progress_rows[0] 非法',
  ],
  [
    'a percent past 100',
    { progress_rows: [{ imported_at: '2026-11-01T00:00:00.000Z', percent: 101, levels_left: 1, town_hall: 1 }] },
    'accounts[0].progress_rows[0].percent 非法',
  ],
  [
    'a score that is text',
    { progress_rows: [{ imported_at: '2026-11-01T00:00:00.000Z', percent: 1, levels_left: 1, town_hall: 1, score: '9' }] },
    'accounts[0].progress_rows[0].score 非法',
  ],
])('a backup whose rows are %s is refused', (_, account, message) => {
  // Calls the validator alone, so the refusal is shown to come from the check itself, without a
  // restore.
  expect(() => records.validateBackup(backupDoc(account))).toThrow(message);
});
