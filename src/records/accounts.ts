// Game accounts, keyed by the normalised player tag. At most one is active.
// Each account has a light entry in `account_list` beside it, written in the same transaction,
// so lists and the active account's name never read the stored exports.
import { UNNAMED_PLAYER as UNNAMED } from '../lib';
import { getAllRecords, getRecord, withTransaction, writeMark, type RecordTransaction } from './db';
import { summaryOf } from './accountSummary';
import { byTimeDesc, deleteImportRecordsIn } from './store';
import type { AccountInput, AccountRecord, AccountSummary, UserRecord } from './types';

export const NICKNAME_MAX_LENGTH = 20;

export function normalizePlayerTag(tag: string | null | undefined): string {
  const t = (tag ?? '').trim();
  return t === '' ? 'anon' : t;
}

/**
 * Nickname, else player name, else the player tag (real exports usually carry no name), else
 * "(无名玩家)". The placeholder tag "anon" is never shown as a name.
 */
export function accountDisplayName(
  account: { nickname?: string | null; player_name?: string | null; player_tag?: string | null } | null | undefined,
): string {
  const nickname = (account?.nickname ?? '').trim();
  if (nickname) return nickname;
  const name = (account?.player_name ?? '').trim();
  if (name && name !== UNNAMED && name !== '(无名)') return name;
  const tag = (account?.player_tag ?? '').trim();
  if (tag && tag !== 'anon') return tag;
  return UNNAMED;
}

/** The text cut to `max` UTF-16 units without keeping half of a character outside the BMP. */
export function cutText(text: string, max: number): string {
  let cut = text.slice(0, max);
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut;
}

/** A nickname as stored: trimmed, at most 20 units, none when empty. */
export function normalizeNickname(nickname: string | null | undefined): string | null {
  const cut = cutText((nickname ?? '').trim(), NICKNAME_MAX_LENGTH).trim();
  return cut === '' ? null : cut;
}

// ---- inside a transaction ----

type AccountsTx = RecordTransaction<'readwrite'>;

/** Puts the account and its light entry, as they are; within a transaction that holds both stores. */
export async function putAccountIn(tx: AccountsTx, record: AccountRecord): Promise<void> {
  await tx.objectStore('accounts').put(record);
  await tx.objectStore('account_list').put(summaryOf(record));
}

/**
 * The light entries in key order. Should they ever differ from the accounts (written by an older
 * build), they are made again from the accounts once.
 */
async function summariesIn(tx: RecordTransaction): Promise<AccountSummary[]> {
  const list = tx.objectStore('account_list');
  const [summaries, count] = await Promise.all([list.getAll() as Promise<AccountSummary[]>, tx.objectStore('accounts').count()]);
  if (summaries.length === count) return summaries;
  const all = (await tx.objectStore('accounts').getAll()) as AccountRecord[];
  const fresh = all.map(summaryOf);
  if (tx.mode === 'readwrite') {
    const w = tx as AccountsTx;
    await w.objectStore('account_list').clear();
    for (const s of fresh) await w.objectStore('account_list').put(s);
  }
  return fresh;
}

/** Makes exactly the account of `key` active (none when no account has it). */
async function activateIn(tx: AccountsTx, key: string): Promise<void> {
  for (const s of await summariesIn(tx)) {
    const active = s.player_tag === key;
    if (s.active === active) continue;
    const full = (await tx.objectStore('accounts').get(s.player_tag)) as AccountRecord | undefined;
    if (full) await putAccountIn(tx, { ...full, active });
  }
}

const SHOWN_STORES = ['accounts', 'account_list', 'upgrades', 'village', 'userData'] as const;

/** What the home screen and every snapshot reader show: this account's own upgrades, snapshot and export. */
async function showIn(tx: AccountsTx, account: AccountRecord | null): Promise<void> {
  const upgrades = tx.objectStore('upgrades');
  await upgrades.clear();
  for (const u of account && Array.isArray(account.upgrades) ? account.upgrades : []) {
    // a restored account's list is carried as the file gave it: only records are shown
    if (typeof u !== 'object' || u === null) continue;
    await upgrades.add({
      category: u.category,
      item_name: u.item_name,
      item_level: u.item_level,
      finish_time: u.finish_time,
      timer_seconds: u.timer_seconds,
      notified: u.notified === true,
      data_id: u.data_id ?? null,
    });
  }
  const village = tx.objectStore('village');
  if (account?.village_data) {
    await village.put({ key: 'latest', snapshot: account.village_data, capturedAt: account.village_data.capturedAt }, 'latest');
  } else {
    await village.delete('latest');
  }
  const users = tx.objectStore('userData');
  const user = (await users.get('default')) as UserRecord | undefined;
  // the installation's client id stays; the rest is the account's last import
  const record: UserRecord = {
    uid: 'default',
    client_id: user?.client_id ?? '',
    player_tag: account ? account.player_tag : null,
    player_name: account ? account.player_name : null,
    last_json_raw: account?.json_raw ?? null,
    last_upload_at: account?.last_import_time ?? null,
    last_sync_at: user?.last_sync_at ?? null,
  };
  await users.put(record);
}

// ---- operations ----

/**
 * Writes the account under its normalised tag, in one transaction: when it comes active every
 * other active account is made inactive; a missing `nickname` field keeps the stored nickname.
 */
export function saveAccount(account: AccountInput): Promise<AccountRecord> {
  return withTransaction(['accounts', 'account_list'], 'readwrite', (tx) => saveAccountIn(tx, account));
}

/** `saveAccount` inside a transaction that holds `accounts` and `account_list`. */
export async function saveAccountIn(tx: AccountsTx, account: AccountInput): Promise<AccountRecord> {
  const tag = normalizePlayerTag(account.player_tag);
  const stored = (await tx.objectStore('accounts').get(tag)) as AccountRecord | undefined;
  const active = account.active === true;
  if (active) await activateIn(tx, tag);
  const record: AccountRecord = {
    ...account,
    player_tag: tag,
    nickname: 'nickname' in account ? (account.nickname ?? null) : (stored?.nickname ?? null),
    active,
    // the rows of earlier imports stay with the account
    progress_rows: account.progress_rows ?? stored?.progress_rows,
  };
  await putAccountIn(tx, record);
  return record;
}

/** Trims the nickname to 20 UTF-16 units (none when empty); fails with "账号不存在" for an unknown tag. */
export function renameAccount(tag: string | null | undefined, nickname: string | null | undefined): Promise<AccountRecord> {
  const key = normalizePlayerTag(tag);
  return withTransaction(['accounts', 'account_list'], 'readwrite', async (tx) => {
    const stored = (await tx.objectStore('accounts').get(key)) as AccountRecord | undefined;
    if (!stored) throw new Error('账号不存在');
    const record: AccountRecord = { ...stored, nickname: normalizeNickname(nickname) };
    await putAccountIn(tx, record);
    return record;
  });
}

/** Makes exactly the account of `tag` active, in one transaction; an unknown tag leaves none active. */
export function setActiveAccount(tag: string | null | undefined): Promise<void> {
  const key = normalizePlayerTag(tag);
  return withTransaction(['accounts', 'account_list'], 'readwrite', (tx) => activateIn(tx, key));
}

/**
 * Switches to the account of `tag`: makes it the active one and puts its own upgrades, village
 * snapshot and export text where the screens read them, all in one transaction (a failure
 * changes nothing). Fails with "账号不存在" for an unknown tag; gives the account.
 */
export function switchAccount(tag: string | null | undefined): Promise<AccountRecord> {
  const key = normalizePlayerTag(tag);
  return withTransaction([...SHOWN_STORES], 'readwrite', async (tx) => {
    const target = (await tx.objectStore('accounts').get(key)) as AccountRecord | undefined;
    if (!target) throw new Error('账号不存在');
    await activateIn(tx, key);
    const shown = { ...target, active: true };
    await showIn(tx, shown);
    return shown;
  });
}

export interface AccountDeletion {
  /** the deleted account was the one shown (the active one, or the fallback when none was active) */
  wasShown: boolean;
  /** the account shown now: the most recently imported of the others; none when none is left */
  shown: AccountRecord | null;
}

/**
 * Deletes one account and its import records. When it was the one shown, the most recently imported other account
 * becomes active and is shown, or, with none left, nothing is shown (no upgrades, snapshot or
 * export text; the client id stays). One transaction.
 */
export function deleteAccount(tag: string | null | undefined): Promise<AccountDeletion> {
  const key = normalizePlayerTag(tag);
  return withTransaction([...SHOWN_STORES, 'json_history'], 'readwrite', async (tx): Promise<AccountDeletion> => {
    const summaries = await summariesIn(tx);
    const gone = summaries.find((s) => s.player_tag === key);
    if (!gone) return { wasShown: false, shown: null };
    const noneActive = !summaries.some((s) => s.active);
    const wasShown = gone.active || (noneActive && summaries[0]?.player_tag === key);
    await tx.objectStore('accounts').delete(key);
    await tx.objectStore('account_list').delete(key);
    // its imports go with it: a restore from the history would bring the account back
    await deleteImportRecordsIn(tx, key);
    if (!wasShown) return { wasShown, shown: null };
    const next = summaries.filter((s) => s.player_tag !== key).sort(byTimeDesc((s) => s.last_import_time))[0];
    const full = next ? ((await tx.objectStore('accounts').get(next.player_tag)) as AccountRecord | undefined) : undefined;
    const shown = full ? { ...full, active: true } : null;
    if (shown) await putAccountIn(tx, shown);
    await showIn(tx, shown);
    return { wasShown, shown };
  });
}

/** The first active account in key order, else the first account, else none. */
export async function getActiveAccount(): Promise<AccountRecord | null> {
  const summary = await getActiveAccountSummary();
  return summary ? getRecord<AccountRecord>('accounts', summary.player_tag) : null;
}

/** `getActiveAccount` in its light form. */
export function getActiveAccountSummary(): Promise<AccountSummary | null> {
  return withTransaction(['accounts', 'account_list'], 'readonly', async (tx) => {
    const all = await summariesIn(tx);
    return all.find((a) => a.active === true) ?? all[0] ?? null;
  });
}

/** Every account whole, newest import first (the backup). Lists use `listAccountSummaries`. */
export async function listAccounts(): Promise<AccountRecord[]> {
  const all = await getAllRecords<AccountRecord>('accounts');
  return all.sort(byTimeDesc((a) => a.last_import_time));
}

/** Changes whenever the accounts may have: what was read under the same mark is still what is stored. */
export function accountsMark(): string {
  return writeMark(['accounts', 'account_list']);
}

/** Every account in its light form, newest import first. */
export async function listAccountSummaries(): Promise<AccountSummary[]> {
  const all = await withTransaction(['accounts', 'account_list'], 'readonly', (tx) => summariesIn(tx));
  return all.sort(byTimeDesc((a) => a.last_import_time));
}

export function getAccount(tag: string | null | undefined): Promise<AccountRecord | null> {
  return getRecord<AccountRecord>('accounts', normalizePlayerTag(tag));
}

/** Deletes one account record (and its light entry); no other account becomes active, nothing else is touched. */
export function deleteAccountRecord(tag: string | null | undefined): Promise<void> {
  const key = normalizePlayerTag(tag);
  return withTransaction(['accounts', 'account_list'], 'readwrite', async (tx) => {
    await tx.objectStore('accounts').delete(key);
    await tx.objectStore('account_list').delete(key);
  });
}
