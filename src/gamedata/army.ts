// What each town hall can field and which troop each super troop is boosted from, from the generated tables.
import type { ArmyCaps } from './sourceTypes';
import { gameTables, onTablesChanged } from './tables';

const capsByHall = (): ReadonlyMap<number, ArmyCaps> =>
  new Map(gameTables().army.map(({ townHall, ...caps }) => [townHall, Object.freeze(caps)]));

export let ARMY_CAPS: ReadonlyMap<number, ArmyCaps> = capsByHall();

export let HIGHEST_ARMY_TOWN_HALL = Math.max(...ARMY_CAPS.keys());

/** The caps at a town hall; a level above the table has the highest one's. */
export function armyCapsAt(townHall: number): ArmyCaps | null {
  if (!Number.isInteger(townHall) || townHall < 1) return null;
  return ARMY_CAPS.get(Math.min(townHall, HIGHEST_ARMY_TOWN_HALL)) ?? null;
}

export interface SuperTroopBase {
  /** Data id of the troop it is boosted from. */
  readonly baseId: number;
  /** The level that troop needs before the boost. */
  readonly minLevel: number;
}

const superTroopBases = (): ReadonlyMap<number, SuperTroopBase> =>
  new Map(
    gameTables()
      .names.filter((item) => item.base !== undefined)
      .map((item) => [item.id, Object.freeze({ baseId: item.base!, minLevel: item.baseLevel ?? 1 })]),
  );

let SUPER_TROOP_BASES = superTroopBases();

onTablesChanged(() => {
  ARMY_CAPS = capsByHall();
  HIGHEST_ARMY_TOWN_HALL = Math.max(...ARMY_CAPS.keys());
  SUPER_TROOP_BASES = superTroopBases();
});

/** For a super troop's data id: the troop it is boosted from; null for any other id. */
export function superTroopBase(id: number): SuperTroopBase | null {
  return SUPER_TROOP_BASES.get(id) ?? null;
}
