// Mutated backups through validation and restore: each is refused with its message before
// anything changes, or restored into a state that every reader takes and the next backup keeps.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { beforeAll, expect, test, vi } from 'vitest';
import { setClock } from '../../lib';
import { setKeyValueStores } from '../../platform';
import { memoryKeyValueStore } from '../../platform/testing';
import {
  BackupValidationError,
  STORE_NAMES,
  buildBackup,
  getActiveAccount,
  getAllRecords,
  listAccountSummaries,
  listAccounts,
  listHistory,
  listImportRecords,
  loadAllData,
  loadMonthlyCard,
  restoreBackup,
  serializeBackup,
  setRecordDbFactory,
  switchAccount,
  validateBackup,
} from '../../records';
import { parseFull, parseVillage } from '../../import';
import { computeCompletionStats, computeProgressLedger, judgeVillage, recommendUpgrades } from '../../analysis';
import { createReminderPlanner } from '../../reminders';
import { previewActiveUpgrades } from '../history/preview';
import { sortByFinish, splitLists } from '../home/upgradeLists';
import { cardFigures } from '../accounts/figures';
import { prng } from '../../test/prng';

const SEED = Number(process.env.BACKUP_FUZZ_SEED ?? 20261217);
const CASES = Number(process.env.BACKUP_FUZZ_CASES ?? 120);
const T0 = Date.UTC(2026, 11, 17, 4);

const exportText = readFileSync(new URL('../../import/fixtures/sample-export.json', import.meta.url), 'utf8');

/** A real two-account backup: what the app writes after two imports. */
function baseBackup(): Record<string, any> {
  const iso = (ms: number) => new Date(ms).toISOString();
  const second = exportText.replace('"#2QY8LVJ0P"', '"#ALT2"');
  const account = (text: string, tag: string, active: boolean) => {
    const parsed = parseFull(text);
    return {
      player_tag: tag,
      player_name: '',
      nickname: active ? '主号' : null,
      town_hall_level: parsed.player_info.town_hall_level,
      last_import_time: iso(T0 - (active ? 0 : 3_600_000)),
      village_data: parseVillage(text),
      upgrades: parsed.upgrades,
      base_score: 61.5,
      base_grade: 'C',
      active,
      json_raw: text,
    };
  };
  const main = account(exportText, '#2QY8LVJ0P', true);
  const alt = account(second, '#ALT2', false);
  return {
    _meta: { app: 'rov-azivudu-ridireri', version: '1.0.0', schema: 1, exported_at: iso(T0) },
    state: {
      upgrades: main.upgrades,
      userData: {
        uid: 'default',
        client_id: 'cid',
        player_tag: main.player_tag,
        player_name: '',
        last_json_raw: exportText,
        last_upload_at: iso(T0),
        last_sync_at: iso(T0),
      },
      settings: {
        enablePre30m: true,
        enablePre10m: true,
        enableComplete: true,
        enablePostComplete: false,
        enableBatch: true,
        batchWindowMinutes: 30,
        dndEnabled: true,
        dndStart: 22,
        dndEnd: 8,
        last_notify_at: null,
        last_sync_at: null,
      },
      notifyConfig: { browserNotifEnabled: false },
      village: { key: 'latest', snapshot: main.village_data, capturedAt: main.village_data.capturedAt },
      history: [
        {
          id: 'h1',
          item_name: '加农炮',
          category: 'buildings',
          item_level: 7,
          completed_at: iso(T0 - 86_400_000),
          data_id: 1000008,
        },
        { id: 'h2', item_name: '箭塔', category: 'buildings', item_level: 9, completed_at: iso(T0 - 3_600_000), data_id: null },
      ],
    },
    json_history: [
      {
        id: 2,
        imported_at: iso(T0),
        player_tag: main.player_tag,
        player_name: '',
        town_hall_level: 15,
        json_raw: exportText,
        active_upgrades: main.upgrades.length,
        base_score: 61.5,
        base_grade: 'C',
      },
      {
        id: 1,
        imported_at: iso(T0 - 3_600_000),
        player_tag: alt.player_tag,
        player_name: '',
        town_hall_level: 15,
        json_raw: second,
        active_upgrades: alt.upgrades.length,
        base_score: null,
        base_grade: null,
      },
    ],
    accounts: [main, alt],
    notify_state: [{ key: 'buildings:1000012:11:pre_30m~1796412345000', firedAt: T0 }],
    monthly_card: { activatedAt: iso(T0 - 86_400_000), expiredAt: iso(T0 + 29 * 86_400_000) },
  };
}

type Container = Record<string, unknown> | unknown[];

/** Every object and list of the document with the path to it. */
function containers(doc: unknown): { at: Container; path: string }[] {
  const out: { at: Container; path: string }[] = [];
  const stack: { v: unknown; path: string }[] = [{ v: doc, path: '' }];
  while (stack.length > 0) {
    const { v, path } = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    out.push({ at: v as Container, path });
    // the stored exports are texts; the village snapshots' long item lists are sampled below
    for (const [k, x] of Object.entries(v)) stack.push({ v: x, path: `${path}/${k}` });
  }
  return out;
}

function mutate(doc: Record<string, any>, rand: () => number): string[] {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const done: string[] = [];
  const n = 1 + Math.floor(rand() * 3);
  for (let i = 0; i < n; i++) {
    const { at, path } = pick(containers(doc));
    const keys = Object.keys(at);
    if (keys.length === 0) continue;
    const key = pick(keys);
    const target = at as Record<string, unknown>;
    const values: unknown[] = [
      null,
      0,
      -1,
      1.5,
      1e21,
      '',
      'x',
      '2026',
      'constructor',
      '__proto__',
      true,
      false,
      [],
      {},
      [null],
      [{}],
      { a: 1 },
    ];
    const op = pick(['type', 'type', 'type', 'delete', 'duplicate', 'nest', 'huge']);
    if (op === 'type') target[key] = pick(values);
    else if (op === 'delete') {
      if (Array.isArray(at)) at.splice(Number(key), 1);
      else delete target[key];
    } else if (op === 'duplicate') target[key] = structuredClone(target[pick(keys)]);
    else if (op === 'nest') {
      let deep: unknown = target[key];
      const depth = pick([3, 12, 40, 1000]);
      for (let d = 0; d < depth; d++) deep = rand() < 0.5 ? [deep] : { v: deep };
      target[key] = deep;
    } else if (Array.isArray(target[key])) {
      const list = target[key] as unknown[];
      target[key] = Array.from({ length: 2000 }, (_, j) => structuredClone(list[j % Math.max(1, list.length)] ?? null));
    } else target[key] = Array.from({ length: 2000 }, () => structuredClone(target[key]));
    done.push(`${op} ${path}/${key}`);
  }
  return done;
}

async function dumpAll() {
  const stores: Record<string, unknown> = {};
  for (const name of STORE_NAMES) stores[name] = await getAllRecords(name);
  return { stores, card: loadMonthlyCard() };
}

const quietService = () => ({
  showNotificationNow: () => undefined,
  scheduleNotifications: async () => undefined,
  cancelAllScheduledNotifications: async () => undefined,
  cancelScheduledNotifications: async () => undefined,
  onNotificationReceived: () => () => undefined,
});

/** Everything the screens, the planner and the next backup read. */
async function readEverything() {
  const all = await loadAllData();
  await Promise.all([listAccounts(), listAccountSummaries(), getActiveAccount(), listHistory(), computeCompletionStats()]);
  for (const r of await listImportRecords()) previewActiveUpgrades(r, T0);
  const shown = async () => {
    const data = await loadAllData();
    splitLists(sortByFinish(data.upgrades), T0);
    cardFigures(data.upgrades, T0);
    const snapshot = data.village?.snapshot;
    if (snapshot) {
      computeProgressLedger(snapshot);
      recommendUpgrades(snapshot, 10);
      judgeVillage(snapshot);
    }
    const planner = await createReminderPlanner({ notifications: quietService(), now: () => T0 });
    await planner.catchUp(data.upgrades);
  };
  await shown();
  // a switch makes each account's own records the shown ones
  for (const a of await listAccountSummaries()) {
    await switchAccount(a.player_tag);
    await shown();
  }
  void all;
}

beforeAll(() => {
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
  setClock(() => T0);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

test(`mutated backups (seed ${SEED}, BACKUP_FUZZ_SEED replays): refused with a message and nothing changed, or restored, read and backed up again`, async () => {
  console.log(`backup mutations: seed ${SEED}, ${CASES} cases`);
  const rand = prng(SEED);
  const base = baseBackup();
  let refused = 0;
  for (let c = 0; c < CASES; c++) {
    setRecordDbFactory(new IDBFactory());
    await restoreBackup(structuredClone(base));
    const doc = structuredClone(base);
    const steps = mutate(doc, rand);
    const text = JSON.stringify(doc);
    const label = `case ${c} (${steps.join('; ')})`;
    const before = await dumpAll();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
      validateBackup(parsed);
    } catch (err) {
      expect(err, label).toBeInstanceOf(BackupValidationError);
      expect((err as Error).message, label).not.toBe('');
      await expect(restoreBackup(text), label).rejects.toBeInstanceOf(BackupValidationError);
      expect(await dumpAll(), label).toEqual(before);
      refused++;
      continue;
    }
    await restoreBackup(text);
    try {
      await readEverything();
      validateBackup(JSON.parse(serializeBackup(await buildBackup())));
    } catch (err) {
      throw new Error(`${label}: ${err instanceof Error ? err.stack : String(err)}`);
    }
  }
  // both outcomes are exercised
  expect(refused).toBeGreaterThan(CASES / 10);
  expect(refused).toBeLessThan(CASES);
}, 120_000);
