/*
 * Table tests pin how single values are read out of an export: an item's id, level and timer, the
 * base time, catalogue names, the player name and the pass expiry. Each row hands a literal value
 * straight to one reader, so no store or screen takes part. The rows mostly probe the borders:
 * wrong types, blank text, the order in which keys are tried, and the limits of a time. The last
 * test ties the exported key lists to the functions that read those keys.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CATEGORY_KEYS, setClock } from '../lib';
import {
  exportBaseTime,
  extractGoldPassExpiry,
  extractPlayerName,
  getLevel,
  getTimer,
  normalizeTime,
  readDataId,
  resolveName,
} from '.';
import { categoryLists } from './exportWalk';
import { PASS_CONTAINERS, PASS_KEYS, passContainers, passValues } from './playerFacts';

// Puts the real console back, so that a spy set up for one row cannot count calls made in another.
afterEach(() => vi.restoreAllMocks());

describe('item rules', () => {
  // Text is read by its leading integer: ' -12abc' skips the blank and stops at the letter, giving
  // -12, while 'abc1000008' starts with none. Nothing is coerced, so [1000008] stays null although
  // Number() would accept it.
  test.each([
    [{ data: 1000008 }, 1000008],
    [{ data: '1000008' }, 1000008],
    [{ data: ' -12abc' }, -12],
    [{ data: 'abc1000008' }, null],
    [{ data: '' }, null],
    [{}, null],
    [{ data: true }, null],
    [{ data: [1000008] }, null],
  ])('readDataId(%j) = %j', (item, id) => {
    expect(readDataId(item)).toBe(id);
  });

  // An unreadable `lvl` does not end the search: 'max' gives undefined, so `??` goes on to `level`
  // and '7' becomes 7.
  test.each([
    [{ lvl: 12 }, 12],
    [{ lvl: '12' }, 12],
    [{ level: 7 }, 7],
    [{ lvl: 'max', level: '7' }, 7],
    [{ lvl: 3, level: 9 }, 3],
    [{ data: 1000097 }, 1],
  ])('getLevel(%j) = %j', (item, level) => {
    expect(getLevel(item)).toBe(level);
  });

  // A timer of 0 counts as absent and lets the cooldown of 120 through. Unlike ids and levels,
  // text is not parsed here, so '3600' gives null.
  test.each([
    [{ timer: 3599.9 }, 3599],
    [{ timer: 0, helper_cooldown: 120 }, 120],
    [{ timer: '3600' }, null],
    [{ timer: -5 }, null],
    [{ helper_cooldown: 0 }, null],
    [{}, null],
  ])('getTimer(%j) = %j', (item, timer) => {
    expect(getTimer(item)).toBe(timer);
  });

  test('base time: timestamp in seconds when positive, else now', () => {
    // The clock must stand later than the first timestamp: baseTimeOf replaces a time ahead of now
    // by now, and 1.7e12 would then not come back.
    setClock(() => 1_800_000_000_000);
    expect(exportBaseTime({ timestamp: 1700000000 })).toBe(1_700_000_000_000);
    expect(exportBaseTime({ timestamp: 0 })).toBe(1_800_000_000_000);
    expect(exportBaseTime({ timestamp: '1700000000' })).toBe(1_800_000_000_000);
    expect(exportBaseTime(null)).toBe(1_800_000_000_000);
  });
});

describe('resolveName', () => {
  // Two ids may share one name because nameIn looks up toCatalogueId(dataId), not the raw id. A
  // null id returns the category before any lookup, hence without a warning.
  test.each([
    ['buildings', 1000001, '大本营'],
    ['equipment', 90000000, '野蛮人木偶'],
    ['equipment', 106000000, '野蛮人木偶'],
    ['helpers', 93000001, '实验助手'],
    ['helpers', 124000001, '实验助手'],
    ['buildings', null, 'buildings'],
  ])('%s %s is %s', (category, id, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveName(category, id)).toBe(name);
    expect(warn).not.toHaveBeenCalled();
  });

  test('an id the catalogue lacks is named by its decimal id, with one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveName('heroes', 9999999)).toBe('9999999');
    expect(warn).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith('[VoV] ⚠ resolveName: 未知 SC ID 9999999 (category=heroes)，使用 ID 作为名称');
  });
});

describe('player name', () => {
  // A name that is blank after trimming counts as missing, so '   ' gives way to 'Bob'. A `player`
  // that is itself text is passed over, and the search goes on to `profile`.
  test.each([
    [{ playerName: '  阿强 ', name: 'x' }, '阿强'],
    [{ playerName: '   ', name: 'Bob' }, 'Bob'],
    [{ player: { name: 'P' }, user: { name: 'U' } }, 'P'],
    [{ player: 'P', profile: { name: ' 𠀀😀 ' } }, '𠀀😀'],
    [{ info: { playerName: 7, name: 'I' } }, 'I'],
    [{ name: 5, info: null }, ''],
    [{}, ''],
    [['a'], ''],
  ])('%j gives %j', (doc, name) => {
    expect(extractPlayerName(doc)).toBe(name);
  });
});

describe('pass expiry', () => {
  const jan1 = Date.UTC(2025, 0, 1);
  test.each([
    ['seconds', { goldPassExpiry: 1735689600 }, jan1],
    ['milliseconds', { goldPassExpiry: 1735689600000 }, jan1],
    ['digit text', { gold_pass_end: ' 1735689600 ' }, jan1],
    ['too small, search goes on', { goldPassExpiry: 86400, season_end: 1735689600 }, jan1],
    ['the key earlier in the search order wins wherever it stands', { season_end: 1800000000, goldPassExpiry: 1735689600 }, jan1],
    ['nested date text is midnight UTC', { seasonPass: { endsAt: '2025-01-01' } }, jan1],
    ['a top-level hit wins over a nested one', { pass: { end: 1800000000 }, passEnd: 1735689600 }, jan1],
    ['zone as written', { passEnd: '2025-01-01T08:00:00+08:00' }, jan1],
    ['container key itself is tried first', { goldPass: 1735689600, seasonPass: { end: 1800000000 } }, jan1],
    ['nothing readable', { goldPassExpiry: 'soon', pass: { end: true }, seasonEnd: 1e9 }, null],
    ['beyond representable time', { goldPassExpiry: 1e300 }, null],
  ])('%s', (_name, doc, ms) => {
    expect(extractGoldPassExpiry(doc)).toBe(ms);
  });

  // 1e12 is still taken as seconds and becomes 1e15; just above it, 1e12 + 0.7 is taken as
  // milliseconds and loses its fraction. Impossible days are refused, not rolled over: 2025-02-30
  // does not become March 2.
  test.each([
    [1e12, 1e15],
    [1e12 + 0.7, 1e12],
    [1000000000, null],
    [0, null],
    [Infinity, null],
    ['', null],
    ['2025-13-45', null],
    ['2025-02-30', null],
    ['2023-02-29', null],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2100-02-29', null],
    ['+010000-01-01', Date.UTC(10000, 0, 1)],
    ['10000-01-01', null], // a longer year needs its sign
    ['Jan 1 2025', null],
    [null, null],
    [[1735689600], null],
  ])('normalizeTime(%j) = %j', (value, ms) => {
    expect(normalizeTime(value)).toBe(ms);
  });

  test('a date-time without zone is local time; a date alone is UTC', () => {
    const zone = process.env.TZ;
    // Shanghai is eight hours ahead of UTC, so 08:00 there is midnight UTC, the value of jan1.
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(normalizeTime('2025-01-01T08:00:00')).toBe(jan1);
      expect(normalizeTime('2025-01-01 08:00')).toBe(jan1);
      expect(normalizeTime('2025-01-01')).toBe(jan1);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

test('the top-level fields read by name are read in the order of their key lists', () => {
  for (const [keys, read] of [
    [CATEGORY_KEYS, categoryLists],
    [PASS_KEYS, passValues],
    [PASS_CONTAINERS, passContainers],
  ] as const) {
    // Each key holds its own name as value, so the returned list spells out which keys were read
    // and in what order. A key added to a list but not to its reader fails here.
    const doc = Object.fromEntries(keys.map((key) => [key, key]));
    expect(read(doc)).toEqual([...keys]);
  }
});
