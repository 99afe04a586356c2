/*
 * Runs the data pack code from download to use against a local HTTP server, an in-memory IndexedDB
 * and a fixed clock. Variants of the generated pack are built as text, published with a
 * version.json that names them, and taken in by a forced refresh; the tests then look at the
 * tables in use and at the stored pack. The tables in use are shared module state, so they are put
 * back to the bundled ones before and after each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BUNDLED_TABLES, gameTables, readDataPack, tablesOrigin, upgradeTimeFor, putTablesInUse } from '../gamedata';
import { setClock } from '../lib';
import { setKeyValueStores } from '../platform';
import { memoryKeyValueStore } from '../platform/testing';
import { loadStoredDataPack, setRecordDbFactory, storeDataPack } from '../records';
import { loadDataPack, refreshDataPack, restoreBundledData } from './dataPacks';
import { json, startTestServer, type TestServer } from './testServer';

/**
 * Kept as text because size and SHA-256 are taken over the exact characters. The path is relative,
 * so the tests must run from the project root.
 */
const BUILT = readFileSync('src/gamedata/generated/pack.json', 'utf8');
const T0 = Date.parse('2027-01-03T08:00:00.000Z');
const TOWN_HALL = 1000001;
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Types only the fields the tests touch; the rest of the pack passes through parsing and writing
 * unchanged.
 */
interface Doc {
  format: number;
  dataVersion: string;
  dataVersionId: string;
  tablesSha256: string;
  tables: { names: unknown[]; levels: { id: number; time: number[]; hall: number[] }[]; army: unknown[] };
  [k: string]: unknown;
}

/** The built pack, changed and made consistent again (its tables' hash), unless `keepHash`. */
function packText(change: (doc: Doc) => void = () => {}, keepHash = false): string {
  // Parsed anew on each call, so one variant's changes cannot leak into the next.
  const doc = JSON.parse(BUILT) as Doc;
  change(doc);
  // Must follow the change, since the hash covers the changed tables. With keepHash the old hash
  // stays, which is how the mismatch case is made.
  if (!keepHash) doc.tablesSha256 = sha(JSON.stringify(doc.tables));
  return JSON.stringify(doc) + '\n';
}

/** A newer pack in which the Town Hall's 17→18 takes one day. */
const newer = (more: (doc: Doc) => void = () => {}) =>
  packText((doc) => {
    // The refresh compares this id as a date with that of the tables in use; the display text in
    // dataVersion plays no part in the choice.
    doc.dataVersionId = '2026-12-01T00:00:00.000Z';
    doc.dataVersion = '2026 年 12 月游戏文件';
    // Index 16 is the step from level 17, the one upgradeTimeFor(TOWN_HALL, 17) reads. The bundled
    // value is 12 days, so one day shows which tables are in use.
    doc.tables.levels.find((l) => l.id === TOWN_HALL)!.time[16] = 86400;
    // Runs last so that a case can override the values set above, such as the version id.
    more(doc);
  });

let server: TestServer;

function publish(text: string, entry: Record<string, unknown> = {}) {
  // The route includes /site but the manifest's url does not: refreshDataPack puts the whole site
  // origin, path included, before a url that starts with "/".
  const url = '/site/data/tables-test.json';
  server.routes.set(url, (_req, res) => res.end(text));
  // Size and hash describe the text really served; the entry overrides are spread last, so a case
  // can make the manifest disagree with the pack.
  server.routes.set(
    '/site/version.json',
    json(200, {
      version: '1.0.0',
      dataPack: {
        url: '/data/tables-test.json',
        dataVersion: 'x',
        dataVersionId: '2026-12-01T00:00:00.000Z',
        format: 1,
        size: Buffer.byteLength(text),
        sha256: sha(text),
        minAppVersion: '1.0.0',
        ...entry,
      },
    }),
  );
}

/**
 * Forcing skips the six-hour limit between checks. The fixed app version keeps the minAppVersion
 * comparison independent of the real one.
 */
const check = () => refreshDataPack(true, { siteOrigin: `${server.base}/site`, native: false, currentVersion: '1.0.0' });

beforeEach(async () => {
  server = await startTestServer();
  setRecordDbFactory(new IDBFactory());
  setKeyValueStores({ local: memoryKeyValueStore() });
  // With the clock held at T0, a pack taken during a test has exactly T0 as its takenAt.
  setClock(() => T0);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  putTablesInUse(BUNDLED_TABLES, { kind: 'bundled' });
});

afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
  putTablesInUse(BUNDLED_TABLES, { kind: 'bundled' });
  setRecordDbFactory();
});

describe('readDataPack', () => {
  test('the pack the generator writes reads back as the bundled tables', async () => {
    const read = await readDataPack(BUILT, { size: Buffer.byteLength(BUILT), sha256: sha(BUILT) });
    expect(read.ok).toBe(true);
    // Only narrows the type for the lines below; a failed read has already been reported by the
    // expectation above.
    if (!read.ok) return;
    const { dataVersion, dataVersionId, names, levels, army, sources } = read.tables;
    expect({ dataVersion, dataVersionId }).toEqual({
      dataVersion: BUNDLED_TABLES.dataVersion,
      dataVersionId: BUNDLED_TABLES.dataVersionId,
    });
    expect(JSON.parse(JSON.stringify({ names, levels, army, sources }))).toEqual(
      JSON.parse(
        JSON.stringify({
          names: BUNDLED_TABLES.names,
          levels: BUNDLED_TABLES.levels,
          army: BUNDLED_TABLES.army,
          sources: BUNDLED_TABLES.sources,
        }),
      ),
    );
  });

  // Each row gives a title, the pack text, the expected size or hash, and a piece of the reason.
  // Rows with {} skip the comparison with the release, and packText renews the tables' hash, so a
  // shape fault is reached instead of being hidden by a hash mismatch.
  test.each([
    ['a hash other than the release names', BUILT, { sha256: '0'.repeat(64) }, 'SHA-256'],
    ['a size other than the release names', BUILT, { size: 12 }, '大小'],
    ['a newer format', packText((d) => (d.format = 2)), {}, '格式'],
    ['tables that do not match their own hash', packText((d) => (d.tables.levels[0]!.time[0] = 1), true), {}, 'tablesSha256'],
    ['a table of the wrong shape', packText((d) => ((d.tables as Record<string, unknown>).army = { townHall: 1 })), {}, 'army'],
    ['a level list with a hole', packText((d) => d.tables.levels[3]!.hall.pop()), {}, 'hall'],
    ['a hall that falls', packText((d) => (d.tables.levels.find((l) => l.hall.length > 3)!.hall[2] = 0)), {}, 'hall'],
    ['levels of an unnamed item', packText((d) => d.tables.names.splice(0, 1)), {}, '无名称'],
    ['no JSON', '{"format": 1,', {}, 'JSON'],
    ['50 MB of junk', 'x'.repeat(50 * 1024 * 1024), {}, '过大'],
  ])('refuses %s', async (_what, text, expected, reason) => {
    const read = await readDataPack(text, expected);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.reason).toContain(reason);
  });
});

describe('refreshDataPack', () => {
  test('a newer published pack is checked, stored and used at once; the next start reads it back', async () => {
    const text = newer();
    publish(text);
    expect(await check()).toBe('taken');
    expect(upgradeTimeFor(TOWN_HALL, 17)).toBe(86400);
    expect(gameTables().dataVersion).toBe('2026 年 12 月游戏文件');
    expect(tablesOrigin()).toMatchObject({ kind: 'pack', takenAt: T0 });
    // a fresh start: the bundled tables first, then the stored pack
    putTablesInUse(BUNDLED_TABLES, { kind: 'bundled' });
    // Only the tables in memory were reset, so this shows 12 days again while the pack is still in
    // IndexedDB for loadDataPack to find.
    expect(upgradeTimeFor(TOWN_HALL, 17)).toBe(12 * 86400);
    await loadDataPack();
    expect(upgradeTimeFor(TOWN_HALL, 17)).toBe(86400);
    // and the player can go back to what the app ships
    await restoreBundledData();
    expect(upgradeTimeFor(TOWN_HALL, 17)).toBe(12 * 86400);
    // The stored pack must go as well, or the next loadDataPack would put it back in use.
    expect(await loadStoredDataPack()).toBeNull();
  });

  // The setups are functions because the server exists only once beforeEach has run. The last one
  // adds no route, so version.json cannot be fetched.
  const refusals: [string, () => void][] = [
    ['a wrong hash', () => publish(newer(), { sha256: 'a'.repeat(64) })],
    ['a wrong size', () => publish(newer(), { size: 100 })],
    [
      'a newer format',
      () =>
        publish(
          newer((d) => (d.format = 2)),
          { format: 2 },
        ),
    ],
    ['an app too old for it', () => publish(newer(), { minAppVersion: '9.0.0' })],
    ['a table of the wrong shape', () => publish(newer((d) => (d.tables.levels[0]!.time = [])))],
    ['an address on another site', () => publish(newer(), { url: 'https://elsewhere.example/p.json' })],
    ['no pack named', () => server.routes.set('/site/version.json', json(200, { version: '1.0.0' }))],
    ['the site offline', () => {}],
  ];
  test.each(refusals)('%s changes nothing', async (_what, set) => {
    // Dated before the published pack of 2026-12-01, so the refresh cannot stop merely because the
    // tables in use are as new.
    const before = newer((d) => (d.dataVersionId = '2026-10-01T00:00:00.000Z'));
    const read = await readDataPack(before);
    if (!read.ok) throw new Error(read.reason);
    await storeDataPack({ text: before, sha256: read.sha256, dataVersionId: read.tables.dataVersionId, takenAt: 1 });
    putTablesInUse(read.tables, { kind: 'pack', takenAt: 1, sha256: read.sha256 });
    set();
    // The outcome differs by case: a wrong hash is 'refused', a manifest without a pack is
    // 'current', and a body longer than the announced 100 bytes is 'unavailable'.
    expect(await check()).not.toBe('taken');
    // toBe asks for the very same object, so even an equal copy put in use would fail.
    expect(gameTables()).toBe(read.tables);
    expect((await loadStoredDataPack())?.sha256).toBe(read.sha256);
  });

  test('a pack no newer than the tables in use is not downloaded', async () => {
    // The ids are equal and the refresh wants a strictly later one, so it stops after
    // version.json; the hits below prove that the pack was not requested.
    publish(BUILT, { dataVersionId: BUNDLED_TABLES.dataVersionId });
    expect(await check()).toBe('current');
    expect(server.hits).not.toContain('/site/data/tables-test.json');
  });
});

describe('loadDataPack', () => {
  test('a stored pack older than the bundled tables is dropped', async () => {
    // Both hashes are valid here, so the pack is dropped for its age and not for failing the
    // check.
    const old = packText((d) => (d.dataVersionId = '2025-01-01T00:00:00.000Z'));
    await storeDataPack({ text: old, sha256: sha(old), dataVersionId: '2025-01-01T00:00:00.000Z', takenAt: 1 });
    await loadDataPack();
    expect(tablesOrigin().kind).toBe('bundled');
    expect(await loadStoredDataPack()).toBeNull();
  });

  test('without IndexedDB the bundled tables stay and nothing fails', async () => {
    // Opening the database throws, so both reading the stored pack and storing a new one meet the
    // failure.
    setRecordDbFactory({
      open: () => {
        throw new Error('IndexedDB unavailable');
      },
    } as unknown as IDBFactory);
    await expect(loadDataPack()).resolves.toBeUndefined();
    expect(tablesOrigin().kind).toBe('bundled');
    expect(upgradeTimeFor(TOWN_HALL, 17)).toBe(12 * 86400);
    // This pack is good, so the refresh gets as far as storing it. That step fails before the
    // tables are switched, and the refresh reports the error as 'unavailable'.
    publish(newer());
    // a pack that cannot be kept is not used either: the worker and the next start could not read it
    expect(await check()).toBe('unavailable');
    expect(tablesOrigin().kind).toBe('bundled');
  });
});
