// How much of each town hall's army space an army takes. The caps themselves are generated from the game data.
import { ARMY_CAPS, type ArmyCaps } from '../gamedata';

export { ARMY_CAPS, HIGHEST_ARMY_TOWN_HALL, armyCapsAt } from '../gamedata';
export type { ArmyCaps } from '../gamedata';

export type ArmyHousing = { -readonly [part in keyof ArmyCaps]: number };

export const HOUSING_PARTS: readonly (keyof ArmyCaps)[] = ['troops', 'spells', 'siege', 'ccTroops', 'ccSpells', 'ccSiege'];

/** The parts of `housing` that do not fit into `caps`. */
export function overflowingParts(housing: ArmyHousing, caps: ArmyCaps): (keyof ArmyCaps)[] {
  return HOUSING_PARTS.filter((part) => housing[part] > caps[part]);
}

/** The lowest town hall whose every cap holds the army, or null when none does. */
export function lowestTownHallFor(housing: ArmyHousing): number | null {
  for (const [th, caps] of ARMY_CAPS) if (overflowingParts(housing, caps).length === 0) return th;
  return null;
}
