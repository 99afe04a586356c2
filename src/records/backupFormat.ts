// The backup file's format: one compact JSON document with every record store and the monthly
// card. Format 2 writes an export text once: the user record and the accounts refer to the import
// record that holds it. Built by `backupBuild.ts`, checked by `backupCheck.ts`, restored by `backupApply.ts`.
import { now, type UpgradeRecord } from '../lib';
import type { MonthlyCardRecord } from './monthlyCard';
import type {
  AccountRecord,
  HistoryRecord,
  ImportInput,
  ReminderMark,
  ReminderSettings,
  SavedArmyRecord,
  UserRecord,
  VillageRecord,
} from './types';

export type Obj = Record<string, unknown>;

export const BACKUP_APP_ID = 'rov-azivudu-ridireri';
/** 2: an export text held by an import record is written once, and the user record and accounts refer to it. */
export const BACKUP_SCHEMA = 2;
export const BACKUP_HISTORY_LIMIT = 500;
/**
 * Far above what the app writes (a few accounts, each with five imports and a snapshot, are some
 * megabytes). Measured on what the app itself would write of the file's records (compact, each
 * export text once), so whatever a restore accepts, the next backup holds again.
 */
export const BACKUP_MAX_SIZE = 32 * 1024 * 1024;
/**
 * A file larger than this is refused before it is read. Above `BACKUP_MAX_SIZE`: older versions
 * wrote with indentation and every export text up to three times.
 */
export const BACKUP_MAX_FILE_SIZE = 2 * BACKUP_MAX_SIZE;

export interface BackupDocument {
  /** `data_version`: the game data the app showed when it wrote the file (a restore takes it under any) */
  _meta: { app: string; version: string; schema: number; exported_at: string; data_version?: string };
  state: {
    upgrades: UpgradeRecord[];
    userData?: UserRecord;
    settings: ReminderSettings;
    notifyConfig: { browserNotifEnabled: boolean };
    village?: VillageRecord;
    history: HistoryRecord[];
  };
  json_history: ImportInput[];
  accounts: AccountRecord[];
  notify_state: ReminderMark[];
  monthly_card: MonthlyCardRecord | null;
  /** Absent in backups written before armies could be saved. */
  saved_armies?: Omit<SavedArmyRecord, 'id'>[];
}

/** An upgrade as the plan writes it: the store assigns the id; a file may lack the timer. */
export type RestoreUpgrade = Omit<UpgradeRecord, 'id' | 'timer_seconds'> & { timer_seconds: number | null };

export interface RestorePlan {
  state: {
    upgrades: RestoreUpgrade[];
    userData: UserRecord | null;
    settings: ReminderSettings;
    notifyConfig: { browserNotifEnabled: boolean };
    village: VillageRecord | null;
  };
  history: HistoryRecord[];
  jsonHistory: Omit<ImportInput, 'id'>[];
  accounts: AccountRecord[];
  notifyState: ReminderMark[];
  monthlyCard: { present: boolean; record: MonthlyCardRecord | null; invalid: boolean };
  /** null when the file has none: the saved armies on the phone stay. */
  savedArmies: Omit<SavedArmyRecord, 'id'>[] | null;
  warnings: string[];
  /** What the file does not hold, though the restore empties it: for the confirmation. */
  missing: string[];
}

export interface RestoreResult {
  counts: { upgrades: number; history: number; jsonHistory: number; accounts: number; notifyState: number; savedArmies: number };
  monthlyCard: 'restored' | 'cleared' | 'kept';
  warnings: string[];
}

/** A backup that cannot be restored; nothing has been written when it is raised. */
export class BackupValidationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupValidationError';
  }
}

/** "tovrin-backup-{YYYY-MM-DD}.json" with the local date: the day the player made it. */
export function backupFileName(at: number = now()): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `tovrin-backup-${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}.json`;
}

/** The document as the file holds it: compact JSON (indentation made a large file half as large again). */
export function serializeBackup(doc: BackupDocument): string {
  return JSON.stringify(doc);
}

/**
 * The user record and the accounts refer to an import record holding the same export text
 * (`last_json_raw_ref`, `json_raw_ref`: its place in `json_history`) instead of writing it again.
 */
export function textsOnce<D extends { state: { userData?: unknown }; json_history: { json_raw: string }[]; accounts: unknown[] }>(
  doc: D,
): D {
  const at = new Map<string, number>();
  doc.json_history.forEach((r, i) => {
    if (!at.has(r.json_raw)) at.set(r.json_raw, i);
  });
  const state = { ...doc.state };
  const user = state.userData as (Obj & { last_json_raw?: unknown }) | undefined | null;
  if (user && typeof user.last_json_raw === 'string' && at.has(user.last_json_raw)) {
    const { last_json_raw: _raw, ...rest } = user;
    state.userData = { ...rest, last_json_raw_ref: at.get(user.last_json_raw) };
  }
  const accounts = doc.accounts.map((a) => {
    const account = a as Obj;
    if (typeof account.json_raw !== 'string' || !at.has(account.json_raw)) return a;
    const { json_raw: _raw, ...rest } = account;
    return { ...rest, json_raw_ref: at.get(account.json_raw) };
  });
  return { ...doc, state, accounts };
}

/** The length of `JSON.stringify(value)` in UTF-8 bytes, counted without writing it. */
export function jsonSize(value: unknown): number {
  let size = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') size += textSize(v);
    else if (typeof v === 'number' || typeof v === 'boolean') size += String(v).length;
    else if (v === null) size += 4;
    else if (Array.isArray(v)) {
      size += 2 + Math.max(0, v.length - 1);
      for (const x of v) stack.push(x === undefined ? null : x);
    } else if (typeof v === 'object') {
      const entries = Object.entries(v as Obj).filter(([, x]) => x !== undefined);
      size += 2 + Math.max(0, entries.length - 1);
      for (const [k, x] of entries) {
        size += textSize(k) + 1;
        stack.push(x);
      }
    }
  }
  return size;
}

function textSize(text: string): number {
  let size = 2;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22 || c === 0x5c) size += 2;
    else if (c < 0x20) size += c === 8 || c === 9 || c === 10 || c === 12 || c === 13 ? 2 : 6;
    else if (c < 0x80) size += 1;
    else if (c < 0x800) size += 2;
    // each half of a pair counts two of its four bytes
    else if (c >= 0xd800 && c < 0xe000) size += 2;
    else size += 3;
  }
  return size;
}
