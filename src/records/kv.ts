// Key-value entries over the platform stores, with the failure behaviour each use needs.
// Local entries (monthly card, update cache, guide flag) treat a failing store as empty and
// ignore failed writes; the per-run hand-over passes failures on so the caller can report them.
import { localKeyValueStore, runKeyValueStore } from '../platform';

export const MONTHLY_CARD_KEY = 'vov_monthly_card_v1';
export const UPDATE_CACHE_KEY = 'vov_update_cache';
export const BATTERY_GUIDE_KEY = 'vov_battery_guide_shown';
export const RESTORE_JSON_KEY = 'vov_restore_json';
/** Set once the first import has asked for the notification permission: the app asks by itself only once. */
export const PERMISSION_ASKED_KEY = 'vov_notify_permission_asked';
/** "1" while the home screen last showed a village or list: the next start keeps its splash up until that is read. */
export const LIST_SHOWN_KEY = 'vov_home_list_shown';

/** The local entry, or none when it is absent or the store cannot be read. */
export function readLocalValue(key: string): string | null {
  try {
    return localKeyValueStore().get(key);
  } catch {
    return null;
  }
}

/** Writes a local entry; a failing store is ignored. */
export function writeLocalValue(key: string, value: string): void {
  try {
    localKeyValueStore().set(key, value);
  } catch {
    // the value lives for this showing only
  }
}

/** Removes a local entry; a failing store is ignored. */
export function removeLocalValue(key: string): void {
  try {
    localKeyValueStore().remove(key);
  } catch {
    // nothing to do
  }
}

/** Forgets the monthly card (kept here, beside its key, so clearing it needs none of the card's date rules). */
export function clearMonthlyCard(): void {
  removeLocalValue(MONTHLY_CARD_KEY);
}

/** The parsed JSON of a local entry, or none when absent, unreadable or not JSON. */
export function readLocalJson(key: string): unknown {
  const text = readLocalValue(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Writes a value as JSON text; a failing store is ignored. */
export function writeLocalJson(key: string, value: unknown): void {
  writeLocalValue(key, JSON.stringify(value));
}

/** Puts a per-run entry; failures pass on. */
export function putRunValue(key: string, value: string): void {
  runKeyValueStore().set(key, value);
}

/** Reads and removes a per-run entry (none when absent); failures pass on. */
export function takeRunValue(key: string): string | null {
  const store = runKeyValueStore();
  const value = store.get(key);
  if (value !== null) store.remove(key);
  return value;
}
