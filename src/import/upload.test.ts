import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock, setDebugSwitch } from '../lib';
import { diffUpgrades, newClientId, readPastedExport, resetPreviousUpgrades, uploadParsed, vanishedFinished } from '.';
import { uploadText } from './testUpload';
import type { UpgradeRecord } from '.';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
const NOW = Date.UTC(2025, 0, 1, 12);

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetPreviousUpgrades();
  setClock(() => NOW);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const up = (category: string, data_id: number | null, item_name: string, finishInMin: number): UpgradeRecord => ({
  id: 1,
  category,
  item_name,
  item_level: 1,
  timer_seconds: 60,
  finish_time: new Date(NOW + finishInMin * 60_000).toISOString(),
  notified: false,
  data_id,
});

describe('diffUpgrades', () => {
  test('new, completed and removed by category and id, level ignored', () => {
    const previous = [
      up('buildings', 1000008, '加农炮', -5),
      up('buildings', 1000009, '箭塔', -5),
      up('spells', 26000000, '闪电法术', 30),
      up('buildings', null, 'buildings', -1),
      up('heroes', 28000000, '蛮王', 0),
    ];
    const next = [{ ...up('buildings', 1000008, '加农炮', 90), item_level: 2 }, up('units', 4000008, '飞龙', 60)];
    expect(diffUpgrades(previous, next)).toEqual({
      new_upgrades: ['飞龙'],
      completed_upgrades: ['箭塔', 'buildings', '蛮王'],
      removed_upgrades: ['闪电法术'],
    });
    expect(warn).toHaveBeenCalledWith('[VoV] ⚠   已移除(未完成但消失): 闪电法术');
  });

  test('two upgrades of one item share one identity', () => {
    const previous = [up('buildings', 1000008, '加农炮', -5), up('buildings', 1000008, '加农炮', -1)];
    expect(diffUpgrades(previous, [up('buildings', 1000008, '加农炮', 60)]).completed_upgrades).toEqual([]);
  });

  test('the records finished between two imports are those the diff counts as completed', () => {
    const previous = [
      up('buildings', 1000008, '加农炮', -5),
      up('traps', 1000008, '炸弹', -5),
      up('spells', 26000000, '闪电法术', 30),
      up('heroes', 28000000, '蛮王', 0),
    ];
    // the same id in another category is another item
    const next = [{ ...up('buildings', 1000008, '加农炮', 90), item_level: 2 }];
    const finished = vanishedFinished(previous, next, NOW);
    expect(finished).toEqual([previous[1], previous[3]]);
    expect(diffUpgrades(previous, next).completed_upgrades).toEqual(finished.map((u) => u.item_name));
  });

  test('an id-less upgrade is known by its name', () => {
    const diff = diffUpgrades([up('buildings', null, 'x', -1)], [up('buildings', null, 'y', 5)]);
    expect(diff).toEqual({ new_upgrades: ['y'], completed_upgrades: ['x'], removed_upgrades: [] });
  });
});

describe('uploadParsed', () => {
  const exportAt = (timestamp: number, buildings: object[]) => JSON.stringify({ tag: '#T', timestamp, buildings });

  test('the sample: both readers, export time, upload time; the document the paste check parsed is not parsed again', () => {
    const pasted = readPastedExport(SAMPLE);
    if (!pasted.ok) throw new Error(pasted.message);
    const parse = vi.spyOn(JSON, 'parse');
    const result = uploadParsed(pasted.text, pasted.document, 'local-device-1');
    expect(parse).not.toHaveBeenCalled();
    expect(result.upgrades).toHaveLength(10);
    expect(result.village?.items).toHaveLength(107);
    expect(result.player_info.town_hall_level).toBe(15);
    expect(result.idle_times.builder_busy_count).toBe(5);
    // the sample's time lies ahead of this clock: its timers count from now
    expect(result.export_time).toBe('2025-01-01T12:00:00.000Z');
    expect(result.future_export_time).toBe('2026-11-30T00:53:20.000Z');
    expect(result.last_upload_at).toBe('2025-01-01T12:00:00.000Z');
    expect(result.diff.new_upgrades).toHaveLength(10);
  });

  test('compares with the previous upload of the run, re-parses included', () => {
    const ts = NOW / 1000 - 3600;
    const first = exportAt(ts, [
      { data: 1000008, lvl: 1, timer: 1800 },
      { data: 1000009, lvl: 1, timer: 7200 },
    ]);
    expect(uploadText(first).diff.new_upgrades).toEqual(['加农炮', '箭塔']);
    expect(uploadText(first).diff).toEqual({ new_upgrades: [], completed_upgrades: [], removed_upgrades: [] });
    const second = exportAt(ts, [{ data: 1000012, lvl: 3, timer: 9000 }]);
    expect(uploadText(second).diff).toEqual({
      new_upgrades: ['防空火箭'],
      completed_upgrades: ['加农炮'],
      removed_upgrades: ['箭塔'],
    });
  });

  test('a failed read fails with its error and keeps the previous upgrades', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    uploadText(exportAt(NOW / 1000, [{ data: 1000008, timer: 60 }]));
    expect(() => uploadParsed('null', null, 'c')).toThrow(Error);
    expect(error).toHaveBeenCalledWith('[VoV] ✗ uploadJson: parseFull 失败', expect.any(Error));
    expect(uploadText(exportAt(NOW / 1000, [{ data: 1000008, timer: 60 }])).diff.new_upgrades).toEqual([]);
  });

  test('no timestamp: no export time, finish times from now', () => {
    const result = uploadText(JSON.stringify({ buildings: [{ data: 1000008, timer: 60 }] }));
    expect(result.export_time).toBeNull();
    expect(result.upgrades[0]?.finish_time).toBe('2025-01-01T12:01:00.000Z');
  });

  test('debug off: the switch is read once and no debug line is written', () => {
    const read = vi.fn(() => false);
    setDebugSwitch(read);
    const log = vi.spyOn(console, 'log');
    const group = vi.spyOn(console, 'group');
    uploadText(SAMPLE);
    expect(read).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    expect(group).not.toHaveBeenCalled();
  });

  test('debug on: the summary of the response', () => {
    setDebugSwitch(() => true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'group').mockImplementation(() => {});
    vi.spyOn(console, 'groupEnd').mockImplementation(() => {});
    uploadText(SAMPLE, 'local-device-1');
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines[0]).toBe('[VoV] uploadJson: 收到请求，clientId=local-device-1，JSON 大小=3578 字符');
    expect(lines).toEqual(
      expect.arrayContaining([
        '[VoV] parseVovJson: 完成，共提取 10 个活跃升级，跳过 97 条无 timer 记录',
        '[VoV]     → [helpers] 建筑工人学徒 (scId=93000000, lvl=5, timer=6h0m)',
        '[VoV] 成功: true，活跃升级=10，village条目=107',
        '[VoV] 玩家: (无名)，TH=15，工人=6',
        '[VoV] diff: 新增 10，完成 0，移除 0',
      ]),
    );
  });
});

describe('newClientId', () => {
  test('a version 4 UUID where the platform has one', () => {
    expect(newClientId()).toMatch(/^local-device-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test.each([
    ['no UUID source', {}],
    [
      'a UUID source that refuses',
      {
        randomUUID: () => {
          throw new Error('insecure context');
        },
      },
    ],
  ])('%s: time and base-36 digits', (_name, crypto) => {
    vi.stubGlobal('crypto', crypto);
    expect(newClientId()).toMatch(new RegExp(`^local-device-${NOW}-[0-9a-z]+$`));
  });
});
