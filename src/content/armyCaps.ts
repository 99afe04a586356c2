// How much army each town hall can field, and how much of it an army takes.
//
// Each row is the housing of the highest Army Camp, Spell Factory, Dark Spell Factory, Workshop and
// Clan Castle level the town hall allows (times the number of each it allows), read from
// chiefpansancolt/clash-of-clans-data 62b019d (MIT): data/home/army-buildings/{army-camp,
// spell-factory,dark-spell-factory,workshop}.json and data/home/resource-buildings/clan-castle.json.
// The shipped creators' links for town halls 11–17 each fill the troop and spell columns exactly.

export interface ArmyCaps {
  troops: number;
  spells: number;
  siege: number;
  ccTroops: number;
  ccSpells: number;
  ccSiege: number;
}

export type ArmyHousing = ArmyCaps;

// [town hall, troops, spells, siege machines, clan-castle troops, spells, siege machines]
const ROWS: readonly (readonly [number, number, number, number, number, number, number])[] = [
  [1, 20, 0, 0, 0, 0, 0],
  [2, 30, 0, 0, 0, 0, 0],
  [3, 70, 0, 0, 10, 0, 0],
  [4, 80, 0, 0, 15, 0, 0],
  [5, 135, 2, 0, 15, 0, 0],
  [6, 150, 4, 0, 20, 0, 0],
  [7, 200, 6, 0, 20, 0, 0],
  [8, 200, 7, 0, 25, 1, 0],
  [9, 220, 9, 0, 30, 1, 0],
  [10, 240, 11, 0, 35, 1, 1],
  [11, 260, 11, 0, 35, 2, 1],
  [12, 280, 11, 3, 40, 2, 1],
  [13, 300, 11, 3, 45, 2, 1],
  [14, 300, 11, 3, 45, 3, 1],
  [15, 320, 11, 3, 50, 3, 1],
  [16, 320, 11, 3, 50, 3, 2],
  [17, 340, 11, 3, 55, 3, 2],
  [18, 340, 11, 3, 55, 4, 2],
];

export const ARMY_CAPS: ReadonlyMap<number, ArmyCaps> = new Map(
  ROWS.map(([th, troops, spells, siege, ccTroops, ccSpells, ccSiege]) => [th, { troops, spells, siege, ccTroops, ccSpells, ccSiege }]),
);

export const HIGHEST_ARMY_TOWN_HALL = ROWS[ROWS.length - 1][0];

export const HOUSING_PARTS: readonly (keyof ArmyCaps)[] = ['troops', 'spells', 'siege', 'ccTroops', 'ccSpells', 'ccSiege'];

/** The caps at a town hall; a level above the table has the highest one's. */
export function armyCapsAt(townHall: number): ArmyCaps | null {
  if (!Number.isInteger(townHall) || townHall < 1) return null;
  return ARMY_CAPS.get(Math.min(townHall, HIGHEST_ARMY_TOWN_HALL)) ?? null;
}

/** The parts of `housing` that do not fit into `caps`. */
export function overflowingParts(housing: ArmyHousing, caps: ArmyCaps): (keyof ArmyCaps)[] {
  return HOUSING_PARTS.filter((part) => housing[part] > caps[part]);
}

/** The lowest town hall whose every cap holds the army, or null when none does. */
export function lowestTownHallFor(housing: ArmyHousing): number | null {
  for (const [th, caps] of ARMY_CAPS) if (overflowingParts(housing, caps).length === 0) return th;
  return null;
}
