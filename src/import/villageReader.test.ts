import { readFileSync } from 'node:fs';
import { afterEach, assert, beforeEach, describe, expect, test, vi } from 'vitest';
import { CATEGORY_KEYS, setClock } from '../lib';
import { parseFull, parseVillage } from '.';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
const TS = 1700000000;

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const village = (doc: object) => parseVillage(JSON.stringify({ timestamp: TS, ...doc }));
const warnings = () => warn.mock.calls.map((c: unknown[]) => c[0]);

describe('parseVillage', () => {
  test('the sample: every item with an id, the same finish times as the export reader', () => {
    const snap = parseVillage(SAMPLE);
    expect(snap.items).toHaveLength(107);
    expect(snap).toMatchObject({
      capturedAt: '2026-11-30T00:53:20.000Z',
      townHallLevel: 15,
      builderCount: 6,
      playerTag: '#2QY8LVJ0P',
      playerName: '',
    });
    const upgrading = snap.items.filter((i) => i.isUpgrading);
    expect(upgrading.map((i) => i.finishTime)).toEqual(parseFull(SAMPLE).upgrades.map((u) => u.finish_time));
    // a building without lvl and an id the catalogue lacks are kept as they are
    expect(snap.items.find((i) => i.scId === 1000097)).toEqual({
      scId: 1000097,
      category: 'buildings',
      currentLevel: 1,
      isUpgrading: false,
      count: 1,
    });
    expect(warnings()).toEqual([]);
  });

  test('items at rest and upgrading; a helper on cooldown counts as upgrading', () => {
    const snap = village({
      buildings: [
        { data: 1000008, lvl: 10, cnt: 3 },
        { data: 1000009, lvl: 12, timer: 7200 },
      ],
      helpers: [{ data: 93000000, lvl: 5, helper_cooldown: 3600 }],
    });
    expect(snap.capturedAt).toBe('2023-11-14T22:13:20.000Z');
    expect(snap.items).toEqual([
      { scId: 1000008, category: 'buildings', currentLevel: 10, isUpgrading: false, count: 3 },
      {
        scId: 1000009,
        category: 'buildings',
        currentLevel: 12,
        isUpgrading: true,
        count: 1,
        targetLevel: 13,
        timerSeconds: 7200,
        finishTime: '2023-11-15T00:13:20.000Z',
      },
      {
        scId: 93000000,
        category: 'helpers',
        currentLevel: 5,
        isUpgrading: true,
        count: 1,
        targetLevel: 6,
        timerSeconds: 3600,
        finishTime: '2023-11-14T23:13:20.000Z',
      },
    ]);
    const [first] = snap.items;
    assert(first);
    expect('targetLevel' in first).toBe(false);
  });

  test.each([
    ['huts 1 + 1 + 3', [1, 1, 3], 5],
    ['huts 1 + 5', [1, 5], 6],
    ['no huts', [], 5],
  ])('%s', (_name, counts, builders) => {
    const snap = village({ buildings: counts.map((cnt) => ({ data: 1000015, cnt })) });
    expect(snap.builderCount).toBe(builders);
    expect(warnings().includes('[VoV] ⚠ parseVillage: 未检测到建筑工人小屋 (data=1000015)，使用默认值 5')).toBe(
      counts.length === 0,
    );
  });

  test('Town Hall and huts count in any list and for an id as text; a text lvl gives no Town Hall level', () => {
    expect(
      village({
        buildings2: [
          { data: '1000001', lvl: 14 },
          { data: '1000015', cnt: 7 },
        ],
      }),
    ).toMatchObject({
      townHallLevel: 14,
      builderCount: 7,
    });
    const snap = village({ buildings: [{ data: 1000001, lvl: '15' }] });
    expect(snap.townHallLevel).toBe(0);
    expect(snap.items[0]?.currentLevel).toBe(15);
    expect(warnings()).toContain('[VoV] ⚠ parseVillage: 未检测到市政厅等级 (data=1000001)，townHallLevel=0');
  });

  test('entries without an id are left out with one warning; non-objects silently; cnt 0 gives count 1', () => {
    const snap = village({
      buildings: [{ lvl: 3 }, { data: 'abc', lvl: 2 }, 5, { data: 1000008, cnt: 0 }, { data: 1000009 }],
    });
    expect(snap.items.map((i) => [i.scId, i.count])).toEqual([
      [1000008, 1],
      [1000009, 1],
    ]);
    expect(warnings().filter((w: string) => w.includes('缺少有效 data'))).toEqual([
      '[VoV] ⚠ parseVillage: 2 条记录缺少有效 data 字段，已跳过',
    ]);
  });

  test('an id inherited from a polluted Object.prototype is no id', () => {
    const proto = Object.prototype as { data?: unknown };
    proto.data = 1000008;
    try {
      const snap = village({ buildings: [{ lvl: 3 }, { data: 1000009, lvl: 2 }] });
      expect(snap.items.map((i) => i.scId)).toEqual([1000009]);
    } finally {
      delete proto.data;
    }
  });

  test('top level: null fails; a list, number, text or boolean is an empty village', () => {
    expect(() => parseVillage('null')).toThrow(/null/);
    expect(() => parseVillage('{')).toThrow(SyntaxError);
    setClock(() => Date.UTC(2030, 0, 1));
    for (const text of ['[{"data":1000001,"lvl":15}]', '42', '"x"', 'false']) {
      expect(parseVillage(text)).toEqual({
        capturedAt: '2030-01-01T00:00:00.000Z',
        townHallLevel: 0,
        builderCount: 5,
        playerTag: '',
        playerName: '',
        items: [],
        missingParts: [...CATEGORY_KEYS, 'builderHuts'],
      });
    }
  });

  test('what an export lacks is named: lists it does not carry, and the huts when it names none', () => {
    const lists: Record<string, unknown> = Object.fromEntries(CATEGORY_KEYS.map((key) => [key, []]));
    const whole = {
      ...lists,
      buildings: [
        { data: 1000001, lvl: 15 },
        { data: 1000015, lvl: 1, cnt: 5 },
      ],
    };
    expect(parseVillage(JSON.stringify(whole))).not.toHaveProperty('missingParts');
    const partial: Record<string, unknown> = { ...whole, pets: 'none', buildings: [{ data: 1000001, lvl: 15 }] };
    delete partial.heroes;
    expect(parseVillage(JSON.stringify(partial)).missingParts).toEqual(['heroes', 'pets', 'builderHuts']);
  });
});
