import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../lib';
import { setKeyValueStores } from '../platform';
import { memoryKeyValueStore } from '../platform/testing';
import {
  addHistoryEntry,
  applyRestore,
  BackupValidationError,
  buildBackup,
  DEFAULT_SETTINGS,
  getAllRecords,
  listAccounts,
  listImportRecords,
  loadMonthlyCard,
  markReminderFired,
  saveParse,
  restoreBackup,
  saveAccount,
  saveArmy,
  listSavedArmies,
  saveMonthlyCard,
  saveSettings,
  saveUserData,
  serializeBackup,
  setRecordDbFactory,
  STORE_NAMES,
  validateBackup,
  type BackupDocument,
} from './index';
import { seedImportRecord } from './testSeeds';

const T0 = Date.UTC(2026, 11, 17, 8);
const iso = (ms: number) => new Date(ms).toISOString();
const raw = JSON.stringify({ tag: '#P2Q', timestamp: 1 });

beforeEach(() => {
  setRecordDbFactory(new IDBFactory());
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
  setClock(() => T0);
});
afterEach(() => vi.restoreAllMocks());

const card = { activatedAt: '2026-12-01T00:00:00.000Z', expiredAt: '2026-12-31T00:00:00.000Z' };

/** A small but complete store: two upgrades, user, settings, village, history, marks, imports, accounts, card. */
async function fillStore() {
  const village = { capturedAt: iso(T0), townHallLevel: 12, builderCount: 5, playerTag: '#P2Q', playerName: '测试', items: [] };
  await saveParse(village, [
    {
      category: 'buildings',
      item_name: '加农炮',
      item_level: 8,
      finish_time: iso(T0 + 3_600_000),
      timer_seconds: 3600,
      notified: false,
      data_id: 1000008,
    },
    {
      category: 'heroes',
      item_name: '野蛮人之王',
      item_level: 40,
      finish_time: iso(T0 + 7_200_000),
      timer_seconds: 7200,
      notified: false,
      data_id: null,
    },
  ]);
  await saveUserData({
    client_id: 'cid',
    player_tag: '#P2Q',
    player_name: '测试',
    last_json_raw: raw,
    last_upload_at: null,
    last_sync_at: iso(T0),
  });
  await saveSettings({ ...DEFAULT_SETTINGS, enablePre10m: false, last_notify_at: iso(T0 - 60_000) });
  await addHistoryEntry({
    item_name: '加农炮',
    category: 'buildings',
    item_level: 7,
    completed_at: iso(T0 - 86_400_000),
    data_id: 1000008,
  });
  await addHistoryEntry({
    item_name: '箭塔',
    category: 'buildings',
    item_level: 9,
    completed_at: iso(T0 - 3_600_000),
    data_id: null,
  });
  await markReminderFired('buildings:1000008:8:pre_30m');
  for (let i = 0; i < 2; i++) {
    await seedImportRecord({
      imported_at: iso(T0 - i * 1000),
      player_tag: '#P2Q',
      player_name: '测试',
      town_hall_level: 12,
      json_raw: raw,
      active_upgrades: 2,
      base_score: 71.5,
      base_grade: 'B',
    });
  }
  await saveAccount({
    player_tag: '#P2Q',
    player_name: '测试',
    nickname: '主号',
    town_hall_level: 12,
    last_import_time: iso(T0),
    village_data: null,
    upgrades: [],
    base_score: 71.5,
    base_grade: 'B',
    json_raw: raw,
    active: true,
  });
  await saveAccount({
    player_tag: '#ALT',
    player_name: '小号',
    town_hall_level: 9,
    last_import_time: iso(T0 - 1000),
    village_data: null,
    upgrades: [],
    base_score: null,
    base_grade: null,
    json_raw: null,
  });
  saveMonthlyCard(card);
  await saveArmy({ name: '飞龙', code: 'u10x8s1x2' });
}

/** Every store's records with the store-assigned ids left out. */
async function dumpStores() {
  const out: Record<string, unknown[]> = {};
  for (const name of STORE_NAMES) {
    const records = await getAllRecords<Record<string, unknown>>(name);
    out[name] = records.map((r) => {
      if (name !== 'upgrades' && name !== 'json_history' && name !== 'saved_armies') return r;
      const { id: _id, ...rest } = r;
      return rest;
    });
  }
  return out;
}

/** A valid document that every validation case below mutates. */
function validDoc(): Record<string, any> {
  return {
    _meta: { app: 'rov-azivudu-ridireri', version: '1.2.22', schema: 1, exported_at: iso(T0) },
    state: {
      upgrades: [
        {
          id: 4,
          category: 'buildings',
          item_name: '加农炮',
          item_level: 8,
          finish_time: iso(T0),
          timer_seconds: 60,
          notified: false,
          data_id: 1000008,
        },
      ],
      userData: {
        uid: 'default',
        client_id: 'cid',
        player_tag: '#P2Q',
        player_name: null,
        last_json_raw: raw,
        last_upload_at: null,
        last_sync_at: null,
      },
      settings: { ...DEFAULT_SETTINGS },
      notifyConfig: { browserNotifEnabled: false },
      village: {
        key: 'latest',
        snapshot: {
          capturedAt: iso(T0),
          items: [{ scId: 1000001, category: 'buildings', currentLevel: 12, isUpgrading: false, count: 1 }],
        },
        capturedAt: iso(T0),
      },
      history: [{ id: 'h1', item_name: '加农炮', category: 'buildings', item_level: 7, completed_at: iso(T0), data_id: null }],
    },
    json_history: [
      {
        id: 1,
        imported_at: iso(T0),
        player_tag: '#P2Q',
        player_name: '测试',
        town_hall_level: 12,
        json_raw: raw,
        active_upgrades: 1,
        base_score: null,
        base_grade: null,
      },
    ],
    accounts: [
      {
        player_tag: '#P2Q',
        player_name: '测试',
        nickname: null,
        town_hall_level: 12,
        last_import_time: iso(T0),
        village_data: null,
        upgrades: [],
        base_score: null,
        base_grade: null,
        active: true,
        json_raw: null,
      },
    ],
    notify_state: [{ key: 'buildings:1000008:8:complete', firedAt: T0 }],
    monthly_card: card,
  };
}

test('the document lays out its fields in order, compactly', async () => {
  await fillStore();
  const doc = await buildBackup();
  expect(Object.keys(doc)).toEqual([
    '_meta',
    'state',
    'json_history',
    'accounts',
    'notify_state',
    'monthly_card',
    'saved_armies',
  ]);
  expect(Object.keys(doc.state)).toEqual(['upgrades', 'userData', 'settings', 'notifyConfig', 'village', 'history']);
  expect(doc._meta).toEqual({ app: 'rov-azivudu-ridireri', version: expect.any(String), schema: 2, exported_at: iso(T0) });
  expect(doc.state.settings).not.toHaveProperty('key');
  expect(doc.state.history.map((h) => h.item_name)).toEqual(['箭塔', '加农炮']);
  expect(doc.accounts.map((a) => a.player_tag)).toEqual(['#P2Q', '#ALT']);
  expect(doc.monthly_card).toEqual(card);
  expect(serializeBackup(doc)).toMatch(/^\{"_meta":\{"app"/);
});

test('an empty store exports no user or village record and a null card', async () => {
  const doc = await buildBackup();
  expect(Object.keys(doc.state)).toEqual(['upgrades', 'settings', 'notifyConfig', 'history']);
  expect(doc.monthly_card).toBeNull();
});

test('only the newest 500 history records go into the file', async () => {
  // written straight in, the way years of completions accumulate
  const { putRecord } = await import('./index');
  for (let i = 0; i < 503; i++) {
    await putRecord('history', {
      id: `h${i}`,
      item_name: 'x',
      category: 'buildings',
      item_level: 1,
      completed_at: iso(T0 - i * 60_000),
      data_id: null,
    });
  }
  const doc = await buildBackup();
  expect(doc.state.history).toHaveLength(500);
  expect(doc.state.history[499]?.id).toBe('h499');
});

test('export → wipe → restore gives back the same records, new ids aside', async () => {
  await fillStore();
  const text = serializeBackup(await buildBackup());
  // taken after the export, whose reads write the default notification config
  const before = await dumpStores();
  const { clearAllData } = await import('./index');
  await clearAllData();
  saveMonthlyCard(null);

  const result = await restoreBackup(text);
  expect(result).toEqual({
    counts: { upgrades: 2, history: 2, jsonHistory: 2, accounts: 2, notifyState: 1, savedArmies: 1 },
    monthlyCard: 'restored',
    warnings: [],
  });
  expect(await dumpStores()).toEqual(before);
  expect(loadMonthlyCard()).toEqual(card);
  expect((await listAccounts()).filter((a) => a.active).map((a) => a.nickname)).toEqual(['主号']);
  expect((await listImportRecords()).map((r) => r.imported_at)).toEqual([iso(T0), iso(T0 - 1000)]);
});

describe('validation', () => {
  type Mutation = (d: Record<string, any>) => void;
  const refused: [string, Mutation][] = [
    // a list is not an object: the whole document is wrapped in one below
    ['备份文件不是有效的 JSON 对象', () => undefined],
    ['备份文件缺少标识（_meta），无法确认来源', (d) => delete d._meta],
    ['不是本应用的备份文件', (d) => (d._meta.app = 'other-app')],
    ['此备份来自更新版本，可能不兼容', (d) => (d._meta.schema = 3)],
    ['此备份来自更新版本，可能不兼容', (d) => (d._meta.schema = '1')],
    ['备份文件缺少 state', (d) => (d.state = [])],
    ['备份中 upgrades 缺失或不是数组', (d) => delete d.state.upgrades],
    ['upgrades[1] 不是对象', (d) => d.state.upgrades.push(null)],
    ['upgrades[0].category 非法', (d) => (d.state.upgrades[0].category = '')],
    ['upgrades[0].item_level 非法', (d) => (d.state.upgrades[0].item_level = '8')],
    ['upgrades[0].finish_time 非法', (d) => (d.state.upgrades[0].finish_time = 'soon')],
    ['upgrades[0].timer_seconds 非法', (d) => (d.state.upgrades[0].timer_seconds = '60')],
    ['upgrades[0].notified 非法', (d) => (d.state.upgrades[0].notified = null)],
    ['upgrades[0].data_id 非法', (d) => (d.state.upgrades[0].data_id = '1000008')],
    ['state.userData 不是对象', (d) => (d.state.userData = 'me')],
    ['state.userData.client_id 非法', (d) => delete d.state.userData.client_id],
    ['state.userData.last_sync_at 非法', (d) => (d.state.userData.last_sync_at = 5)],
    ['state.settings 不是对象', (d) => (d.state.settings = [])],
    ['state.settings.enablePre10m 非法', (d) => (d.state.settings.enablePre10m = null)],
    ['state.settings.dndStart 非法', (d) => (d.state.settings.dndStart = '22')],
    ['state.settings.last_notify_at 非法', (d) => (d.state.settings.last_notify_at = 1)],
    ['state.notifyConfig.browserNotifEnabled 非法', (d) => (d.state.notifyConfig.browserNotifEnabled = 'yes')],
    ['state.village.snapshot 缺失或不是对象', (d) => delete d.state.village.snapshot],
    ['state.village.snapshot.capturedAt 非法', (d) => (d.state.village.snapshot.capturedAt = '')],
    ['state.village.snapshot.items 非法', (d) => d.state.village.snapshot.items.push(7)],
    ['state.history 不是数组', (d) => (d.state.history = {})],
    ['state.history[0].completed_at 非法', (d) => (d.state.history[0].completed_at = null)],
    ['json_history 不是数组', (d) => (d.json_history = 'x')],
    ['json_history[0].json_raw 非法', (d) => (d.json_history[0].json_raw = { tag: 1 })],
    ['json_history[0].player_name 非法', (d) => (d.json_history[0].player_name = null)],
    ['json_history[0].base_grade 非法', (d) => (d.json_history[0].base_grade = 3)],
    ['accounts 不是数组', (d) => (d.accounts = {})],
    ['accounts[0].last_import_time 非法', (d) => (d.accounts[0].last_import_time = null)],
    ['accounts[0].village_data 非法', (d) => (d.accounts[0].village_data = [])],
    ['accounts[0].active 非法', (d) => (d.accounts[0].active = 1)],
    ['accounts 中 player_tag "#P2Q" 重复', (d) => d.accounts.push({ ...d.accounts[0], player_tag: '  #P2Q ' })],
    ['notify_state 不是数组', (d) => (d.notify_state = {})],
    // an account's upgrades and snapshot become the shown ones on a switch: checked the same way
    ['accounts[0].upgrades[0] 不是对象', (d) => (d.accounts[0].upgrades = [null])],
    ['accounts[0].upgrades[0].category 非法', (d) => (d.accounts[0].upgrades = [{}])],
    [
      'accounts[0].upgrades[1].finish_time 非法',
      (d) => (d.accounts[0].upgrades = [d.state.upgrades[0], { ...d.state.upgrades[0], finish_time: 'x' }]),
    ],
    [
      'accounts[0].village_data.capturedAt 非法',
      (d) => (d.accounts[0].village_data = { ...d.state.village.snapshot, capturedAt: 'x' }),
    ],
    ['state.village.snapshot.items 非法', (d) => (d.state.village.snapshot.items[0].finishTime = 'soon')],
    [
      '备份文件嵌套过深',
      (d) => {
        let deep: unknown = 1;
        for (let i = 0; i < 100_000; i++) deep = [deep];
        d.state.village.snapshot.extra = deep;
      },
    ],
    ['备份文件过大', (d) => (d.json_history[0].json_raw = 'x'.repeat(32 * 1024 * 1024))],
    ['saved_armies 不是数组', (d) => (d.saved_armies = {})],
    ['saved_armies[0].code 非法', (d) => (d.saved_armies = [{ name: '飞龙', code: '', saved_at: iso(T0) }])],
    ['saved_armies[0].saved_at 非法', (d) => (d.saved_armies = [{ name: '飞龙', code: 'u1x8', saved_at: 'today' }])],
    // the first failing check wins: a bad upgrade is reported before a bad account
    ['upgrades[0].item_name 非法', (d) => ((d.state.upgrades[0].item_name = 1), (d.accounts = 'x'))],
  ];

  test.each(refused)('%s', (message, mutate) => {
    const doc = validDoc();
    mutate(doc);
    const input = message === '备份文件不是有效的 JSON 对象' ? [doc] : doc;
    expect(() => validateBackup(input)).toThrow(new BackupValidationError(message));
  });

  test('a valid document becomes a plan with new-id upgrades, defaults and normalised accounts', () => {
    const doc = validDoc();
    delete doc._meta.schema;
    doc.state.upgrades[0].data_id = null;
    delete doc.state.upgrades[0].timer_seconds;
    doc.state.settings = { dndStart: 1, last_notify_at: null, unknown: 1 };
    delete doc.state.history[0].id;
    doc.accounts = [
      { player_tag: ' #A ', nickname: '  一个很长很长很长很长很长很长很长很长的昵称  ', active: true },
      { player_tag: '', active: true },
    ];
    const plan = validateBackup(doc);
    expect(plan.state.upgrades).toEqual([
      {
        category: 'buildings',
        item_name: '加农炮',
        item_level: 8,
        finish_time: iso(T0),
        timer_seconds: null,
        notified: false,
        data_id: null,
      },
    ]);
    expect(plan.state.settings).toEqual({ ...DEFAULT_SETTINGS, dndStart: 1 });
    expect(plan.history[0]?.id).toBe(`buildings-${iso(T0)}-${T0}-0`);
    expect(plan.accounts.map((a) => [a.player_tag, a.nickname?.length ?? null, a.active, a.last_import_time])).toEqual([
      ['#A', 20, false, iso(T0)],
      ['anon', null, true, iso(T0)],
    ]);
    expect(plan.warnings).toEqual([]);
  });

  test('notes come in order: too many imports, skipped marks, an invalid card', () => {
    const doc = validDoc();
    doc.json_history = Array.from({ length: 7 }, () => ({ ...doc.json_history[0] }));
    doc.notify_state = [
      { key: 'buildings:1000001:14:done', firedAt: 1 },
      { key: 'buildings:x:14:complete', firedAt: 1 },
      // a later copy's mark, and one of a village not shown
      { key: 'buildings:1000008:10:pre_30m~1798600000000', firedAt: 1 },
      { key: 'buildings:1000008:10:complete~1798600000000.1@%23AAA', firedAt: 1 },
      { key: ':1:1:complete', firedAt: 1 },
      { key: 'buildings:x:14:complete', firedAt: '1' },
      'mark',
    ];
    doc.monthly_card = { activatedAt: card.expiredAt, expiredAt: card.activatedAt };
    const plan = validateBackup(doc);
    expect(plan.jsonHistory).toHaveLength(7);
    expect(plan.notifyState.map((m) => m.key)).toEqual([
      'buildings:x:14:complete',
      'buildings:1000008:10:pre_30m~1798600000000',
      'buildings:1000008:10:complete~1798600000000.1@%23AAA',
    ]);
    expect(plan.monthlyCard).toEqual({ present: true, record: null, invalid: true });
    expect(plan.warnings).toEqual([
      '备份中有 7 条 JSON 历史，超过上限 5 条，将全部恢复',
      '已跳过 4 条格式异常的通知去重记录',
      '备份中的月卡数据无效，已清除当前月卡',
    ]);
  });

  test.each([
    ['not JSON', '{"_meta": ', '备份文件不是有效的 JSON'],
    ['a foreign JSON file', JSON.stringify({ name: 'package', version: '1.0.0' }), '备份文件缺少标识（_meta），无法确认来源'],
  ])('restoring %s changes nothing', async (_label, text, message) => {
    await fillStore();
    const before = await dumpStores();
    await expect(restoreBackup(text)).rejects.toThrow(new BackupValidationError(message));
    expect(await dumpStores()).toEqual(before);
    expect(loadMonthlyCard()).toEqual(card);
  });
});

describe('the restore is all or nothing', () => {
  // a write that fails at one step of the transaction, matched by store and record: either the call
  // throws, or the database takes the request and refuses it later (a key written twice with add)
  const failurePoints: [string, string, (record: any, nth: number) => boolean, 'throws' | 'refused'][] = [
    ['the first upgrade', 'upgrades', (_r, nth) => nth === 0, 'throws'],
    ['the user record', 'userData', () => true, 'throws'],
    ['a middle history record', 'history', (r) => r.id === 'h2', 'throws'],
    ['the last account', 'accounts', (r) => r.player_tag === '#C', 'throws'],
    ['the last account, refused by the database', 'accounts', (r) => r.player_tag === '#C', 'refused'],
  ];

  test.each(failurePoints)('a failing write of %s leaves every store as it was', async (_label, store, matches, how) => {
    await fillStore();
    const before = await dumpStores();
    const doc = validDoc();
    doc.state.history = ['h1', 'h2', 'h3'].map((id) => ({ ...doc.state.history[0], id }));
    doc.accounts = ['#A', '#B', '#C'].map((player_tag) => ({ ...doc.accounts[0], player_tag }));

    const error = new Error('disk full');
    const put = IDBObjectStore.prototype.put;
    let nth = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, record: any, key?: IDBValidKey) {
      if (this.name === store && matches(record, nth++)) {
        if (how === 'throws') throw error;
        this.add(record);
        return this.add(record);
      }
      return put.call(this, record, key);
    });

    const restoring = restoreBackup(doc);
    if (how === 'throws') await expect(restoring).rejects.toBe(error);
    else await expect(restoring).rejects.toMatchObject({ name: 'ConstraintError' });
    vi.restoreAllMocks();
    expect(await dumpStores()).toEqual(before);
    // the card is only touched after a commit
    expect(loadMonthlyCard()).toEqual(card);
  });

  test('a transaction aborted from outside fails and writes nothing', async () => {
    const doc = validDoc();
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, record: any, key?: IDBValidKey) {
      const request = put.call(this, record, key);
      if (this.name === 'accounts') this.transaction.abort();
      return request;
    });
    await expect(applyRestore(validateBackup(doc))).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await getAllRecords('upgrades')).toEqual([]);
  });

  test('a write started during a restore lands after it, not in between', async () => {
    await fillStore();
    const restoring = restoreBackup(validDoc());
    const marking = markReminderFired('heroes:x:40:complete');
    await Promise.all([restoring, marking]);
    const marks = (await getAllRecords<{ key: string }>('notifyState')).map((m) => m.key);
    // the device's own mark of fillStore stays beside the file's
    expect(marks).toEqual(['buildings:1000008:8:complete', 'buildings:1000008:8:pre_30m', 'heroes:x:40:complete']);
  });

  test("an older backup brings its upgrades back but not their reminders: the device's marks stay", async () => {
    const older = validDoc();
    await markReminderFired('buildings:1000008:8:pre_10m~123');
    await restoreBackup(older);
    const marks = (await getAllRecords<{ key: string }>('notifyState')).map((m) => m.key);
    expect(marks).toEqual(['buildings:1000008:8:complete', 'buildings:1000008:8:pre_10m~123']);
  });
});

describe('the monthly card after a restore', () => {
  test.each([
    ['a card in the file is restored', card, 'restored', card],
    ['null clears the current card', null, 'cleared', null],
    [
      'no field keeps the current card',
      undefined,
      'kept',
      { activatedAt: '2026-11-01T00:00:00.000Z', expiredAt: '2026-12-01T00:00:00.000Z' },
    ],
  ] as const)('%s', async (_label, inFile, outcome, after) => {
    saveMonthlyCard({ activatedAt: '2026-11-01T00:00:00.000Z', expiredAt: '2026-12-01T00:00:00.000Z' });
    const doc: Partial<BackupDocument> & Record<string, unknown> = validDoc();
    if (inFile === undefined) delete doc.monthly_card;
    else doc.monthly_card = inFile;
    const result = await restoreBackup(doc);
    expect(result.monthlyCard).toBe(outcome);
    expect(loadMonthlyCard()).toEqual(after);
  });
});

describe('saved armies after a restore', () => {
  test.each([
    [
      "the file's armies replace those on the phone",
      [{ name: '超级女巫', code: 'u3x66', saved_at: iso(T0 - 1000) }],
      ['超级女巫'],
    ],
    ['an empty list in the file empties them', [], []],
    ['an older file without the field keeps them', undefined, ['飞龙']],
  ] as const)('%s', async (_label, inFile, names) => {
    await saveArmy({ name: '飞龙', code: 'u10x8' });
    const doc = validDoc();
    if (inFile !== undefined) doc.saved_armies = inFile;
    await restoreBackup(doc);
    expect((await listSavedArmies()).map((a) => a.name)).toEqual(names);
  });
});

describe('numbers a restore stores', () => {
  // JSON reads these as ±Infinity: stored, they would be written out as null and refuse the next backup
  const outOfRange: [string, (d: Record<string, any>) => void][] = [
    ['json_history[0].town_hall_level 非法', (d) => (d.json_history[0].town_hall_level = 'HUGE')],
    ['json_history[0].active_upgrades 非法', (d) => (d.json_history[0].active_upgrades = '-HUGE')],
    ['accounts[0].town_hall_level 非法', (d) => (d.accounts[0].town_hall_level = 'HUGE')],
    ['json_history[0].base_score 非法', (d) => (d.json_history[0].base_score = 'HUGE')],
    ['state.upgrades[0].timer_seconds 非法', (d) => (d.state.upgrades[0].timer_seconds = 'HUGE')],
    ['state.upgrades[0].data_id 非法', (d) => (d.state.upgrades[0].data_id = '-HUGE')],
    ['state.village.snapshot.items[0].unknownField 非法', (d) => (d.state.village.snapshot.items[0].unknownField = 'HUGE')],
    // finite, but beyond what the game sends
    ['state.village.snapshot.townHallLevel 非法', (d) => (d.state.village.snapshot.townHallLevel = 2147483648)],
    ['state.village.snapshot.townHallLevel 非法', (d) => (d.state.village.snapshot.townHallLevel = 1e300)],
    [
      'accounts[0].village_data.townHallLevel 非法',
      (d) => (d.accounts[0].village_data = { ...d.state.village.snapshot, townHallLevel: 2147483648 }),
    ],
    ['json_history[0].town_hall_level 非法', (d) => (d.json_history[0].town_hall_level = 1e300)],
    ['upgrades[0].item_level 非法', (d) => (d.state.upgrades[0].item_level = -3)],
    ['upgrades[0].timer_seconds 非法', (d) => (d.state.upgrades[0].timer_seconds = 9e15)],
    ['state.village.snapshot.items 非法', (d) => (d.state.village.snapshot.items[0].count = 1e9)],
    ['accounts[0].base_score 非法', (d) => (d.accounts[0].base_score = 1e300)],
  ];
  test.each(outOfRange)('%s', async (message, mutate) => {
    await fillStore();
    const before = await dumpStores();
    const doc = validDoc();
    mutate(doc);
    // written as the file would hold it: "HUGE" stands for 1e400
    const text = JSON.stringify(doc)
      .replace(/"-HUGE"/g, '-1e400')
      .replace(/"HUGE"/g, '1e400');
    await expect(restoreBackup(text)).rejects.toThrow(new BackupValidationError(message));
    expect(await dumpStores()).toEqual(before);
  });
});

describe('backup size', () => {
  const big = (mb: number) => JSON.stringify({ tag: '#P2Q', timestamp: 1, pad: 'x'.repeat(mb * 1024 * 1024) });
  // the user record, an import record and the account each hold the export text, as after an import
  const holdInThreePlaces = async (text: string) => {
    await saveUserData({
      client_id: 'cid',
      player_tag: '#P2Q',
      player_name: '测试',
      last_json_raw: text,
      last_upload_at: null,
      last_sync_at: null,
    });
    await seedImportRecord({
      imported_at: iso(T0),
      player_tag: '#P2Q',
      player_name: '测试',
      town_hall_level: 12,
      json_raw: text,
      active_upgrades: 0,
      base_score: null,
      base_grade: null,
    });
    await saveAccount({
      player_tag: '#P2Q',
      player_name: '测试',
      town_hall_level: 12,
      last_import_time: iso(T0),
      village_data: null,
      upgrades: [],
      base_score: null,
      base_grade: null,
      json_raw: text,
      active: true,
    });
  };

  test('an export text is written once however many records hold it, and restores into each', async () => {
    const text = big(1);
    await holdInThreePlaces(text);
    const file = serializeBackup(await buildBackup());
    // taken after the export, whose reads write the default notification config
    const before = await dumpStores();
    expect(file.length).toBeLessThan(text.length * 1.2);
    await restoreBackup(file);
    expect(await dumpStores()).toEqual(before);
  });

  test('a 12 MB export backs up, and its backup restores and backs up again', async () => {
    const text = big(12);
    await holdInThreePlaces(text);
    await restoreBackup(serializeBackup(await buildBackup()));
    await restoreBackup(serializeBackup(await buildBackup()));
    expect((await listAccounts())[0]?.json_raw).toBe(text);
  });

  test('an older, indented backup holding the text three times restores when what it holds fits', () => {
    const doc = validDoc();
    const text = big(12);
    doc.state.userData.last_json_raw = text;
    doc.json_history[0].json_raw = text;
    doc.accounts[0].json_raw = text;
    doc._meta.schema = 1;
    const file = JSON.stringify(doc, null, 2);
    expect(file.length).toBeGreaterThan(32 * 1024 * 1024);
    expect(validateBackup(JSON.parse(file)).accounts[0]?.json_raw).toBe(text);
  });

  test('a reference to an import record that holds no text is refused', () => {
    const doc = validDoc();
    delete doc.accounts[0].json_raw;
    doc.accounts[0].json_raw_ref = 4;
    expect(() => validateBackup(doc)).toThrow(new BackupValidationError('accounts[0].json_raw_ref 非法'));
  });
});
