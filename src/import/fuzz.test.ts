// Pasted text is hostile: a seeded stream of damaged exports must never crash the readers,
// never hang them and never reach Object.prototype. A failure is always an Error with a message.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  extractPlayerInfo,
  parseFull,
  parseVillage,
  parseVovJson,
  readPastedExport,
  resetPreviousUpgrades,
  uploadParsed,
} from '.';
import { uploadText } from './testUpload';
import { MAX_ITEM_COUNT, MAX_ITEM_LEVEL, MAX_TIMER_SECONDS, setDebugSwitch } from '../lib';

const SAMPLE = readFileSync(new URL('./fixtures/sample-export.json', import.meta.url), 'utf8');
const LISTS = ['buildings', 'spells', 'heroes', 'pets', 'equipment', 'units', 'helpers', 'guardians', 'buildings2'];
const ITEM_KEYS = ['data', 'lvl', 'level', 'timer', 'helper_cooldown', 'cnt', 'types', '__proto__', 'constructor'];
const TOP_KEYS = [
  'timestamp',
  'tag',
  'playerTag',
  'playerName',
  'name',
  'player',
  'info',
  'goldPassExpiry',
  'goldPass',
  'seasonPass',
  'pass',
  'boosts',
  '__proto__',
  'constructor',
  'toString',
];

// placeholders become texts JSON.stringify cannot write: deep nesting and numbers beyond double range
const PLACEHOLDERS: Record<string, string> = {
  '"@deep-list@"': '['.repeat(1000) + ']'.repeat(1000),
  '"@deep-object@"': '{"a":'.repeat(1000) + '1' + '}'.repeat(1000),
  '"@huge@"': '1e400',
  '"@-huge@"': '-1e400',
  '"@tiny@"': '1e-400',
  '"@digits@"': '9'.repeat(400),
};

/**
 * Seeded generator: the closure keeps a 32-bit state, steps it by a constant and mixes the bits.
 * `>>> 0` makes the result unsigned, and dividing by 2^32 gives a number from 0 up to but not
 * including 1. The same seed replays the same rounds, so the round number in a fault is enough to
 * find its input again.
 */
function mulberry32(seed: number) {
  return () => {
    seed |= 0;
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = Record<string, unknown>;

/**
 * Highest value allowed per field name, in both spellings the results use. A target may be one
 * above the highest level, since it is the level an upgrade leads to. Numbers under other names
 * need only be finite.
 */
const LIMITS: Record<string, number> = {
  item_level: MAX_ITEM_LEVEL,
  currentLevel: MAX_ITEM_LEVEL,
  targetLevel: MAX_ITEM_LEVEL + 1,
  town_hall_level: MAX_ITEM_LEVEL,
  townHallLevel: MAX_ITEM_LEVEL,
  count: MAX_ITEM_COUNT,
  timer_seconds: MAX_TIMER_SECONDS,
  timerSeconds: MAX_TIMER_SECONDS,
};

/** Where a result holds a number that is not finite, or a level, count or timer beyond the game's. */
function outOfRange(value: unknown, key = '', found: string[] = []): string[] {
  if (typeof value === 'number') {
    const limit = LIMITS[key];
    if (!Number.isFinite(value) || (limit !== undefined && !(value >= 0 && value <= limit))) found.push(`${key}=${value}`);
  } else if (Array.isArray(value)) {
    // Elements are checked under the name of their list, so its limit applies to them as well.
    for (const v of value) outOfRange(v, key, found);
  } else if (typeof value === 'object' && value !== null) {
    // `for...in` also visits enumerable inherited keys, so a value that slipped into a prototype
    // is checked too.
    for (const k in value) outOfRange((value as Json)[k], k, found);
  }
  return found;
}

/**
 * The key must be enumerable for JSON.stringify to write it into the text, and configurable
 * because a later mutation may define the same key on the same object again.
 */
function withOwn(target: Json, key: string, value: unknown) {
  // a plain assignment to __proto__ would change the prototype instead of adding the key
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

test('a thousand damaged exports: results or Errors, never a crash, a hang or a polluted prototype', () => {
  const random = mulberry32(20261230);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  // The list is built anew on each call. A later mutation may add keys to an object inserted
  // earlier, and with shared objects one could end up inside itself, which JSON.stringify refuses.
  const hostile = (): unknown =>
    pick([
      null,
      true,
      0,
      -1,
      0.5,
      1e308,
      -1e308,
      Number.MAX_SAFE_INTEGER + 2,
      1796000000,
      1000001,
      1000015,
      90000005,
      '',
      '   ',
      '12abc',
      ' -7',
      '1000001',
      '2025-01-01',
      '2025-01-01T08:00:00+08:00',
      'x'.repeat(50000),
      '𠀀😀\ud800',
      '\u0000',
      [],
      [null, 1, 'a'],
      {},
      { timer: 60 },
      JSON.parse('{"__proto__":{"polluted":1,"timer":5}}'),
      { constructor: { prototype: { polluted: 1 } } },
      ...Object.keys(PLACEHOLDERS).map((p) => `@${p.slice(2, -2)}@`),
    ]);
  // Taken before any reader runs and compared at the end. getOwnPropertyNames also lists keys that
  // are not enumerable.
  const protoKeys = Object.getOwnPropertyNames(Object.prototype).sort();
  const readers: ((text: string) => unknown)[] = [
    parseFull,
    parseVovJson,
    extractPlayerInfo,
    parseVillage,
    // the import as the app runs it: the paste check, then the readers over what it parsed
    (text) => {
      // A refused paste is a result too: the refusal object is returned and checked like the
      // others.
      const pasted = readPastedExport(text);
      return pasted.ok ? uploadParsed(pasted.text, pasted.document, 'local-device-fuzz') : pasted;
    },
  ];
  let failures = 0;
  const faults: string[] = [];
  for (let round = 0; round < 1000; round++) {
    // Parsed afresh because the mutations below change the document in place.
    const doc = JSON.parse(SAMPLE) as Json;
    for (let m = 1 + Math.floor(random() * 4); m > 0; m--) {
      const kind = random();
      const list = doc[pick(LISTS)];
      // With a filled list, half the mutations change one item, 15% insert a value, 10% replace a
      // list and 25% set a top-level key. An empty list turns an item change into an insertion,
      // and a name that holds no list falls through to the replacement, so the mutation is not
      // lost.
      if (kind < 0.5 && Array.isArray(list) && list.length > 0) {
        const item = list[Math.floor(random() * list.length)]!;
        if (item && typeof item === 'object') withOwn(item as Json, pick(ITEM_KEYS), hostile());
      } else if (kind < 0.65 && Array.isArray(list)) {
        list.splice(Math.floor(random() * (list.length + 1)), 0, hostile());
      } else if (kind < 0.75) {
        doc[pick(LISTS)] = hostile();
      } else {
        withOwn(doc, pick(TOP_KEYS), hostile());
      }
    }
    let text = JSON.stringify(doc);
    for (const [placeholder, raw] of Object.entries(PLACEHOLDERS)) text = text.split(placeholder).join(raw);
    // Cutting comes after the placeholders are filled in, so that a cut can also fall inside the
    // deep nesting or the long digits.
    if (random() < 0.15) text = text.slice(0, Math.floor(random() * text.length));
    if (random() < 0.1) text = pick(['null', '[]', '7', '"x"', 'true', '{}', '[' + text + ']']);

    // Debug logging takes extra paths through the readers, such as the missing-level line in
    // levelFrom, so some rounds run with it switched on.
    const debug = random() < 0.3;
    setDebugSwitch(() => debug);
    for (const read of readers) {
      let result: unknown;
      try {
        result = read(text);
      } catch (e) {
        failures++;
        // Throwing is an allowed outcome; what counts as a fault is a thrown value that is no
        // Error or has no message.
        if (!(e instanceof Error) || typeof e.message !== 'string' || e.message === '') faults.push(`${round}: ${e}`);
        continue;
      }
      if (typeof result !== 'object' || result === null) faults.push(`${round}: no result`);
      // whatever the readers return is valid: named upgrades and readable times
      for (const u of (result as { upgrades?: { item_name: string; finish_time: string }[] }).upgrades ?? []) {
        if (u.item_name === '' || Number.isNaN(Date.parse(u.finish_time))) faults.push(`${round}: ${JSON.stringify(u)}`);
      }
      // and holds no number the game cannot send (the import's result holds what every reader gives)
      if (read === readers[readers.length - 1]) for (const bad of outOfRange(result)) faults.push(`${round}: ${bad}`);
    }
  }
  expect(faults).toEqual([]);
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(protoKeys);
  expect(({} as Json).polluted).toBeUndefined();
  expect(({} as Json).timer).toBeUndefined();
  // the stream reaches both outcomes
  expect(failures).toBeGreaterThan(0);
  // 1000 rounds times 5 readers make 5000 reads. If all of them threw, the checks on results would
  // never have run.
  expect(failures).toBeLessThan(5000);
});

test('a very large export, very long texts and very deep nesting are read without fault', () => {
  const buildings = Array.from({ length: 100_000 }, (_, i) => ({ data: 1000008, lvl: i % 20, cnt: 1 }));
  // The id stands behind a million blanks and is still found. The level, a million nines, is
  // expected as 1, the same as an item without a level.
  buildings.push({ data: ' '.repeat(1_000_000) + '1000009', lvl: '9'.repeat(1_000_000), cnt: 1 } as never);
  const text = JSON.stringify({ timestamp: 1796000000, buildings, playerName: 'x'.repeat(1_000_000) });
  const items = parseVillage(text).items;
  expect(items).toHaveLength(100_001);
  expect(items[100_000]).toMatchObject({ scId: 1000009, currentLevel: 1 });
  // None of these items has a timer, so there is nothing to list as an upgrade.
  expect(parseFull(text).upgrades).toEqual([]);
  const deep = '['.repeat(200_000) + ']'.repeat(200_000);
  // The nesting is spliced in as text, because JSON.stringify recurses and could run out of stack
  // on values this deep. `replace` with a string pattern touches the first match, the top-level
  // key.
  const nested = JSON.stringify({ timestamp: 1796000000, buildings: [{ data: 1000008, timer: 60 }] }).replace(
    '"timestamp"',
    `"boosts":${deep},"player":${'{"name":'.repeat(100_000)}1${'}'.repeat(100_000)},"timestamp"`,
  );
  expect(uploadText(nested).upgrades).toHaveLength(1);
});

// Hooks are registered while the file loads, before any test runs, so this one also covers the
// tests above it.
beforeEach(() => {
  resetPreviousUpgrades();
  // silent, and without recording: the stream writes hundreds of thousands of lines
  const quiet = () => {};
  vi.stubGlobal('console', { ...console, log: quiet, warn: quiet, error: quiet, group: quiet, groupEnd: quiet });
});
afterEach(() => vi.unstubAllGlobals());
