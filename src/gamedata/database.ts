// How far each item can be upgraded: levels, per-level times and town-hall requirements.
import type { BuildCategory, CategoryKey } from '../lib';
import { CATALOGUE, toCatalogueId } from './catalogue';
import { timeCurve } from './timeCurve';
import { databaseGroups, EPIC_EQUIPMENT, type LevelTimes, type SpecGroup } from './upgradeTables';

export { EPIC_EQUIPMENT, timeCurve };

export interface ItemSpec {
  readonly scId: number;
  readonly category: CategoryKey;
  readonly zh: string;
  readonly en: string;
  readonly buildCategory: BuildCategory;
  readonly maxLevel: number;
  /** Index k: seconds from level k+1 to k+2. A missing value reads as 0. */
  readonly upgradeTimeSec: readonly number[];
  /** Index k: lowest town-hall level for level k+1. A missing value reads as 99 (never allowed). */
  readonly thRequired: readonly number[];
  readonly priority: number;
  readonly usesBuilder: boolean;
  /** Levels whose upgrade time (from the level below) nobody publishes, so the value is an estimate. */
  readonly estimatedLevels: readonly number[];
}

const NEVER = 99;

// Lowest town-hall level per equipment level, before the item's own first town-hall level.
function equipmentBase(level: number, epic: boolean): number {
  if (epic) {
    if (level <= 12) return 8;
    if (level <= 15) return 10;
    if (level <= 18) return 12;
    if (level <= 21) return 14;
    if (level <= 24) return 15;
    return 16;
  }
  if (level <= 9) return 8;
  if (level <= 12) return 10;
  if (level <= 15) return 12;
  return 14;
}

function equipmentThRequired(maxLevel: number, firstTh: number, epic: boolean): number[] {
  return Array.from({ length: maxLevel }, (_, k) => Math.max(firstTh, equipmentBase(k + 1, epic)));
}

// Levels 1–10 from the first town-hall level, any later ones from the second.
function petThRequired(maxLevel: number, firstTh: number, secondTh = firstTh): number[] {
  return Array.from({ length: maxLevel }, (_, k) => (k < 10 ? firstTh : secondTh));
}

function expandTimes(times: LevelTimes): readonly number[] {
  if ('curve' in times) return timeCurve(...times.curve);
  if ('estimate' in times) return times.estimate;
  return times;
}

// Times from a curve or marked as an estimate are estimated throughout; written-out ones only where listed.
function estimatedLevels(times: LevelTimes, marked: readonly number[] | 'all' | undefined, maxLevel: number): number[] {
  const all = marked === 'all' || (marked === undefined && !Array.isArray(times));
  if (all) return Array.from({ length: Math.max(0, maxLevel - 1) }, (_, k) => k + 2);
  return (marked ?? []).filter((level) => level >= 2 && level <= maxLevel);
}

interface Database {
  readonly list: readonly ItemSpec[];
  readonly byId: ReadonlyMap<number, ItemSpec>;
}

let database: Database | undefined;

// A table without a value the build needs is a fault in the tables, caught by the consistency tests.
function required<T>(value: T | undefined, what: string, scId: number): T {
  if (value === undefined) throw new Error(`upgrade tables: no ${what} for ${scId}`);
  return value;
}

function build(groups: readonly SpecGroup[]): Database {
  const list: ItemSpec[] = [];
  for (const group of groups) {
    for (const row of group.rows) {
      const entry = required(CATALOGUE[group.category].get(row.scId), 'catalogue entry', row.scId);
      const isEquipment = group.category === 'equipment';
      const epic = EPIC_EQUIPMENT.has(row.scId);
      const maxLevel = isEquipment ? (epic ? 27 : 18) : required(row.maxLevel ?? group.maxLevel, 'maxLevel', row.scId);
      const thRequired = isEquipment
        ? equipmentThRequired(maxLevel, row.firstTh, epic)
        : group.category === 'pets' && !row.thRequired
          ? petThRequired(maxLevel, row.firstTh, row.secondTh)
          : required(row.thRequired, 'town-hall levels', row.scId);
      const levelTimes = isEquipment ? undefined : required(row.times ?? group.times, 'times', row.scId);
      const times = levelTimes ? expandTimes(levelTimes) : timeCurve(maxLevel, 1800, 345600);
      list.push(
        Object.freeze({
          scId: row.scId,
          category: group.category,
          zh: row.zh ?? entry.zh,
          en: row.en ?? entry.en,
          buildCategory: required(row.buildCategory ?? group.buildCategory, 'build category', row.scId),
          maxLevel,
          upgradeTimeSec: Object.freeze(times),
          thRequired: Object.freeze(thRequired),
          priority: required(row.priority ?? group.priority, 'priority', row.scId),
          usesBuilder: group.usesBuilder,
          // equipment costs ore, not time, so none of its levels rests on an estimated time
          estimatedLevels: Object.freeze(
            levelTimes ? estimatedLevels(levelTimes, row.estimated ?? group.estimated, maxLevel) : [],
          ),
        }),
      );
    }
  }
  return { list, byId: new Map(list.map((spec) => [spec.scId, spec])) };
}

function db(): Database {
  database ??= build(databaseGroups());
  return database;
}

/** Builds the tables now (they are built on first use otherwise): for a quiet moment before they are needed. */
export function prepareItemSpecs(): void {
  db();
}

/** The entry for a game id (either numbering of equipment and helpers), or undefined. */
export function getItemSpec(scId: number): ItemSpec | undefined {
  return db().byId.get(toCatalogueId(scId));
}

/** The entries, in database order, that exist from this town-hall level on. */
export function itemsUnlockedAt(townHall: number): ItemSpec[] {
  return db().list.filter((spec) => (spec.thRequired[0] ?? NEVER) <= townHall);
}

/** Seconds of the upgrade from this level to the next; 0 when there is none. */
export function upgradeTimeFor(scId: number, level: number): number {
  const spec = getItemSpec(scId);
  if (!spec || level < 1 || level >= spec.maxLevel) return 0;
  return spec.upgradeTimeSec[level - 1] ?? 0;
}

/** Whether the upgrade from this level to the next rests on an estimated time. */
export function isEstimatedUpgrade(scId: number, level: number): boolean {
  const spec = getItemSpec(scId);
  return !!spec && level >= 1 && level < spec.maxLevel && spec.estimatedLevels.includes(level + 1);
}

/** How many consecutive levels after this one the town-hall level allows. */
export function upgradableLevels(scId: number, level: number, townHall: number): number {
  const spec = getItemSpec(scId);
  if (!spec || level < 0 || level >= spec.maxLevel) return 0;
  let count = 0;
  for (let k = level; k < spec.maxLevel; k++) {
    if ((spec.thRequired[k] ?? NEVER) > townHall) break;
    count++;
  }
  return count;
}
