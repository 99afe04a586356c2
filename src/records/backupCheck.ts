// Checking a backup: the whole document is read and turned into a restore plan before anything
// is written; a file the app could not have written is refused with the place that is wrong.
import { APP_VERSION, MAX_TIMER_SECONDS, isGameCount, isGameLevel, isReminderMarkKey, now, nowIso } from '../lib';
import { normalizeNickname, normalizePlayerTag } from './accounts';
import {
  BACKUP_APP_ID,
  BACKUP_HISTORY_LIMIT,
  BACKUP_MAX_FILE_SIZE,
  BACKUP_MAX_SIZE,
  BACKUP_SCHEMA,
  BackupValidationError,
  jsonSize,
  textsOnce,
  type Obj,
  type RestorePlan,
  type RestoreUpgrade,
} from './backupFormat';
import type { MonthlyCardRecord } from './monthlyCard';
import { normalizeArmyName } from './savedArmies';
import { DEFAULT_SETTINGS, IMPORT_RECORDS_KEPT } from './store';
import type {
  AccountRecord,
  HistoryRecord,
  ImportInput,
  ProgressRow,
  ReminderMark,
  ReminderSettings,
  SavedArmyRecord,
  UserRecord,
  VillageRecord,
} from './types';
import type { UpgradeRecord } from '../lib';

/** The backup's records nest six deep (accounts, an account, its snapshot, items, an item): ten more is room for fields the app does not read. */
const BACKUP_MAX_DEPTH = 16;

/**
 * Arrays are ruled out by name because `typeof` calls them objects too.
 */
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Own fields only: a name inherited from `Object.prototype`, such as `constructor`, does not count
 * as present.
 */
const has = (o: Obj, field: string) => Object.prototype.hasOwnProperty.call(o, field);
const isText = (v: unknown): v is string => typeof v === 'string';
const isFilledText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isFinite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Whatever text `Date.parse` can read passes, and callers keep it as written instead of
 * reformatting it.
 */
const isTime = (v: unknown): v is string => isFilledText(v) && !Number.isNaN(Date.parse(v));
/**
 * No range is tested here, so callers run their own check first; after it, null stands for a field
 * that was absent or null.
 */
const numberOrNull = (v: unknown) => (isNumber(v) ? v : null);
const textOrNull = (v: unknown) => (isText(v) ? v : null);

/**
 * The explicit `never` lets TypeScript narrow after `if (!isX(v)) fail(...)`, which is why the
 * checkers below can use `v` as the tested type without a cast.
 */
function fail(message: string): never {
  throw new BackupValidationError(message);
}

/** Present and not null. */
const given = (o: Obj, field: string) => has(o, field) && o[field] !== null;

/**
 * The size and depth of the whole document, walked without recursion: a file nested deeper than
 * the stack would otherwise overflow it in whichever step reads it first.
 */
function checkShape(doc: unknown): void {
  // The document itself is at depth 0 and each container adds one. A snapshot's item lies at 5:
  // accounts 1, account 2, `village_data` 3, `items` 4. A container at depth 16 is refused, while
  // a plain value there passes.
  const stack: [unknown, number][] = [[doc, 0]];
  let size = 0;
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    // A rough count in characters, not bytes: text plus its quotes, 8 for every other value, and
    // key lengths further down. `{"a":"bc"}` counts 8 + 1 + 4 = 13. It is tested at every step so
    // the walk stops early, and it is the file size limit for a document that arrives already
    // parsed, since `readBackup` measures only text.
    size += typeof v === 'string' ? v.length + 2 : 8;
    if (size > BACKUP_MAX_FILE_SIZE) fail('备份文件过大');
    // JSON reads 1e400 as Infinity, which the store would keep and the next backup write as null
    if (typeof v === 'number' && !Number.isFinite(v)) fail(`${pathTo(doc)} 非法`);
    if (typeof v !== 'object' || v === null) continue;
    // Tested before the children are pushed, so nothing below the limit is visited.
    if (depth >= BACKUP_MAX_DEPTH) fail('备份文件嵌套过深');
    if (Array.isArray(v)) {
      for (const x of v) stack.push([x, depth + 1]);
    } else {
      for (const [k, x] of Object.entries(v)) {
        size += k.length;
        stack.push([x, depth + 1]);
      }
    }
  }
}

/** Where in the document the first number that is not finite lies (only asked once one is found). */
function pathTo(doc: unknown): string {
  // Pushes and pops in the same order as `checkShape`, so it arrives at the number that walk
  // stopped on. The path is built on the way down, for example `accounts[0].base_score`.
  const stack: [unknown, string][] = [[doc, '']];
  while (stack.length > 0) {
    const [v, path] = stack.pop()!;
    if (typeof v === 'number' && !Number.isFinite(v)) return path || '备份文件';
    if (typeof v !== 'object' || v === null) continue;
    if (Array.isArray(v)) v.forEach((x, i) => stack.push([x, `${path}[${i}]`]));
    else for (const [k, x] of Object.entries(v)) stack.push([x, path === '' ? k : `${path}.${k}`]);
  }
  return '备份文件';
}

// What the game can send (the import's limits): a restore stores nothing an import could not have.
const isLevel = (v: unknown): v is number => Number.isInteger(v) && isGameLevel(v);
/**
 * Fractions and both ends, 0 and `MAX_TIMER_SECONDS`, are accepted.
 */
const isTimer = (v: unknown): v is number => isFinite(v) && v >= 0 && v <= MAX_TIMER_SECONDS;
/**
 * Beyond the safe integers, different ids can round to the same number, so those are refused.
 */
const isGameId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && isGameCount(v);
/** A score of the app's own tables, 0 to 100. */
const isScore = (v: unknown): v is number => isFinite(v) && v >= 0 && v <= 100;
/** Far above the upgrades of any village: one per item of every list. */
const MAX_ACTIVE_UPGRADES = 100_000;
/**
 * Has its own limit instead of `isGameCount`, because it counts list entries; 0 and 100000 both
 * pass.
 */
const isUpgradeCount = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_ACTIVE_UPGRADES;
/**
 * Gives null where the other checks fail. `checkImports` has already refused a score out of range,
 * so null there means the file had none.
 */
const numberOr = (v: unknown, ok: (v: unknown) => boolean) => (isNumber(v) && ok(v) ? v : null);

/** The upgrades of the shown village or of an account: each account's list becomes the shown one on a switch. */
function checkUpgrades(list: unknown[], prefix = 'upgrades'): RestoreUpgrade[] {
  // Each record is built anew from the fields named here, so an `id` or any unknown field in the
  // file is dropped. The first bad entry ends the check, and its message carries the place:
  // `upgrades[3].item_level`, or `accounts[0].upgrades[3].item_level` for an account.
  return list.map((u, i) => {
    const at = `${prefix}[${i}]`;
    if (!isObject(u)) fail(`${at} 不是对象`);
    if (!isFilledText(u.category)) fail(`${at}.category 非法`);
    if (!isFilledText(u.item_name)) fail(`${at}.item_name 非法`);
    if (!isLevel(u.item_level)) fail(`${at}.item_level 非法`);
    if (!isTime(u.finish_time)) fail(`${at}.finish_time 非法`);
    // `given` lets null through as a missing timer. The next check uses `has`, so a null
    // `notified` is refused and only an absent one becomes false.
    if (given(u, 'timer_seconds') && !isTimer(u.timer_seconds)) fail(`${at}.timer_seconds 非法`);
    if (has(u, 'notified') && typeof u.notified !== 'boolean') fail(`${at}.notified 非法`);
    if (given(u, 'data_id') && !isGameId(u.data_id)) fail(`${at}.data_id 非法`);
    return {
      category: u.category,
      item_name: u.item_name,
      item_level: u.item_level,
      finish_time: u.finish_time,
      timer_seconds: numberOrNull(u.timer_seconds),
      notified: u.notified === true,
      data_id: numberOrNull(u.data_id),
    };
  });
}

/**
 * Each of these may be absent or null and is then stored as null; `client_id` is the text the
 * record cannot do without.
 */
const USER_TEXT_FIELDS = ['player_tag', 'player_name', 'last_json_raw', 'last_upload_at', 'last_sync_at'] as const;

/** The export text an import record of the file holds, for a field that refers to it. */
type TextAt = (ref: unknown) => string | null;

/**
 * Looks a text up by its place in the raw `json_history`, before `checkImports` has run, so it
 * tests the list and the record itself. With three records, 2 gives the third one's text, while 3,
 * -1 and "2" all give null.
 */
function textsOf(doc: Obj): TextAt {
  const list = Array.isArray(doc.json_history) ? doc.json_history : [];
  return (ref) => {
    const r: unknown = Number.isInteger(ref) ? list[ref as number] : undefined;
    return isObject(r) && isText(r.json_raw) ? r.json_raw : null;
  };
}

/** A field's text, written out or as a reference to an import record's (`{field}_ref`). */
function withText(o: Obj, field: string, textAt: TextAt, at: string): Obj {
  // With `json_raw_ref: 1`, the result is a copy whose `json_raw` is the text of the second import
  // record; the document is left unchanged. Without a reference the object comes back as it is,
  // which is how a file with its texts written out is read.
  const ref = `${field}_ref`;
  if (!has(o, ref)) return o;
  const text = textAt(o[ref]);
  // A reference beside a written text is refused, since the two could disagree; beside a null
  // field it is accepted. A null reference finds no text and fails too.
  if (text === null || given(o, field)) fail(`${at}.${ref} 非法`);
  return { ...o, [field]: text };
}

/**
 * The reference is resolved first, so the loop below checks `last_json_raw` like any written text.
 */
function checkUserData(user: unknown, textAt: TextAt): UserRecord {
  if (!isObject(user)) fail('state.userData 不是对象');
  const u = withText(user, 'last_json_raw', textAt, 'state.userData');
  if (!isText(u.client_id)) fail('state.userData.client_id 非法');
  // The `uid` is fixed, whatever the file says. The cast covers the fields that the loop fills in
  // next.
  const record = { uid: 'default', client_id: u.client_id } as UserRecord;
  for (const field of USER_TEXT_FIELDS) {
    if (given(u, field) && !isText(u[field])) fail(`state.userData.${field} 非法`);
    record[field] = textOrNull(u[field]);
  }
  return record;
}

/**
 * These three lists decide what is read from the settings; a field in none of them is ignored.
 */
const SETTING_FLAGS = [
  'enablePre30m',
  'enablePre10m',
  'enableComplete',
  'enablePostComplete',
  'enableBatch',
  'dndEnabled',
] as const;
const SETTING_NUMBERS = ['batchWindowMinutes', 'dndStart', 'dndEnd'] as const;
/**
 * Unlike the flags and numbers, these may be null.
 */
const SETTING_TEXTS = ['last_notify_at', 'last_sync_at'] as const;

/**
 * Starts from a copy of the defaults and overwrites what the file holds, so a setting the file
 * lacks gets its default and not this device's current value. The copy matters: writing into
 * `DEFAULT_SETTINGS` itself would change it for its other users.
 */
function checkSettings(s: unknown): ReminderSettings {
  const settings: ReminderSettings = { ...DEFAULT_SETTINGS };
  if (s === undefined || s === null) return settings;
  if (!isObject(s)) fail('state.settings 不是对象');
  // The same object under a looser type, so writes by field name land in `settings`.
  const out = settings as unknown as Obj;
  for (const field of SETTING_FLAGS) {
    if (!has(s, field)) continue;
    if (typeof s[field] !== 'boolean') fail(`state.settings.${field} 非法`);
    out[field] = s[field];
  }
  for (const field of SETTING_NUMBERS) {
    if (!has(s, field)) continue;
    if (!isFinite(s[field])) fail(`state.settings.${field} 非法`);
    out[field] = s[field];
  }
  for (const field of SETTING_TEXTS) {
    if (!has(s, field)) continue;
    if (s[field] !== null && !isText(s[field])) fail(`state.settings.${field} 非法`);
    out[field] = s[field];
  }
  return settings;
}

/**
 * A missing config or flag means off. A flag that is present must be a boolean, so null is
 * refused.
 */
function checkNotifyConfig(c: unknown): { browserNotifEnabled: boolean } {
  if (c === undefined || c === null) return { browserNotifEnabled: false };
  if (!isObject(c)) fail('state.notifyConfig 不是对象');
  if (has(c, 'browserNotifEnabled') && typeof c.browserNotifEnabled !== 'boolean') {
    fail('state.notifyConfig.browserNotifEnabled 非法');
  }
  return { browserNotifEnabled: c.browserNotifEnabled === true };
}

/**
 * Absent passes, but a null field goes to `ok`, which refuses it; `given` would treat the two
 * alike.
 */
const optional = (o: Obj, field: string, ok: (v: unknown) => boolean) => !has(o, field) || ok(o[field]);

/** One entry of a snapshot's items, as the readers of a village take it. */
function isVillageItem(item: unknown): boolean {
  // The id, category and current level are required; the rest may be absent but not wrong. One bad
  // item makes `checkSnapshot` refuse the whole list, and the message does not say which.
  return (
    isObject(item) &&
    isGameId(item.scId) &&
    isText(item.category) &&
    isLevel(item.currentLevel) &&
    optional(item, 'isUpgrading', (v) => typeof v === 'boolean') &&
    optional(item, 'count', isCount) &&
    optional(item, 'targetLevel', isLevel) &&
    optional(item, 'timerSeconds', isTimer) &&
    optional(item, 'finishTime', isTime)
  );
}

/** A village snapshot: the shown one, or an account's, which a switch makes the shown one. */
function checkSnapshot(snapshot: Obj, at: string): VillageRecord['snapshot'] {
  // The snapshot is returned as the same object, not rebuilt, so fields not tested here travel on
  // into the plan and the store.
  if (!isTime(snapshot.capturedAt)) fail(`${at}.capturedAt 非法`);
  if (!Array.isArray(snapshot.items) || !snapshot.items.every(isVillageItem)) fail(`${at}.items 非法`);
  // a Town Hall level sizes the screens' tables: 2147483648 would break the progress screen
  if (!optional(snapshot, 'townHallLevel', isLevel)) fail(`${at}.townHallLevel 非法`);
  if (!optional(snapshot, 'builderCount', isCount)) fail(`${at}.builderCount 非法`);
  for (const field of ['playerTag', 'playerName']) {
    if (!optional(snapshot, field, isText)) fail(`${at}.${field} 非法`);
  }
  return snapshot as unknown as VillageRecord['snapshot'];
}

/**
 * The key is set here because `applyRestore` stores the village under `village.key`. The outer
 * `capturedAt` is taken from the snapshot, so the two times cannot differ.
 */
function checkVillage(v: unknown): VillageRecord {
  if (!isObject(v) || !isObject(v.snapshot)) fail('state.village.snapshot 缺失或不是对象');
  const snapshot = checkSnapshot(v.snapshot, 'state.village.snapshot');
  return { key: 'latest', snapshot, capturedAt: snapshot.capturedAt };
}

function checkHistory(list: unknown): HistoryRecord[] {
  if (!Array.isArray(list)) fail('state.history 不是数组');
  // Read once for the whole list. A record without an id gets one from its category, completion
  // time, this time and its position, so two otherwise equal records at 4 and 5 still end in
  // different ids.
  const ms = now();
  return list.map((h, i) => {
    const at = `state.history[${i}]`;
    if (!isObject(h)) fail(`${at} 不是对象`);
    if (!isFilledText(h.item_name)) fail(`${at}.item_name 非法`);
    if (!isFilledText(h.category)) fail(`${at}.category 非法`);
    if (!isLevel(h.item_level)) fail(`${at}.item_level 非法`);
    if (!isTime(h.completed_at)) fail(`${at}.completed_at 非法`);
    if (given(h, 'data_id') && !isGameId(h.data_id)) fail(`${at}.data_id 非法`);
    return {
      id: isFilledText(h.id) ? h.id : `${h.category}-${h.completed_at}-${ms}-${i}`,
      item_name: h.item_name,
      category: h.category,
      item_level: h.item_level,
      completed_at: h.completed_at,
      data_id: numberOrNull(h.data_id),
    };
  });
}

/**
 * Two passes: the first counts records per account for the warning, the second checks each record
 * and rebuilds it without its id. More records than the limit only warn; a malformed one refuses
 * the file.
 */
function checkImports(list: unknown, warnings: string[]): Omit<ImportInput, 'id'>[] {
  if (!Array.isArray(list)) fail('json_history 不是数组');
  // the store keeps five per account: a file over that for some account is restored whole
  const perAccount = new Map<string, number>();
  for (const r of list) {
    // Tags are normalized so that spellings of one account are counted together. A malformed entry
    // counts under the empty tag, which does no harm as the second pass refuses it.
    const tag = normalizePlayerTag(isObject(r) && isText(r.player_tag) ? r.player_tag : '');
    perAccount.set(tag, (perAccount.get(tag) ?? 0) + 1);
  }
  // The 0 gives an empty list a maximum of 0. With a limit of five, two accounts of five records
  // each do not warn, though the list has ten; six for one account do.
  if (Math.max(0, ...perAccount.values()) > IMPORT_RECORDS_KEPT) {
    warnings.push(`备份中有 ${list.length} 条 JSON 历史，超过上限 ${IMPORT_RECORDS_KEPT} 条，将全部恢复`);
  }
  return list.map((r, i) => {
    const at = `json_history[${i}]`;
    if (!isObject(r)) fail(`${at} 不是对象`);
    if (!isTime(r.imported_at)) fail(`${at}.imported_at 非法`);
    if (!isText(r.player_tag)) fail(`${at}.player_tag 非法`);
    if (!isText(r.json_raw)) fail(`${at}.json_raw 非法`);
    // The name, level and upgrade count may be absent, becoming an empty text or 0, but not null.
    // The score and grade further down accept null as well.
    if (has(r, 'player_name') && !isText(r.player_name)) fail(`${at}.player_name 非法`);
    if (has(r, 'town_hall_level') && !isLevel(r.town_hall_level)) fail(`${at}.town_hall_level 非法`);
    if (has(r, 'active_upgrades') && !isUpgradeCount(r.active_upgrades)) fail(`${at}.active_upgrades 非法`);
    if (given(r, 'base_score') && !isScore(r.base_score)) fail(`${at}.base_score 非法`);
    if (given(r, 'base_grade') && !isText(r.base_grade)) fail(`${at}.base_grade 非法`);
    return {
      imported_at: r.imported_at,
      player_tag: r.player_tag,
      player_name: isText(r.player_name) ? r.player_name : '',
      town_hall_level: isNumber(r.town_hall_level) ? r.town_hall_level : 0,
      json_raw: r.json_raw,
      active_upgrades: isNumber(r.active_upgrades) ? r.active_upgrades : 0,
      base_score: numberOr(r.base_score, isScore),
      base_grade: textOrNull(r.base_grade),
    };
  });
}

/** An account's import rows, oldest first; optional: a file from before they were kept has none. */
function checkProgressRows(list: unknown, at: string): ProgressRow[] {
  // The caller skips this for an absent or null list, so anything else that is not an array is an
  // error.
  if (!Array.isArray(list)) fail(`${at} 非法`);
  const rows = list.map((r, i): ProgressRow => {
    const row = `${at}[${i}]`;
    if (!isObject(r) || !isTime(r.imported_at)) fail(`${row} 非法`);
    if (!isFinite(r.percent) || r.percent < 0 || r.percent > 100) fail(`${row}.percent 非法`);
    // within the game's limits, as every number a restore stores
    if (!isCount(r.levels_left)) fail(`${row}.levels_left 非法`);
    // 0 is accepted by name, without asking `isLevel`.
    if (!(r.town_hall === 0 || isLevel(r.town_hall))) fail(`${row}.town_hall 非法`);
    if (given(r, 'score') && !isScore(r.score)) fail(`${row}.score 非法`);
    return {
      imported_at: r.imported_at,
      percent: r.percent,
      levels_left: r.levels_left,
      score: numberOrNull(r.score),
      town_hall: r.town_hall,
    };
  });
  // Sorts the new array, so the document keeps its order. Times are compared parsed because text
  // order fails across offsets: 10:00+02:00 is earlier than 09:00Z but sorts after it as text.
  // `isTime` has ruled out NaN.
  return rows.sort((a, b) => Date.parse(a.imported_at) - Date.parse(b.imported_at));
}

/**
 * Each account is checked and rebuilt alone first; the rules between accounts, unique tags and one
 * active account, are applied to the finished list.
 */
function checkAccounts(list: unknown, textAt: TextAt): AccountRecord[] {
  if (!Array.isArray(list)) fail('accounts 不是数组');
  const accounts = list.map((entry, i): AccountRecord => {
    const at = `accounts[${i}]`;
    if (!isObject(entry)) fail(`${at} 不是对象`);
    // Resolved before the checks, since an account may hold only `json_raw_ref`; from here on both
    // forms look the same.
    const a = withText(entry, 'json_raw', textAt, at);
    if (!isText(a.player_tag)) fail(`${at}.player_tag 非法`);
    // Absent is allowed, and the account then gets the time of this check as its last import.
    if (has(a, 'last_import_time') && !isTime(a.last_import_time)) fail(`${at}.last_import_time 非法`);
    if (has(a, 'player_name') && !isText(a.player_name)) fail(`${at}.player_name 非法`);
    if (given(a, 'nickname') && !isText(a.nickname)) fail(`${at}.nickname 非法`);
    if (has(a, 'town_hall_level') && !isLevel(a.town_hall_level)) fail(`${at}.town_hall_level 非法`);
    if (given(a, 'village_data') && !isObject(a.village_data)) fail(`${at}.village_data 非法`);
    if (has(a, 'upgrades') && !Array.isArray(a.upgrades)) fail(`${at}.upgrades 非法`);
    if (given(a, 'base_score') && !isScore(a.base_score)) fail(`${at}.base_score 非法`);
    if (given(a, 'base_grade') && !isText(a.base_grade)) fail(`${at}.base_grade 非法`);
    if (has(a, 'active') && typeof a.active !== 'boolean') fail(`${at}.active 非法`);
    if (given(a, 'json_raw') && !isText(a.json_raw)) fail(`${at}.json_raw 非法`);
    // The nested checks get the account's path as prefix, so their messages name the account. A
    // missing snapshot becomes null and missing upgrades an empty list.
    const villageData = isObject(a.village_data) ? checkSnapshot(a.village_data, `${at}.village_data`) : null;
    const upgrades = Array.isArray(a.upgrades) ? checkUpgrades(a.upgrades, `${at}.upgrades`) : [];
    // Null leaves the field out of the record altogether, so an account without rows stays
    // distinct from one with an empty list.
    const rows = given(a, 'progress_rows') ? checkProgressRows(a.progress_rows, `${at}.progress_rows`) : null;
    return {
      ...(rows ? { progress_rows: rows } : {}),
      player_tag: normalizePlayerTag(a.player_tag),
      player_name: isText(a.player_name) ? a.player_name : '',
      nickname: isText(a.nickname) ? normalizeNickname(a.nickname) : null,
      town_hall_level: isNumber(a.town_hall_level) ? a.town_hall_level : 0,
      last_import_time: isTime(a.last_import_time) ? a.last_import_time : nowIso(),
      village_data: villageData,
      upgrades: upgrades as UpgradeRecord[],
      base_score: numberOrNull(a.base_score),
      base_grade: textOrNull(a.base_grade),
      active: a.active === true,
      json_raw: textOrNull(a.json_raw),
    };
  });
  // Compared after normalizing, so two spellings of one tag count as a repeat and refuse the file.
  const seen = new Set<string>();
  for (const a of accounts) {
    if (seen.has(a.player_tag)) fail(`accounts 中 player_tag "${a.player_tag}" 重复`);
    seen.add(a.player_tag);
  }
  // at most one active account: the last one the file marks
  let last = -1;
  // With accounts 0 and 2 of three marked, `last` ends at 2 and the next loop leaves only that one
  // active. With none marked it stays -1, which matches no index, so none is active.
  accounts.forEach((a, i) => {
    if (a.active) last = i;
  });
  accounts.forEach((a, i) => {
    a.active = i === last;
  });
  return accounts;
}

/**
 * Bad entries are skipped here instead of refusing the file, and one warning gives their number.
 * Kept marks carry only the key and the time.
 */
function checkMarks(list: unknown, warnings: string[]): ReminderMark[] {
  if (!Array.isArray(list)) fail('notify_state 不是数组');
  const marks: ReminderMark[] = [];
  let skipped = 0;
  for (const m of list) {
    if (isObject(m) && isFilledText(m.key) && isFinite(m.firedAt) && isReminderMarkKey(m.key)) {
      marks.push({ key: m.key, firedAt: m.firedAt });
    } else {
      skipped++;
    }
  }
  if (skipped > 0) warnings.push(`已跳过 ${skipped} 条格式异常的通知去重记录`);
  return marks;
}

/**
 * Absent keeps the device's card, null clears it, a valid card replaces it, and an invalid one
 * clears it with a warning. `restorePlan` tells these apart by `present` and `record`, so absent
 * and null must not be merged.
 */
function checkMonthlyCard(doc: Obj, warnings: string[]): RestorePlan['monthlyCard'] {
  if (!has(doc, 'monthly_card')) return { present: false, record: null, invalid: false };
  const c = doc.monthly_card;
  if (c === null) return { present: true, record: null, invalid: false };
  // The end must lie strictly after the start; equal times make the card invalid.
  if (isObject(c) && isTime(c.activatedAt) && isTime(c.expiredAt) && Date.parse(c.expiredAt) > Date.parse(c.activatedAt)) {
    const record: MonthlyCardRecord = { activatedAt: c.activatedAt, expiredAt: c.expiredAt };
    // A note that is not text is dropped and the card is still restored.
    if (isText(c.note)) record.note = c.note;
    return { present: true, record, invalid: false };
  }
  warnings.push('备份中的月卡数据无效，已清除当前月卡');
  return { present: true, record: null, invalid: true };
}

/**
 * The code must not be empty, while an empty name passes this check. Names go through
 * `normalizeArmyName`, and an id in the file is dropped.
 */
function checkSavedArmies(list: unknown): Omit<SavedArmyRecord, 'id'>[] {
  if (!Array.isArray(list)) fail('saved_armies 不是数组');
  return list.map((a, i) => {
    const at = `saved_armies[${i}]`;
    if (!isObject(a)) fail(`${at} 不是对象`);
    if (!isFilledText(a.code)) fail(`${at}.code 非法`);
    if (!isText(a.name)) fail(`${at}.name 非法`);
    if (!isTime(a.saved_at)) fail(`${at}.saved_at 非法`);
    return { name: normalizeArmyName(a.name), code: a.code, saved_at: a.saved_at };
  });
}

/** Checks the whole document and turns it into a restore plan; reads the document only. */
export function validateBackup(doc: unknown): RestorePlan {
  if (!isObject(doc)) fail('备份文件不是有效的 JSON 对象');
  // Comes before every field check, so those work on a document of bounded size and depth whose
  // numbers are all finite.
  checkShape(doc);
  const meta = doc._meta;
  if (!isObject(meta)) fail('备份文件缺少标识（_meta），无法确认来源');
  if (meta.app !== BACKUP_APP_ID) fail('不是本应用的备份文件');
  // A missing schema and any up to 2 are accepted, 3 is refused. Older files need no conversion,
  // because `withText` takes written texts and references alike.
  if (has(meta, 'schema') && (!isNumber(meta.schema) || meta.schema > BACKUP_SCHEMA)) fail('此备份来自更新版本，可能不兼容');
  const state = doc.state;
  if (!isObject(state)) fail('备份文件缺少 state');
  if (!Array.isArray(state.upgrades)) fail('备份中 upgrades 缺失或不是数组');

  // Shared by the checks below, which append what they tolerated; whatever they do not tolerate
  // throws.
  const warnings: string[] = [];
  const upgrades = checkUpgrades(state.upgrades);
  // Needed by both the user record and the accounts, so it is made before either is checked.
  const textAt = textsOf(doc);
  const userData = given(state, 'userData') ? checkUserData(state.userData, textAt) : null;
  const settings = checkSettings(state.settings);
  const notifyConfig = checkNotifyConfig(state.notifyConfig);
  const village = given(state, 'village') ? checkVillage(state.village) : null;
  // Absent and null both become an empty list, as for the three lists after it, and the restore
  // then leaves that store empty. That is why these four are looked up again for `missing`.
  const history = given(state, 'history') ? checkHistory(state.history) : [];
  const jsonHistory = given(doc, 'json_history') ? checkImports(doc.json_history, warnings) : [];
  const accounts = given(doc, 'accounts') ? checkAccounts(doc.accounts, textAt) : [];
  const notifyState = given(doc, 'notify_state') ? checkMarks(doc.notify_state, warnings) : [];
  const monthlyCard = checkMonthlyCard(doc, warnings);
  // Saved armies are not listed, since a file without them leaves the store untouched.
  const missing: string[] = [];
  if (!given(doc, 'accounts')) missing.push('账号');
  if (!given(doc, 'json_history')) missing.push('导入历史');
  if (!given(state, 'history')) missing.push('升级完成记录');
  if (!given(doc, 'notify_state')) missing.push('提醒记录');
  // Null and an empty list differ here: `applyRestore` skips the store for null, but clears it for
  // an empty list.
  const savedArmies = given(doc, 'saved_armies') ? checkSavedArmies(doc.saved_armies) : null;
  // what the next backup of these records would be: a file the app could not have written is refused
  const written = textsOnce({
    _meta: { app: BACKUP_APP_ID, version: APP_VERSION, schema: BACKUP_SCHEMA, exported_at: nowIso() },
    state: {
      upgrades,
      userData: userData ?? undefined,
      settings,
      notifyConfig,
      village: village ?? undefined,
      history: history.slice(0, BACKUP_HISTORY_LIMIT),
    },
    json_history: jsonHistory,
    accounts,
    notify_state: notifyState,
    monthly_card: monthlyCard.record,
    saved_armies: savedArmies ?? [],
  });
  // Measures the rebuilt document, not the input, so indentation and repeated texts in the file do
  // not count: a 40 MiB file may come out below the 32 MiB limit. Exactly the limit passes.
  if (jsonSize(written) > BACKUP_MAX_SIZE) fail('备份文件过大');
  // `textsOnce` made copies, so the accounts and user record in the plan still hold their full
  // texts, and the history is the whole list, not the 500 measured above.
  return {
    state: { upgrades, userData, settings, notifyConfig, village },
    history,
    jsonHistory,
    accounts,
    notifyState,
    monthlyCard,
    savedArmies,
    warnings,
    missing,
  };
}
