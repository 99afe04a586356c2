// Shapes of the generated tables (src/gamedata/generated/), written by scripts/gamedata/generate.mjs.
import type { CategoryKey } from '../lib';

/** What an upgrade is paid with. Equipment pays in ores: its cost lists are shiny, glowy and starry ore. */
export type SourcedResource = 'gold' | 'elixir' | 'darkElixir' | 'builderGold' | 'builderElixir' | 'gems' | 'ore';

export interface SourcedName {
  /** Catalogue numbering (equipment from 106000000, helpers from 124000000). */
  readonly id: number;
  readonly category: CategoryKey;
  readonly en: string;
  /** The game's own Simplified Chinese name, where the source has it. */
  readonly zh?: string;
  /** Troops, spells and siege machines: room taken in the army. */
  readonly housing?: number;
  readonly rarity?: 'common' | 'epic';
  /** A super troop: the troop it is made from. */
  readonly base?: number;
  /** A super troop: the level the troop it is made from needs before the boost. */
  readonly baseLevel?: number;
  /** Whether the item has levels of its own to upgrade (not a super troop or a seasonal one). */
  readonly upgrades?: true;
}

export interface SourcedLevels {
  readonly id: number;
  readonly maxLevel: number;
  readonly resource: SourcedResource;
  /** Index k: seconds of the upgrade from level k+1 to k+2. */
  readonly time: readonly number[];
  /** One list per resource paid (three for equipment), indexed as `time`. */
  readonly cost: readonly (readonly number[])[];
  /** Index k: the Town Hall (builder base: Builder Hall) level that level k+1 needs. */
  readonly hall: readonly number[];
  /** Index k: the level of another building (laboratory, pet house, blacksmith, hero hall) that level k+1 needs. */
  readonly need?: { readonly building: number; readonly levels: readonly number[] };
}

/** What a town hall can field at most: housing of troops and spells, siege machines, and the clan castle's. */
export interface ArmyCaps {
  readonly troops: number;
  readonly spells: number;
  readonly siege: number;
  readonly ccTroops: number;
  readonly ccSpells: number;
  readonly ccSiege: number;
}
