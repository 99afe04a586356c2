// Data records that cross folders: produced by the readers, kept by the record store,
// judged by the analysis. Field names keep the forms of the stored and exported data.

/** One of the fourteen export lists / catalogue maps, always in this order. */
export const CATEGORY_KEYS = [
  'buildings',
  'spells',
  'heroes',
  'pets',
  'equipment',
  'units',
  'helpers',
  'guardians',
  'buildings2',
  'heroes2',
  'units2',
  'siege_machines',
  'traps',
  'traps2',
] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

export const BUILD_CATEGORIES = ['offense', 'defense', 'resource', 'utility'] as const;
export type BuildCategory = (typeof BUILD_CATEGORIES)[number];

/** One upgrade in progress. */
export interface UpgradeRecord {
  id: number;
  category: string;
  item_name: string;
  item_level: number;
  timer_seconds: number;
  /** ISO-8601 UTC with milliseconds */
  finish_time: string;
  notified: boolean;
  data_id: number | null;
}

export interface PlayerInfo {
  player_tag: string;
  player_name: string;
  town_hall_level: number;
  builder_count: number;
  active_upgrades: number;
  completed_count: number;
  /** epoch ms, or null when the export gives none */
  gold_pass_expiry: number | null;
}

export interface IdleTimes {
  builder_idle_at: string | null;
  builder_busy_count: number;
  lab_idle_at: string | null;
  lab_busy_count: number;
}

export interface ParseResult {
  upgrades: UpgradeRecord[];
  player_info: PlayerInfo;
  idle_times: IdleTimes;
}

/** One entry of an export list. The last three fields exist only while upgrading. */
export interface VillageItem {
  scId: number;
  category: string;
  currentLevel: number;
  isUpgrading: boolean;
  count: number;
  targetLevel?: number;
  timerSeconds?: number;
  finishTime?: string;
}

export interface VillageSnapshot {
  capturedAt: string;
  townHallLevel: number;
  builderCount: number;
  playerTag: string;
  playerName: string;
  items: VillageItem[];
  /**
   * What the export lacked: the category keys it carried no list for, and `builderHuts` when it
   * named no Builder's Hut (the builder count is then the default). Absent when nothing was missing.
   */
  missingParts?: string[];
  /** The category keys whose list the export carried empty. Absent when none was. */
  emptyParts?: string[];
}

/** The entry of `missingParts` for an export that names no Builder's Hut. */
export const BUILDER_HUTS_PART = 'builderHuts';

export interface UpgradeDiff {
  new_upgrades: string[];
  completed_upgrades: string[];
  removed_upgrades: string[];
}

export interface UploadResult {
  upgrades: UpgradeRecord[];
  player_info: PlayerInfo;
  idle_times: IdleTimes;
  diff: UpgradeDiff;
  village: VillageSnapshot | null;
  export_time: string | null;
  last_upload_at: string;
  /** entries the readers left out for a value the game cannot send, in the player's words */
  skipped?: { text: string; upgrading: boolean }[];
  /** the export's own time when it lay ahead of the clock: its countdowns run from the import instead */
  future_export_time?: string | null;
}
