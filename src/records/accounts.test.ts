import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test } from 'vitest';
import {
  accountDisplayName,
  deleteAccountRecord,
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

beforeEach(() => setRecordDbFactory(new IDBFactory()));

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
