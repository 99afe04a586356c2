// How far each item can be upgraded: levels, per-level times, costs and Town Hall requirements.
import { TOWN_HALL_ID, type BuildCategory, type CategoryKey } from '../lib';
import { CATALOGUE, toCatalogueId, type CatalogueEntry } from './catalogue';
import { gameTables, onTablesChanged } from './tables';
import type { SourcedLevels, SourcedResource } from './sourceTypes';
import { timeCurve } from './timeCurve';
import { BUILDING_ORDER, CATEGORY_RULES, JUDGEMENT, UNSOURCED_LEVELS } from './upgradeTables';

export { timeCurve };

/** What an upgrade is paid with; equipment pays in three ores. */
export type Resource =
  'gold' | 'elixir' | 'darkElixir' | 'builderGold' | 'builderElixir' | 'gems' | 'shinyOre' | 'glowyOre' | 'starryOre';

export interface ResourceAmount {
  readonly resource: Resource;
  readonly amount: number;
}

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
  /** Levels whose upgrade time (from the level below) no source gives, so the value is an estimate. */
  readonly estimatedLevels: readonly number[];
  /** Index k: what the upgrade from level k+1 to k+2 costs; empty where no source gives a cost. */
  readonly upgradeCost: readonly (readonly ResourceAmount[])[];
  /** The other building whose level each level needs (laboratory, pet house, blacksmith, hero hall), where the game has one. */
  readonly buildingRequired?: { readonly scId: number; readonly levels: readonly number[] };
}

const NEVER = 99;
const ORES: readonly Resource[] = ['shinyOre', 'glowyOre', 'starryOre'];

function costs(levels: SourcedLevels): ResourceAmount[][] {
  const resources: readonly Resource[] = levels.resource === 'ore' ? ORES : [levels.resource as Exclude<SourcedResource, 'ore'>];
  return Array.from({ length: Math.max(0, levels.maxLevel - 1) }, (_, k) =>
    resources.map((resource, i) => ({ resource, amount: levels.cost[i]?.[k] ?? 0 })).filter((cost) => cost.amount > 0),
  );
}

interface Database {
  readonly list: readonly ItemSpec[];
  readonly byId: ReadonlyMap<number, ItemSpec>;
}

let database: Database | undefined;

function inDatabaseOrder(category: CategoryKey): [number, CatalogueEntry][] {
  const entries = [...CATALOGUE[category]];
  if (category !== 'buildings') return entries;
  const rank = (id: number) => {
    const at = BUILDING_ORDER.indexOf(id);
    return at < 0 ? BUILDING_ORDER.length : at;
  };
  return entries
    .map((e, i) => [e, i] as const)
    .sort((a, b) => rank(a[0][0]) - rank(b[0][0]) || a[1] - b[1])
    .map(([e]) => e);
}

function build(): Database {
  const sourced = new Map(gameTables().levels.map((levels) => [levels.id, levels]));
  const unsourced = new Map(UNSOURCED_LEVELS.map((levels) => [levels.id, levels]));
  const list: ItemSpec[] = [];
  for (const [category, rule] of CATEGORY_RULES) {
    for (const [scId, entry] of inDatabaseOrder(category)) {
      // the guardians stand in the heroes' map as well, but are filed under their own category here
      if (entry.type !== category || (category === 'heroes' && CATALOGUE.guardians.has(scId))) continue;
      const [buildCategory, priority] = JUDGEMENT.get(scId) ?? [rule.buildCategory, rule.priority];
      const common = { scId, category, zh: entry.zh, en: entry.en, buildCategory, priority, usesBuilder: rule.usesBuilder };
      const levels = sourced.get(scId);
      if (levels) {
        list.push(
          Object.freeze({
            ...common,
            maxLevel: levels.maxLevel,
            upgradeTimeSec: Object.freeze([...levels.time]),
            thRequired: Object.freeze([...levels.hall]),
            estimatedLevels: Object.freeze([]),
            upgradeCost: Object.freeze(costs(levels)),
            ...(levels.need ? { buildingRequired: { scId: levels.need.building, levels: levels.need.levels } } : {}),
          }),
        );
        continue;
      }
      const guess = unsourced.get(scId);
      if (!guess) continue;
      list.push(
        Object.freeze({
          ...common,
          maxLevel: guess.maxLevel,
          upgradeTimeSec: Object.freeze([...guess.time]),
          thRequired: Object.freeze([...guess.hall]),
          // equipment upgrades take no time, so none of its levels rests on an estimated time
          estimatedLevels: Object.freeze(
            category === 'equipment' ? [] : Array.from({ length: Math.max(0, guess.maxLevel - 1) }, (_, k) => k + 2),
          ),
          upgradeCost: Object.freeze([]),
        }),
      );
    }
  }
  return { list, byId: new Map(list.map((spec) => [spec.scId, spec])) };
}

function db(): Database {
  database ??= build();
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

/** What the upgrade from this level to the next costs, per resource; empty when there is none or no source gives it. */
export function upgradeCostFor(scId: number, level: number): readonly ResourceAmount[] {
  const spec = getItemSpec(scId);
  if (!spec || level < 1 || level >= spec.maxLevel) return [];
  return spec.upgradeCost[level - 1] ?? [];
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

const TOWN_HALL = TOWN_HALL_ID;

/** The highest Town Hall level the tables know; an export may hold a newer one. */
export function highestTownHall(): number {
  return getItemSpec(TOWN_HALL)?.maxLevel ?? 0;
}

const epicEquipment = (): ReadonlySet<number> =>
  new Set([...CATALOGUE.equipment].filter(([, entry]) => entry.rarity === 'epic').map(([id]) => id));

/** Equipment of epic rarity. */
export let EPIC_EQUIPMENT: ReadonlySet<number> = epicEquipment();

// registered after the catalogue's, so the database is made from the new catalogue
onTablesChanged(() => {
  database = undefined;
  EPIC_EQUIPMENT = epicEquipment();
});
