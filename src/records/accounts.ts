// Game accounts, keyed by the normalised player tag. At most one is active.
import { deleteRecord, getAllRecords, getRecord, withTransaction } from './db';
import { announceRecordsChanged } from './changes';
import { byTimeDesc } from './store';
import type { AccountInput, AccountRecord } from './types';

export const NICKNAME_MAX_LENGTH = 20;
const UNNAMED = '(无名玩家)';

export function normalizePlayerTag(tag: string | null | undefined): string {
  const t = (tag ?? '').trim();
  return t === '' ? 'anon' : t;
}

export function accountDisplayName(
  account: { nickname?: string | null; player_name?: string | null } | null | undefined,
): string {
  const nickname = (account?.nickname ?? '').trim();
  if (nickname) return nickname;
  const name = (account?.player_name ?? '').trim();
  if (name && name !== UNNAMED && name !== '(无名)') return name;
  return UNNAMED;
}

/**
 * Writes the account under its normalised tag, in one transaction: when it comes active every
 * other active account is made inactive; a missing `nickname` field keeps the stored nickname.
 */
export function saveAccount(account: AccountInput): Promise<AccountRecord> {
  const tag = normalizePlayerTag(account.player_tag);
  return withTransaction('accounts', 'readwrite', async (tx) => {
    const store = tx.objectStore('accounts');
    const stored = (await store.get(tag)) as AccountRecord | undefined;
    const active = account.active === true;
    if (active) {
      const all = (await store.getAll()) as AccountRecord[];
      for (const other of all) {
        if (other.player_tag !== tag && other.active) await store.put({ ...other, active: false });
      }
    }
    const record: AccountRecord = {
      ...account,
      player_tag: tag,
      nickname: 'nickname' in account ? (account.nickname ?? null) : (stored?.nickname ?? null),
      active,
    };
    await store.put(record);
    return record;
  });
}

/** Trims the nickname to 20 UTF-16 units (none when empty); fails with "账号不存在" for an unknown tag. */
export function renameAccount(tag: string | null | undefined, nickname: string | null | undefined): Promise<AccountRecord> {
  const key = normalizePlayerTag(tag);
  return withTransaction('accounts', 'readwrite', async (tx) => {
    const store = tx.objectStore('accounts');
    const stored = (await store.get(key)) as AccountRecord | undefined;
    if (!stored) throw new Error('账号不存在');
    let cut = (nickname ?? '').trim().slice(0, NICKNAME_MAX_LENGTH);
    // do not keep half of a character outside the Basic Multilingual Plane
    if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
    const record: AccountRecord = { ...stored, nickname: cut === '' ? null : cut };
    await store.put(record);
    return record;
  });
}

/** Makes exactly the account of `tag` active, in one transaction; an unknown tag leaves none active. */
export async function setActiveAccount(tag: string | null | undefined): Promise<void> {
  const key = normalizePlayerTag(tag);
  await withTransaction('accounts', 'readwrite', async (tx) => {
    const store = tx.objectStore('accounts');
    const all = (await store.getAll()) as AccountRecord[];
    for (const account of all) {
      const active = account.player_tag === key;
      if (account.active !== active) await store.put({ ...account, active });
    }
  });
  announceRecordsChanged(['accounts']);
}

/** The first active account in key order, else the first account, else none. */
export async function getActiveAccount(): Promise<AccountRecord | null> {
  const all = await getAllRecords<AccountRecord>('accounts');
  return all.find((a) => a.active === true) ?? all[0] ?? null;
}

export async function listAccounts(): Promise<AccountRecord[]> {
  const all = await getAllRecords<AccountRecord>('accounts');
  return all.sort(byTimeDesc((a) => a.last_import_time));
}

export function getAccount(tag: string | null | undefined): Promise<AccountRecord | null> {
  return getRecord<AccountRecord>('accounts', normalizePlayerTag(tag));
}

/** Deletes one account; no other account becomes active and no other store is touched. */
export async function deleteAccountRecord(tag: string | null | undefined): Promise<void> {
  await deleteRecord('accounts', normalizePlayerTag(tag));
  announceRecordsChanged(['accounts']);
}
