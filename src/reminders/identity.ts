// A reminder's identity, apart from when and how it is posted: which upgrade of which village it
// is of, the tag (and so notification id) it is posted under, the key its mark is stored under,
// and which stored marks belong to which copy of one item and level. Pure functions only.
import { UNNAMED_PLAYER, parseTime, readReminderSuffix, reminderKey, reminderSuffix } from '../lib';
import { accountDisplayName } from '../records';
import type { AccountRecord } from '../records';
import { REMINDER_TIERS, upgradeKey } from './tiers';
import type { ReminderTier, ReminderUpgrade } from './tiers';

/**
 * A mark without a finish time in its key (written by an older version) that was written more
 * than this before a tier's due time belongs to an earlier upgrade under the same key: every
 * mark of a tier is written at or after its due time.
 */
export const MARK_EARLY_TOLERANCE_MS = 60_000;
/**
 * Two exports of one village give the same copy finish times a second or two apart; a mark
 * whose finish time lies this close is that copy's, whatever place the copy has among its
 * copies now.
 */
export const COPY_FINISH_TOLERANCE_MS = 10_000;

export const isPre = (tier: ReminderTier) => tier === 'pre_30m' || tier === 'pre_10m';
export const isCompletion = (tier: ReminderTier) => tier === 'complete' || tier === 'post_complete';

/** The label that leads an account's reminder titles. */
export function accountReminderLabel(account: Pick<AccountRecord, 'nickname' | 'player_name'>): string {
  const name = accountDisplayName(account);
  return name === UNNAMED_PLAYER ? '' : `【${name}】`;
}

/** One upgrade as the planner reminds of it: whose it is and what sets it apart from its copies. */
export interface PlannedUpgrade {
  u: ReminderUpgrade;
  /** `upgradeKey` of the upgrade */
  key: string;
  /** epoch ms; NaN when unreadable */
  finishMs: number;
  /**
   * appended after the tier in tags (and so notification ids): the account whether shown or not,
   * so one reminder has one tag; the finish time for all but the first copy
   */
  suffix: string;
  /** appended after the tier in marks: the copy's finish time always, the account when not shown */
  markSuffix: string;
  /** the account's tag as suffixes carry it; none when the village has no account */
  account: string | null;
  label: string;
  shown: boolean;
}

/**
 * Reminder identities of one village's list: copies of one item and level are taken in order of
 * finish time; the first keeps the plain tag, each later one its finish time. Linear in the
 * list but for the sort of each item's copies.
 */
export function planUpgrades(
  list: readonly ReminderUpgrade[],
  account: { tag: string | null; shown: boolean; label: string },
): PlannedUpgrade[] {
  const entries = list.map((u, index) => ({
    u,
    index,
    key: upgradeKey(u),
    finishMs: parseTime(u.finish_time),
    first: true,
    sameFinish: 0,
  }));
  const copies = new Map<string, (typeof entries)[number][]>();
  for (const e of entries) {
    const group = copies.get(e.key);
    if (group) group.push(e);
    else copies.set(e.key, [e]);
  }
  for (const group of copies.values()) {
    if (group.length > 1) group.sort((a, b) => a.finishMs - b.finishMs || a.index - b.index);
    // copies finishing together are told apart by their place among each other
    let run = 0;
    let previous: (typeof entries)[number] | undefined;
    for (const e of group) {
      run = previous !== undefined && previous.finishMs === e.finishMs ? run + 1 : 0;
      e.first = previous === undefined;
      e.sameFinish = run;
      previous = e;
    }
  }
  const accountPart = account.shown ? null : account.tag;
  const encoded = account.tag === null ? null : encodeURIComponent(account.tag);
  return entries.map((e) => {
    const copy = { finishMs: Number.isNaN(e.finishMs) ? 0 : e.finishMs, sameFinish: e.sameFinish };
    return {
      u: e.u,
      key: e.key,
      finishMs: e.finishMs,
      suffix: reminderSuffix(e.first ? null : copy, account.tag),
      markSuffix: reminderSuffix(copy, accountPart),
      account: encoded,
      label: account.label,
      shown: account.shown,
    };
  });
}

/** The mark keys a delivered notification stands for: one reminder, or every one of a merged notice. */
export function deliveredKeys(delivered: string | Record<string, unknown>): string[] {
  if (typeof delivered === 'string') return [delivered];
  const keys: string[] = [];
  if (typeof delivered.notifyKey === 'string') keys.push(delivered.notifyKey);
  if (Array.isArray(delivered.notifyKeys)) for (const k of delivered.notifyKeys) if (typeof k === 'string') keys.push(k);
  return keys;
}

export interface KnownMark {
  key: string;
  firedAt: number;
  finishMs: number | null;
  sameFinish: number;
  account: string | null;
}

/**
 * Marks in order of finish time (then place among copies finishing together) from which the
 * nearest free one is taken; taken ones are skipped in near-constant time.
 */
/** Entry i of a table sized to hold every index it is asked for. */
function slot(table: Int32Array, i: number): number {
  const v = table[i];
  if (v === undefined) throw new RangeError(`no slot ${i} of ${table.length}`);
  return v;
}

class FreeMarks {
  private marks: KnownMark[] = [];
  // next free index at or after i (right), at or before i − 1 (left, shifted by one)
  private right: Int32Array = new Int32Array(0);
  private left: Int32Array = new Int32Array(0);

  add(m: KnownMark): void {
    this.marks.push(m);
  }

  seal(): void {
    this.marks.sort((a, b) => a.finishMs! - b.finishMs! || a.sameFinish - b.sameFinish);
    const n = this.marks.length;
    this.right = Int32Array.from({ length: n + 1 }, (_, i) => i);
    this.left = Int32Array.from({ length: n + 1 }, (_, i) => i);
  }

  private freeRight(i: number): number {
    const right = this.right;
    let r = i;
    while (slot(right, r) !== r) r = slot(right, r);
    while (slot(right, i) !== r) [right[i], i] = [r, slot(right, i)];
    return r;
  }

  /** The free index at or before i, or −1. */
  private freeLeft(i: number): number {
    const left = this.left;
    let r = i + 1;
    while (slot(left, r) !== r) r = slot(left, r);
    let j = i + 1;
    while (slot(left, j) !== r) [left[j], j] = [r, slot(left, j)];
    return r - 1;
  }

  private mark(i: number): KnownMark {
    const m = this.marks[i];
    if (!m) throw new RangeError(`no mark ${i} of ${this.marks.length}`);
    return m;
  }

  private take(i: number): KnownMark {
    this.right[i] = i + 1;
    this.left[i + 1] = i;
    return this.mark(i);
  }

  /** The nearest free mark within the tolerance (one of the first place among copies finishing together first), taken. */
  takeNearest(finishMs: number, tolerance: number): KnownMark | null {
    const marks = this.marks;
    let lo = 0;
    let hi = marks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.mark(mid).finishMs! < finishMs) lo = mid + 1;
      else hi = mid;
    }
    const r = this.freeRight(lo);
    let l = this.freeLeft(lo - 1);
    // among free marks of one finish time on the left, the first place scores best
    const nearestLeft = marks[l];
    if (nearestLeft && nearestLeft.sameFinish !== 0) {
      for (let k = this.freeLeft(l - 1); k >= 0; k = this.freeLeft(k - 1)) {
        const m = this.mark(k);
        if (m.finishMs !== nearestLeft.finishMs) break;
        if (m.sameFinish === 0) {
          l = k;
          break;
        }
      }
    }
    const score = (i: number) => {
      const m = marks[i];
      if (!m) return Infinity;
      const off = Math.abs(m.finishMs! - finishMs);
      return off > tolerance ? Infinity : off * 2 + (m.sameFinish === 0 ? 0 : 1);
    };
    const sr = score(r);
    const sl = score(l);
    if (sr === Infinity && sl === Infinity) return null;
    return this.take(sl < sr ? l : r);
  }
}

/** "{category}:{data or x}:{level}:": the start of every mark of one item and level. */
export const markPrefix = (p: PlannedUpgrade) => reminderKey(p.u.category, p.u.data_id, p.u.item_level, '');
/** The key a tier's mark of this copy is stored under. */
export const markKey = (p: PlannedUpgrade, tier: ReminderTier) => markPrefix(p) + tier + p.markSuffix;
/** The tag (and so notification id) a tier of this copy is posted and handed over under. */
export const tagOf = (p: PlannedUpgrade, tier: ReminderTier) => `${p.key}:${tier}${p.suffix}`;

/** A stored mark of one item, level and tier (`base`), read for its copy's finish time and account. */
export const knownMark = (key: string, firedAt: number, base: string): KnownMark | null => {
  if (!key.startsWith(base)) return null;
  const parts = readReminderSuffix(key.slice(base.length));
  return parts ? { key, firedAt, ...parts } : null;
};

/**
 * Which planned copies of one item and level already have a mark of a tier. A copy owns the
 * mark under its own key; failing that, the nearest unowned mark whose finish time lies within
 * the tolerance of its own (its place among the copies or its finish time may have moved
 * since), first of its account as it is shown now, then as it was shown before.
 */
export const matchMarks = (
  copies: PlannedUpgrade[],
  tier: ReminderTier,
  marks: KnownMark[],
  since = -Infinity,
): Set<PlannedUpgrade> => {
  const has = new Set<PlannedUpgrade>();
  const taken = new Set<string>();
  const byKey = new Map<string, KnownMark>();
  for (const m of marks) if (m.firedAt >= since) byKey.set(m.key, m);
  const base = (p: PlannedUpgrade) => markPrefix(p) + tier;
  for (const c of copies) {
    const own = byKey.get(base(c) + c.markSuffix);
    if (own) {
      has.add(c);
      taken.add(own.key);
    }
  }
  const forms = (c: PlannedUpgrade): (string | null)[] =>
    c.account === null ? [null] : c.shown ? [null, c.account] : [c.account, null];
  // the unowned marks with a finish time, by account, in order of finish: each copy looks only
  // at the nearest free ones on either side, so a pass is linear in the copies
  const byAccount = new Map<string | null, FreeMarks>();
  for (const m of byKey.values()) {
    if (taken.has(m.key) || m.finishMs === null) continue;
    let list = byAccount.get(m.account);
    if (!list) byAccount.set(m.account, (list = new FreeMarks()));
    list.add(m);
  }
  for (const list of byAccount.values()) list.seal();
  for (const pass of [0, 1]) {
    for (const c of copies) {
      if (has.has(c)) continue;
      const account = forms(c)[pass];
      if (account === undefined) continue;
      const best = byAccount.get(account)?.takeNearest(c.finishMs, COPY_FINISH_TOLERANCE_MS);
      if (best) {
        has.add(c);
        taken.add(best.key);
      }
    }
  }
  // marks from before they carried the finish time: one under the plain key written at or
  // after this copy's due time
  const offset = REMINDER_TIERS.find((t) => t.tier === tier)!.offsetSec * 1000;
  for (const c of copies) {
    if (has.has(c)) continue;
    for (const account of forms(c)) {
      const key = base(c) + (account === null ? '' : `@${account}`);
      const m = byKey.get(key);
      if (m && m.finishMs === null && !taken.has(key) && m.firedAt >= c.finishMs + offset - MARK_EARLY_TOLERANCE_MS) {
        has.add(c);
        taken.add(key);
        break;
      }
    }
  }
  return has;
};
