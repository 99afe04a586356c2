// Shapes of the stored records. Lower snake case as stored; settings and the village record keep
// their camel-case fields. These are also the shapes the backup file carries.
import type { UpgradeRecord, VillageSnapshot } from '../lib';

/** An upgrade as handed to a write of the list: the store assigns a fresh `id`. */
export type UpgradeInput = Omit<UpgradeRecord, 'id'> & { id?: number };

/** The single user record (store `userData`, `uid` always "default"). */
export interface UserRecord {
  uid: 'default';
  client_id: string;
  player_tag: string | null;
  player_name: string | null;
  last_json_raw: string | null;
  last_upload_at: string | null;
  last_sync_at: string | null;
}
export type UserInput = Omit<UserRecord, 'uid'> & { uid?: string };

/** One completed upgrade (store `history`). */
export interface HistoryRecord {
  id: string;
  item_name: string;
  category: string;
  item_level: number;
  completed_at: string;
  data_id: number | null;
}
export type HistoryEntry = Omit<HistoryRecord, 'id' | 'data_id'> & { data_id?: number | null };

/** Store `notifyConfig`, key "notifyConfig". */
export interface NotifyConfigRecord {
  key: 'notifyConfig';
  browserNotifEnabled: boolean;
}

/** A posted (or passed-over) reminder (store `notifyState`). */
export interface ReminderMark {
  key: string;
  /** epoch ms when the mark was written */
  firedAt: number;
}

/** Reminder settings (store `settings`, key "settings"). */
export interface ReminderSettings {
  enablePre30m: boolean;
  enablePre10m: boolean;
  enableComplete: boolean;
  enablePostComplete: boolean;
  enableBatch: boolean;
  batchWindowMinutes: number;
  dndEnabled: boolean;
  dndStart: number;
  dndEnd: number;
  last_notify_at: string | null;
  last_sync_at: string | null;
}
/** The settings as loaded: the stored `key` rides along when the record exists. */
export type SettingsRecord = ReminderSettings & { key?: string };

/** Store `village`, key "latest". */
export interface VillageRecord {
  key: 'latest';
  snapshot: VillageSnapshot;
  capturedAt: string;
}

/** One raw import kept for the history screen (store `json_history`). */
export interface ImportRecord {
  id: number;
  imported_at: string;
  player_tag: string;
  player_name: string;
  town_hall_level: number;
  json_raw: string;
  active_upgrades: number;
  base_score: number | null;
  base_grade: string | null;
}
export type ImportInput = Omit<ImportRecord, 'id'> & { id?: number };

/**
 * What one import made of its village: how far it was from fully upgraded, its score and hall.
 * Kept on the account for every import, so progress can be drawn over time.
 */
export interface ProgressRow {
  imported_at: string;
  /** overall progress at that town hall, 0–100 */
  percent: number;
  /** levels the hall of that day still allowed */
  levels_left: number;
  score: number | null;
  town_hall: number;
}

/** One game account (store `accounts`, keyed by the normalised tag). */
export interface AccountRecord {
  player_tag: string;
  player_name: string;
  nickname: string | null;
  town_hall_level: number;
  last_import_time: string;
  village_data: VillageSnapshot | null;
  upgrades: UpgradeRecord[];
  base_score: number | null;
  base_grade: string | null;
  active: boolean;
  json_raw: string | null;
  /** one row per import, oldest first; absent on accounts stored before rows were kept */
  progress_rows?: ProgressRow[];
}
/** An account as lists show it (store `account_list`): no export text, snapshot or full upgrades. */
export interface AccountSummary {
  player_tag: string;
  player_name: string;
  nickname: string | null;
  town_hall_level: number;
  last_import_time: string;
  base_score: number | null;
  base_grade: string | null;
  active: boolean;
  /** what the figures of a card need of each upgrade */
  upgrades: Array<Pick<UpgradeRecord, 'category' | 'finish_time'>>;
  has_village: boolean;
  /** the account's import rows, oldest first */
  progress_rows?: ProgressRow[];
}

/**
 * An account as handed to `saveAccount`. Leaving `nickname` out keeps the stored one;
 * passing it (null included) replaces it. `active` defaults to false.
 */
export type AccountInput = Omit<AccountRecord, 'player_tag' | 'nickname' | 'active'> & {
  player_tag?: string | null;
  nickname?: string | null;
  active?: boolean;
};

/** An army saved from a pasted link (store `saved_armies`). */
export interface SavedArmyRecord {
  id: number;
  name: string;
  /** The game's army code, as the app writes it. */
  code: string;
  saved_at: string;
}

/** What `loadShownData` gives: the shown account's part of the store. */
export type ShownData = Pick<AllData, 'upgrades' | 'userData' | 'village'>;

/** What `loadAllData` gives. */
export interface AllData {
  upgrades: UpgradeRecord[];
  userData: UserRecord | null;
  settings: SettingsRecord;
  notifyConfig: { browserNotifEnabled: boolean };
  village: VillageRecord | null;
  history: HistoryRecord[];
}
