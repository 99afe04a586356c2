// Reads a data pack: the game tables as one JSON file (written by `npm run gamedata`). A pack is data only —
// nothing in it is run — and it is checked whole before anything of it is used: its size and hash against what
// the release names, its format, and the shape of every table. One fault and the whole pack is refused.
import { CATEGORY_KEYS, TOWN_HALL_ID } from '../lib';
import type { SourcedLevels, SourcedName, SourcedResource } from './sourceTypes';
import type { ArmyCapsRow, DataSource, GameTables } from './tables';

/** The pack format this app reads; a newer one is left alone. */
export const DATA_PACK_FORMAT = 1;
/** Far above a real pack (about 110 KB): anything larger is refused before it is read. */
export const MAX_DATA_PACK_BYTES = 4 * 1024 * 1024;

export type DataPackCheck = { ok: true; tables: GameTables; sha256: string } | { ok: false; reason: string };

const RESOURCES: ReadonlySet<SourcedResource> = new Set([
  'gold',
  'elixir',
  'darkElixir',
  'builderGold',
  'builderElixir',
  'gems',
  'ore',
]);
const CATEGORIES: ReadonlySet<string> = new Set(CATEGORY_KEYS);
const TOWN_HALL = TOWN_HALL_ID;
const MAX_LEVEL = 500;
const MAX_SECONDS = 400 * 86400;
const MAX_AMOUNT = 1e10;
const MAX_TEXT = 200;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0 && (v as number) < 1e10;
const isWhole = (v: unknown, max: number): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;
const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;

class PackFault extends Error {}

function fault(where: string): never {
  throw new PackFault(where);
}

/** A list of whole numbers of exactly `length` entries: no hole, nothing else. */
function wholeList(v: unknown, length: number, max: number, where: string): number[] {
  if (!Array.isArray(v) || v.length !== length) fault(`${where}: ${length} 项`);
  for (let i = 0; i < length; i++) if (!isWhole(v[i], max)) fault(`${where}[${i}]`);
  return v as number[];
}

function readName(v: unknown, i: number): SourcedName {
  const where = `names[${i}]`;
  if (!isObject(v) || !isId(v.id) || typeof v.category !== 'string' || !CATEGORIES.has(v.category) || !isText(v.en)) fault(where);
  if (v.zh !== undefined && !isText(v.zh)) fault(`${where}.zh`);
  if (v.housing !== undefined && !isWhole(v.housing, 1000)) fault(`${where}.housing`);
  if (v.rarity !== undefined && v.rarity !== 'common' && v.rarity !== 'epic') fault(`${where}.rarity`);
  if (v.base !== undefined && !isId(v.base)) fault(`${where}.base`);
  if (v.baseLevel !== undefined && !isWhole(v.baseLevel, MAX_LEVEL)) fault(`${where}.baseLevel`);
  if (v.upgrades !== undefined && v.upgrades !== true) fault(`${where}.upgrades`);
  return Object.freeze({ ...(v as unknown as SourcedName) });
}

function readLevels(v: unknown, i: number): SourcedLevels {
  const where = `levels[${i}]`;
  if (
    !isObject(v) ||
    !isId(v.id) ||
    !Number.isInteger(v.maxLevel) ||
    (v.maxLevel as number) < 1 ||
    (v.maxLevel as number) > MAX_LEVEL
  )
    fault(where);
  const max = v.maxLevel as number;
  if (typeof v.resource !== 'string' || !RESOURCES.has(v.resource as SourcedResource)) fault(`${where}.resource`);
  const time = wholeList(v.time, max - 1, MAX_SECONDS, `${where}.time`);
  const paid = v.resource === 'ore' ? 3 : 1;
  if (!Array.isArray(v.cost) || v.cost.length !== paid) fault(`${where}.cost`);
  const cost = (v.cost as unknown[]).map((c, k) => wholeList(c, max - 1, MAX_AMOUNT, `${where}.cost[${k}]`));
  const hall = wholeList(v.hall, max, 99, `${where}.hall`);
  if (hall.some((h, k) => h < 1 || (k > 0 && h < hall[k - 1]!))) fault(`${where}.hall`);
  let need: SourcedLevels['need'];
  if (v.need !== undefined) {
    if (!isObject(v.need) || !isId(v.need.building)) fault(`${where}.need`);
    need = { building: v.need.building as number, levels: wholeList(v.need.levels, max, MAX_LEVEL, `${where}.need.levels`) };
  }
  return Object.freeze({
    id: v.id as number,
    maxLevel: max,
    resource: v.resource as SourcedResource,
    time,
    cost,
    hall,
    ...(need ? { need } : {}),
  });
}

const ARMY_FIELDS = ['troops', 'spells', 'siege', 'ccTroops', 'ccSpells', 'ccSiege'] as const;

function readArmy(v: unknown, i: number): ArmyCapsRow {
  const where = `army[${i}]`;
  if (!isObject(v) || v.townHall !== i + 1) fault(`${where}.townHall`);
  for (const f of ARMY_FIELDS) if (!isWhole(v[f], 10000)) fault(`${where}.${f}`);
  return Object.freeze(Object.fromEntries([['townHall', i + 1], ...ARMY_FIELDS.map((f) => [f, v[f]])])) as unknown as ArmyCapsRow;
}

function readSource(v: unknown, i: number): DataSource {
  const where = `sources[${i}]`;
  if (
    !isObject(v) ||
    !isText(v.repository) ||
    !/^https:\/\//.test(v.repository) ||
    !isText(v.commit, 64) ||
    !isText(v.committed, 40)
  )
    fault(where);
  if (!isText(v.about, 1000) || !isText(v.licence, 20000)) fault(where);
  return Object.freeze({
    repository: v.repository,
    commit: v.commit,
    committed: v.committed,
    about: v.about,
    licence: v.licence,
  } as DataSource);
}

function listOf<T>(v: unknown, where: string, max: number, read: (x: unknown, i: number) => T): T[] {
  if (!Array.isArray(v) || v.length === 0 || v.length > max) fault(where);
  return v.map(read);
}

/** Hex SHA-256 of a text's UTF-8 bytes. */
export async function sha256Hex(bytes: Uint8Array | string): Promise<string> {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  const digest = await crypto.subtle.digest('SHA-256', data as BufferSource);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Checks a pack's text and gives its tables. `expected` is what the release names (the file's byte size and
 * SHA-256); the pack's own `tablesSha256` must match its tables as well.
 */
export async function readDataPack(text: string, expected?: { size?: number; sha256?: string }): Promise<DataPackCheck> {
  try {
    if (typeof text !== 'string') fault('不是文本');
    const bytes = new TextEncoder().encode(text);
    if (bytes.length > MAX_DATA_PACK_BYTES) fault(`过大（${bytes.length} 字节）`);
    if (expected?.size !== undefined && bytes.length !== expected.size) fault(`大小不符（${bytes.length} ≠ ${expected.size}）`);
    const sha256 = await sha256Hex(bytes);
    if (expected?.sha256 !== undefined && sha256 !== expected.sha256.toLowerCase()) fault('SHA-256 不符');
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch {
      fault('不是 JSON');
    }
    if (!isObject(doc)) fault('不是对象');
    if (!Number.isInteger(doc.format) || (doc.format as number) < 1) fault('format');
    if ((doc.format as number) > DATA_PACK_FORMAT) fault(`格式 ${doc.format} 比本应用新`);
    if (!isText(doc.dataVersion) || !isText(doc.dataVersionId, 40) || !Number.isFinite(Date.parse(doc.dataVersionId)))
      fault('dataVersion');
    const t = doc.tables;
    if (!isObject(t)) fault('tables');
    if (typeof doc.tablesSha256 !== 'string' || doc.tablesSha256 !== (await sha256Hex(JSON.stringify(t))))
      fault('tablesSha256 不符');
    const names = listOf(t.names, 'names', 20000, readName);
    const levels = listOf(t.levels, 'levels', 20000, readLevels);
    const army = listOf(t.army, 'army', 99, readArmy);
    const sources = listOf(doc.sources, 'sources', 20, readSource);
    const named = new Set(names.map((n) => n.id));
    const seen = new Set<number>();
    for (const l of levels) {
      if (!named.has(l.id)) fault(`levels ${l.id} 无名称`);
      if (seen.has(l.id)) fault(`levels ${l.id} 重复`);
      seen.add(l.id);
    }
    if (!seen.has(TOWN_HALL)) fault('缺少大本营');
    const tables: GameTables = Object.freeze({
      dataVersion: doc.dataVersion,
      dataVersionId: new Date(doc.dataVersionId).toISOString(),
      sources,
      names,
      levels,
      army,
    });
    return { ok: true, tables, sha256 };
  } catch (error) {
    if (error instanceof PackFault) return { ok: false, reason: error.message };
    return { ok: false, reason: String(error) };
  }
}
