// The record store as the reminder planner sees it, apart from the planner so its default
// wiring can name it without importing the planner.
import type { AccountRecord, HistoryEntry, ReminderMark, SettingsRecord } from '../records';
import type { ReminderUpgrade } from './tiers';

/** The record-store operations the planner uses. */
export interface ReminderRecordStore {
  loadSettings(): Promise<SettingsRecord>;
  /** Writes `last_notify_at` alone, so switches changed elsewhere are kept. */
  saveLastNotifyAt(at: string): Promise<void>;
  reminderKey(category: string, dataId: number | null | undefined, itemLevel: number, tier: string): string;
  /** Every mark whose key begins with the text. */
  listReminderMarksFrom(prefix: string): Promise<ReminderMark[]>;
  markReminderFired(key: string): Promise<void>;
  /** Records completed upgrades; the history is read once however many there are. */
  addHistoryEntries(entries: readonly HistoryEntry[]): Promise<unknown>;
  /** Every account with the upgrades of its last import. */
  listAccounts(): Promise<AccountRecord[]>;
  /** Changes whenever the accounts may have changed; without it they are read at every pass. */
  accountsMark?(): string;
  /** The shown village's stored upgrades. */
  listUpgrades(): Promise<ReminderUpgrade[]>;
}
