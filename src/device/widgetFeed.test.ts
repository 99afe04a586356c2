/*
 * Checks what the home-screen widget is told about a village and how the feed reaches it. The
 * first half calls `buildWidgetData` directly with snapshots placed around a fixed time, so order,
 * counts and progress are exact. The second half runs `syncWidget` against an in-memory file
 * store, a fake plugin and a fresh record database. Its cases follow the order of the work:
 * account lookup, file write, then refresh, where a failure at either of the last two steps is
 * logged and never reaches the caller.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../lib';
import type { VillageItem, VillageSnapshot } from '../lib';
import { describeItem } from '../gamedata';
import { saveAccount, setRecordDbFactory } from '../records';
import { setFileStore, setNativePlugins } from '../platform';
import { fakeWidgetPlugin, memoryFileStore } from '../platform/testing';
import type { FakeWidgetPlugin, MemoryFileStore } from '../platform/testing';
import { buildWidgetData, syncWidget } from './widgetFeed';

const NOW = Date.parse('2026-12-17T00:00:00.000Z');
const MIN = 60_000;
const at = (ms: number) => new Date(NOW + ms).toISOString();
/**
 * `finishTime` may lie in the past, but `timerSeconds` stops at zero. Without a `targetLevel` the
 * key is left out altogether, which makes the feed fall back to `currentLevel + 1`.
 */
const upgrading = (scId: number, category: string, currentLevel: number, inMs: number, targetLevel?: number): VillageItem => ({
  scId,
  category,
  currentLevel,
  isUpgrading: true,
  count: 1,
  timerSeconds: Math.max(0, inMs / 1000),
  finishTime: at(inMs),
  ...(targetLevel === undefined ? {} : { targetLevel }),
});

const snapshotOf = (items: VillageItem[], extra: Partial<VillageSnapshot> = {}): VillageSnapshot => ({
  capturedAt: at(0),
  townHallLevel: 16,
  builderCount: 5,
  playerTag: '#P1',
  playerName: '村长',
  items,
  ...extra,
});

const townHall = upgrading(1000001, 'buildings', 17, 7 * 24 * 60 * MIN, 18); // 14-day upgrade, half done
const unknown = upgrading(1000098, 'buildings', 3, 60 * MIN); // not in the upgrade tables
const king = upgrading(28000000, 'heroes', 10, 120 * MIN, 11);
const helper = upgrading(124000000, 'helpers', 2, 30 * MIN, 3);
const finished = upgrading(1000004, 'traps', 5, -60 * MIN, 6);
const idle: VillageItem = { scId: 1000002, category: 'buildings', currentLevel: 9, isUpgrading: false, count: 3 };

describe('buildWidgetData', () => {
  test('lists the three soonest non-helper upgrades; counts finished ones as busy builders', () => {
    // Four builders are busy: town hall, unknown building, king and the finished trap. The helper
    // is no builder's work and the idle item is not upgrading. The finished trap is still dropped
    // from the list because its time has passed, and the helper sorts last, so the cut at three
    // removes it. Progress 42 comes from seven days left of about twelve: 1 - 7/12 = 0.417.
    const data = buildWidgetData(snapshotOf([townHall, unknown, king, helper, finished, idle]), null, NOW);
    expect(data).toEqual({
      playerTag: '#P1',
      playerName: '村长',
      townHall: 16,
      updatedAt: NOW,
      workersBusy: 4,
      workersTotal: 5,
      nextUpgrades: [
        { name: describeItem('buildings', 1000098, 4).zh, category: 'buildings', finishesAt: NOW + 60 * MIN, progress: null },
        expect.objectContaining({ name: '野蛮人之王 Lv10→11', category: 'heroes', finishesAt: NOW + 120 * MIN }),
        { name: '大本营 Lv17→18', category: 'buildings', finishesAt: NOW + 7 * 24 * 60 * MIN, progress: 42 },
      ],
    });
  });

  test('with only two others, the sooner helper comes third', () => {
    // Despite its name this helper ends first, in 10 minutes against 30. Both sort behind the
    // builders' upgrades, so they compete for the one slot left.
    const later = { ...helper, scId: 124000001, finishTime: at(10 * MIN) };
    const data = buildWidgetData(snapshotOf([townHall, king, helper, later]), null, NOW);
    expect(data.nextUpgrades.map((u) => u.name)).toEqual(['野蛮人之王 Lv10→11', '大本营 Lv17→18', '实验助手 Lv2→3']);
  });

  test('busy builders are capped at the builder count; a snapshot without figures gives zeros', () => {
    const six = Array.from({ length: 6 }, (_, i) => upgrading(1000004, 'buildings', 5, (i + 1) * MIN));
    expect(buildWidgetData(snapshotOf(six), null, NOW).workersBusy).toBe(5);
    // The six upgrades are still running here, but a missing `builderCount` reads as 0 and caps
    // the busy count at 0 too.
    const bare = buildWidgetData({ items: six } as unknown as VillageSnapshot, null, NOW);
    expect(bare).toMatchObject({ playerTag: '', townHall: 0, workersTotal: 0, workersBusy: 0, playerName: '(无名玩家)' });
  });

  // Order of preference: the trimmed nickname, the snapshot's name, the account's stored name,
  // then the placeholder. An empty snapshot name counts as missing, which lets 甲 through in the
  // second row.
  test.each([
    [{ nickname: '  小号 ', player_name: '甲' }, '乙', '小号'],
    [{ nickname: null, player_name: '甲' }, '', '甲'],
    [{ nickname: null, player_name: '甲' }, '乙', '乙'],
    [null, '', '(无名玩家)'],
  ])('account %j with snapshot name %j shows %s', (account, snapshotName, shown) => {
    expect(buildWidgetData(snapshotOf([], { playerName: snapshotName }), account, NOW).playerName).toBe(shown);
  });
});

describe('syncWidget', () => {
  let files: MemoryFileStore;
  let widget: FakeWidgetPlugin;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // A new factory gives each test an empty database, so an account saved by one cannot lend its
    // nickname to another.
    setRecordDbFactory(new IDBFactory());
    files = memoryFileStore();
    widget = fakeWidgetPlugin();
    setFileStore(files);
    setNativePlugins({ widget });
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `syncWidget` stamps `updatedAt` from this clock; with a running one the comparison against
    // `NOW` would fail.
    setClock(() => NOW);
  });
  afterEach(() => {
    setFileStore();
    setNativePlugins();
    vi.restoreAllMocks();
  });

  test('writes the feed as one line of JSON with the stored nickname, then refreshes the widget', async () => {
    // Must be stored before the sync, which looks the account up by the snapshot's `playerTag`.
    await saveAccount({
      player_tag: '#P1',
      player_name: '村长',
      nickname: '主号',
      town_hall_level: 16,
      last_import_time: at(0),
      village_data: null,
      upgrades: [],
      base_score: null,
      base_grade: null,
      json_raw: null,
    });
    const snapshot = snapshotOf([townHall, helper]);
    await syncWidget(snapshot, { native: true });
    const text = files.data.get('widget-data.json')!;
    expect(text).not.toContain('\n');
    expect(JSON.parse(text)).toEqual(buildWidgetData(snapshot, { nickname: '主号' }, NOW));
    expect(JSON.parse(text).playerName).toBe('主号');
    expect(widget.refreshes).toBe(1);
  });

  test('a failing refresh is logged and the file stays; a failing write skips the refresh', async () => {
    widget.failWith = new Error('plugin missing');
    await expect(syncWidget(snapshotOf([townHall]), { native: true })).resolves.toBeUndefined();
    expect(files.data.has('widget-data.json')).toBe(true);
    expect(String(warn.mock.calls[0][0])).toContain('widget-sync: 通知小组件刷新失败（30 分钟后自动刷新）');

    // With the refresh working again, the zero count at the end can only mean that the failed
    // write returned before asking for one.
    widget.failWith = null;
    files.failing.writeDataText = new Error('disk full');
    await expect(syncWidget(snapshotOf([townHall]), { native: true })).resolves.toBeUndefined();
    // Index 1, because the spy still holds the refresh warning from the first half.
    expect(String(warn.mock.calls[1][0])).toContain('widget-sync: 写入小组件数据失败');
    expect(widget.refreshes).toBe(0);
  });

  test('a shell without the widget plugin gets the file, and no warning', async () => {
    // A missing plugin is an expected state and goes to the debug log, unlike the failing refresh
    // above, which warns.
    widget.missing = true;
    await syncWidget(snapshotOf([townHall]), { native: true });
    expect(files.data.has('widget-data.json')).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  test('website mode writes nothing and does not refresh', async () => {
    // No `native` option, so the running mode decides. The fake plugin is installed all the same,
    // which shows that its presence alone does not switch the feed on.
    await syncWidget(snapshotOf([townHall]));
    expect(files.data.size).toBe(0);
    expect(widget.refreshes).toBe(0);
  });
});
