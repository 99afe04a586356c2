import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  accountDisplayName,
  deleteAccount,
  getActiveAccountSummary,
  listAccountSummaries,
  listUpgrades,
  loadAllData,
  onRecordsChanged,
  saveUserData,
  saveParse,
  switchAccount,
  deleteAccountRecord,
  listImportRecords,
  getAccount,
  getActiveAccount,
  listAccounts,
  normalizePlayerTag,
  renameAccount,
  saveAccount,
  setActiveAccount,
  setRecordDbFactory,
  type AccountInput,
} from './index';
import { seedImportRecord } from './testSeeds';

beforeEach(() => setRecordDbFactory(new IDBFactory()));
afterEach(() => vi.restoreAllMocks());

const account = (tag: string | null, over: Partial<AccountInput> = {}): AccountInput => ({
  player_tag: tag,
  player_name: `name ${tag}`,
  town_hall_level: 12,
  last_import_time: '2026-12-17T08:00:00.000Z',
  village_data: null,
  upgrades: [],
  base_score: null,
  base_grade: null,
  json_raw: null,
  ...over,
});

const activeTags = async () => (await listAccounts()).filter((a) => a.active).map((a) => a.player_tag);

test.each([
  ['  #ABC ', '#ABC'],
  ['', 'anon'],
  ['   ', 'anon'],
  [null, 'anon'],
  [undefined, 'anon'],
])('normalizePlayerTag(%j) is %s', (tag, expected) => {
  expect(normalizePlayerTag(tag)).toBe(expected);
});

test.each([
  [{ nickname: '  小号  ', player_name: 'P' }, '小号'],
  [{ nickname: null, player_name: '(无名)' }, '(无名玩家)'],
  [{ nickname: '   ', player_name: ' 玩家 ' }, '玩家'],
  [{ player_name: '(无名玩家)' }, '(无名玩家)'],
  [{}, '(无名玩家)'],
  [null, '(无名玩家)'],
  // a real export without a name: the tag stands in, the placeholder tag never does
  [{ nickname: null, player_name: '(无名玩家)', player_tag: '#2PQ8' }, '#2PQ8'],
  [{ nickname: null, player_name: '(无名玩家)', player_tag: 'anon' }, '(无名玩家)'],
])('accountDisplayName(%j) is %s', (input, expected) => {
  expect(accountDisplayName(input)).toBe(expected);
});

describe('saveAccount', () => {
  test('an empty tag is stored under "anon"; active is false unless said', async () => {
    await saveAccount(account('  '));
    expect(await getAccount('')).toMatchObject({ player_tag: 'anon', active: false, nickname: null });
  });

  test('a new active account makes the others inactive; a re-import keeps the nickname', async () => {
    await saveAccount(account('#A', { active: true }));
    await renameAccount('#A', '主号');
    await saveAccount(account('#B', { active: true }));
    expect(await activeTags()).toEqual(['#B']);

    await saveAccount(account(' #A ', { active: true, player_name: 'renamed in game' }));
    expect(await getAccount('#A')).toMatchObject({ nickname: '主号', player_name: 'renamed in game', active: true });
    expect(await activeTags()).toEqual(['#A']);

    await saveAccount(account('#A', { nickname: null }));
    expect(await getAccount('#A')).toMatchObject({ nickname: null, active: false });
  });

  test('five active saves started at once leave exactly one active account', async () => {
    await saveAccount(account('#OLD', { active: true }));
    await Promise.all(['#1', '#2', '#3', '#4', '#5'].map((t) => saveAccount(account(t, { active: true }))));
    expect(await activeTags()).toHaveLength(1);
  });
});

describe('renameAccount', () => {
  test.each([
    ['   ', null],
    ['  新名字  ', '新名字'],
    ['一二三四五六七八九十一二三四五六七八九十廿一廿二廿三', '一二三四五六七八九十一二三四五六七八九十'],
    // 19 units, then a two-unit character: its first half alone is not kept
    ['a'.repeat(19) + '😀x', 'a'.repeat(19)],
    ['<b>主号</b>', '<b>主号</b>'],
    ['长'.repeat(200), '长'.repeat(20)],
  ])('nickname %j is stored as %j', async (nickname, expected) => {
    await saveAccount(account('#A'));
    expect((await renameAccount('#A', nickname)).nickname).toBe(expected);
    expect((await getAccount('#A'))?.nickname).toBe(expected);
  });

  test('an unknown tag fails with "账号不存在"', async () => {
    await expect(renameAccount('#NONE', 'x')).rejects.toThrow('账号不存在');
  });
});

describe('the active account', () => {
  test('with none active, getActiveAccount gives the smallest tag; with no accounts, none', async () => {
    expect(await getActiveAccount()).toBeNull();
    for (const t of ['#C', '#A', '#B']) await saveAccount(account(t));
    expect((await getActiveAccount())?.player_tag).toBe('#A');
    await setActiveAccount('#C');
    expect((await getActiveAccount())?.player_tag).toBe('#C');
  });

  test('an unknown tag leaves none active; deleting the active one activates no other', async () => {
    for (const t of ['#A', '#B']) await saveAccount(account(t, { active: true }));
    await setActiveAccount('#NONE');
    expect(await activeTags()).toEqual([]);
    await setActiveAccount(' #B ');
    await deleteAccountRecord('#B');
    expect(await activeTags()).toEqual([]);
    expect((await getActiveAccount())?.player_tag).toBe('#A');
  });

  test('switching while an import saves another active account leaves one active', async () => {
    for (const t of ['#A', '#B']) await saveAccount(account(t));
    await Promise.all([setActiveAccount('#A'), saveAccount(account('#C', { active: true })), setActiveAccount('#B')]);
    expect(await activeTags()).toHaveLength(1);
  });
});

test('listAccounts gives the latest import first', async () => {
  await saveAccount(account('#A', { last_import_time: '2026-12-01T00:00:00.000Z' }));
  await saveAccount(account('#B', { last_import_time: '2026-12-03T00:00:00.000Z' }));
  await saveAccount(account('#C', { last_import_time: '2026-12-02T00:00:00.000Z' }));
  expect((await listAccounts()).map((a) => a.player_tag)).toEqual(['#B', '#C', '#A']);
});

describe('the light listing', () => {
  test('carries what lists show, never the export, snapshot or full upgrades, and follows every write', async () => {
    const upgrade = {
      id: 1,
      category: 'heroes',
      item_name: '蛮王',
      item_level: 80,
      finish_time: '2026-12-18T08:00:00.000Z',
      timer_seconds: 60,
      notified: false,
      data_id: 28000000,
    };
    await saveAccount(
      account('#A', {
        json_raw: 'x'.repeat(1000),
        upgrades: [upgrade],
        active: true,
        last_import_time: '2026-12-16T08:00:00.000Z',
      }),
    );
    await saveAccount(account('#B'));
    await renameAccount('#A', '主号');
    const list = await listAccountSummaries();
    expect(list.map((a) => [a.player_tag, a.nickname, a.active, a.upgrades])).toEqual([
      ['#B', null, false, []],
      ['#A', '主号', true, [{ category: 'heroes', finish_time: '2026-12-18T08:00:00.000Z' }]],
    ]);
    expect(list.some((a) => 'json_raw' in a || 'village_data' in a)).toBe(false);
    await setActiveAccount('#B');
    expect((await getActiveAccountSummary())?.player_tag).toBe('#B');
    await deleteAccountRecord('#A');
    expect((await listAccountSummaries()).map((a) => a.player_tag)).toEqual(['#B']);
  });

  test('every committed write is announced, a failed one is not', async () => {
    let heard = 0;
    const off = onRecordsChanged((c) => {
      if (!c.elsewhere && c.stores.includes('accounts')) heard++;
    });
    await saveAccount(account('#A'));
    await renameAccount('#A', 'x');
    await renameAccount('#NONE', 'x').catch(() => undefined);
    await switchAccount('#A');
    off();
    await setActiveAccount('#A');
    expect(heard).toBe(3);
  });
});

describe("switching and deleting show the account's own data", () => {
  const up = (name: string, data_id: number) => ({
    id: data_id,
    category: 'buildings',
    item_name: name,
    item_level: 10,
    finish_time: '2026-12-20T08:00:00.000Z',
    timer_seconds: 60,
    notified: false,
    data_id,
  });
  const village = (tag: string, th: number) => ({
    capturedAt: '2026-12-17T08:00:00.000Z',
    townHallLevel: th,
    builderCount: 5,
    playerTag: tag,
    playerName: '',
    items: [],
  });

  beforeEach(async () => {
    await saveUserData({
      client_id: 'cid',
      player_tag: '#B',
      player_name: null,
      last_json_raw: 'B-export',
      last_upload_at: null,
      last_sync_at: null,
    });
    await saveAccount(
      account('#A', {
        upgrades: [{ ...up('加农炮', 1000008), id: 7 }],
        village_data: village('#A', 13),
        json_raw: 'A-export',
        last_import_time: '2026-12-15T08:00:00.000Z',
      }),
    );
    await saveAccount(
      account('#C', {
        upgrades: [up('箭塔', 1000009)],
        village_data: null,
        json_raw: 'C-export',
        last_import_time: '2026-12-16T08:00:00.000Z',
      }),
    );
    await saveAccount(
      account('#B', {
        upgrades: [up('迫击炮', 1000013)],
        village_data: village('#B', 15),
        json_raw: 'B-export',
        active: true,
        last_import_time: '2026-12-17T08:00:00.000Z',
      }),
    );
    await saveParse(village('#B', 15), [up('迫击炮', 1000013)]);
  });

  const shown = async () => {
    const all = await loadAllData();
    return {
      upgrades: all.upgrades.map((u) => u.item_name),
      th: all.village?.snapshot.townHallLevel ?? null,
      raw: all.userData?.last_json_raw ?? null,
      clientId: all.userData?.client_id,
      active: (await listAccountSummaries()).filter((a) => a.active).map((a) => a.player_tag),
    };
  };

  test("a switch loads the chosen account's upgrades, snapshot and export", async () => {
    await switchAccount('#A');
    expect(await shown()).toEqual({ upgrades: ['加农炮'], th: 13, raw: 'A-export', clientId: 'cid', active: ['#A'] });
    // an account imported without a snapshot shows none, not the other village's
    await switchAccount('#C');
    expect(await shown()).toEqual({ upgrades: ['箭塔'], th: null, raw: 'C-export', clientId: 'cid', active: ['#C'] });
    await expect(switchAccount('#NONE')).rejects.toThrow('账号不存在');
    expect((await shown()).active).toEqual(['#C']);
  });

  test('a switch or a deletion whose write fails changes nothing at all', async () => {
    const before = await shown();
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      record: unknown,
      key?: IDBValidKey,
    ) {
      if (this.name === 'userData') throw new Error('disk full');
      return put.call(this, record, key);
    });
    await expect(switchAccount('#A')).rejects.toThrow('disk full');
    await expect(deleteAccount('#B')).rejects.toThrow('disk full');
    vi.restoreAllMocks();
    expect(await shown()).toEqual(before);
    expect((await listAccountSummaries()).map((a) => a.player_tag)).toEqual(['#B', '#C', '#A']);
  });

  test('an account whose list holds what is no record (as a restore may carry it) lists and switches', async () => {
    await saveAccount(
      account('#R', { upgrades: [null, 7, up('城墙', 1000010)] as never, last_import_time: '2026-12-18T08:00:00.000Z' }),
    );
    expect((await listAccountSummaries())[0]).toMatchObject({ player_tag: '#R', upgrades: [{ category: 'buildings' }] });
    await switchAccount('#R');
    expect((await shown()).upgrades).toEqual(['城墙']);
  });

  test('deleting the shown account shows the latest other one, then nothing', async () => {
    expect(await deleteAccount('#A')).toEqual({ wasShown: false, shown: null });
    expect((await shown()).upgrades).toEqual(['迫击炮']);
    const next = await deleteAccount('#B');
    expect([next.wasShown, next.shown?.player_tag]).toEqual([true, '#C']);
    expect(await shown()).toEqual({ upgrades: ['箭塔'], th: null, raw: 'C-export', clientId: 'cid', active: ['#C'] });
    expect(await deleteAccount('#C')).toEqual({ wasShown: true, shown: null });
    expect(await shown()).toEqual({ upgrades: [], th: null, raw: null, clientId: 'cid', active: [] });
    expect(await listUpgrades()).toEqual([]);
  });
});

test('deleting an account deletes its imports with it, and only its own', async () => {
  const imported = (tag: string, at: string) =>
    seedImportRecord({
      imported_at: at,
      player_tag: tag,
      player_name: '',
      town_hall_level: 13,
      json_raw: `{"tag":"${tag}"}`,
      active_upgrades: 1,
      base_score: null,
      base_grade: null,
    });
  await saveAccount(account('#A', { active: true }));
  await saveAccount(account(null));
  await imported('#A', '2026-12-17T08:00:00.000Z');
  await imported('#A', '2026-12-17T09:00:00.000Z');
  await imported('', '2026-12-17T10:00:00.000Z');
  await imported('#B', '2026-12-17T11:00:00.000Z');
  await deleteAccount(' #A ');
  expect((await listImportRecords()).map((r) => r.player_tag)).toEqual(['#B', '']);
  // an import without a tag belongs to the account keyed "anon"
  await deleteAccount('anon');
  expect((await listImportRecords()).map((r) => r.player_tag)).toEqual(['#B']);
});
