// Armies the player saved from pasted links. Only the army code is kept: what it holds is read
// from the code each time it is shown, so a record never disagrees with its own link.
import { nowIso } from '../lib';
import { deleteRecord, getAllRecords, getRecord, putRecord, withTransaction } from './db';
import { byTimeDesc } from './store';
import type { SavedArmyRecord } from './types';

export const SAVED_ARMY_NAME_MAX_LENGTH = 40;

/** The name as stored: trimmed, cut to the longest allowed, never empty. */
export function normalizeArmyName(name: string, fallback = '我的配兵'): string {
  const trimmed = [...name.trim()].slice(0, SAVED_ARMY_NAME_MAX_LENGTH).join('');
  return trimmed === '' ? fallback : trimmed;
}

/** Newest first. */
export async function listSavedArmies(): Promise<SavedArmyRecord[]> {
  return (await getAllRecords<SavedArmyRecord>('saved_armies')).sort(byTimeDesc((a) => a.saved_at));
}

export async function saveArmy(army: { name: string; code: string }): Promise<SavedArmyRecord> {
  const fields = { name: normalizeArmyName(army.name), code: army.code, saved_at: nowIso() };
  const id = await withTransaction('saved_armies', 'readwrite', (tx) => tx.objectStore('saved_armies').add(fields));
  return { id, ...fields };
}

/** Renames a saved army; false when it is gone. */
export async function renameSavedArmy(id: number, name: string): Promise<boolean> {
  const record = await getRecord<SavedArmyRecord>('saved_armies', id);
  if (!record) return false;
  await putRecord('saved_armies', { ...record, name: normalizeArmyName(name, record.name) });
  return true;
}

export function deleteSavedArmy(id: number): Promise<void> {
  return deleteRecord('saved_armies', id);
}
