// What the home screen derives from its state: pure, so the one-second tick stays cheap and testable.
import type { PlayerInfo, UpgradeRecord, VillageSnapshot } from '../../lib';
import { UNNAMED_PLAYER, exportAgeNotice, formatDateTime, formatExportTime, isHelperCooldown, parseTime, toIso } from '../../lib';

/** Grouping table of the upgrade list (its labels differ from the catalogue's chip labels). */
export const HOME_CATEGORIES: readonly { key: string; label: string; icon: string }[] = [
  { key: 'buildings', label: '建筑', icon: '🏰' },
  { key: 'heroes', label: '英雄', icon: '⚔️' },
  { key: 'guardians', label: '守卫', icon: '🗿' },
  { key: 'spells', label: '法术', icon: '⚗️' },
  { key: 'pets', label: '战宠', icon: '🐾' },
  { key: 'equipment', label: '装备', icon: '🛡️' },
  { key: 'units', label: '兵种', icon: '👾' },
  { key: 'helpers', label: '助手', icon: '🔧' },
  { key: 'siege_machines', label: '攻城机器', icon: '🏗️' },
  { key: 'traps', label: '陷阱', icon: '💣' },
  { key: 'buildings2', label: '夜世界建筑', icon: '🌙' },
  { key: 'heroes2', label: '夜世界英雄', icon: '🦸' },
  { key: 'units2', label: '夜世界兵种', icon: '👹' },
  { key: 'traps2', label: '夜世界陷阱', icon: '🪤' },
];
const HOME_ORDER = new Map(HOME_CATEGORIES.map((c, i) => [c.key, i]));

export interface SortedUpgrade {
  record: UpgradeRecord;
  /** finish time in epoch ms; NaN when unreadable (never running) */
  finishMs: number;
}

/** Sorted by finish time, earliest first; equal times keep their list order. Done once per list change. */
export function sortByFinish(list: readonly UpgradeRecord[]): SortedUpgrade[] {
  const out = list.map((record) => ({ record, finishMs: parseTime(record.finish_time) }));
  // Array.prototype.sort is stable; unreadable times go last
  out.sort((a, b) => {
    const x = Number.isNaN(a.finishMs) ? Infinity : a.finishMs;
    const y = Number.isNaN(b.finishMs) ? Infinity : b.finishMs;
    return x - y;
  });
  return out;
}

/** Whole seconds left at `nowMs` (the same rule as secondsLeft, on a pre-read time). */
export function secondsLeftAt(finishMs: number, nowMs: number): number {
  if (Number.isNaN(finishMs)) return NaN;
  const s = Math.floor((finishMs - nowMs) / 1000);
  return s < 0 ? 0 : s;
}

export interface Lists {
  running: SortedUpgrade[];
  finished: SortedUpgrade[];
  /** helpers not ready yet: no upgrades, neither running nor finished */
  cooling: SortedUpgrade[];
}

/**
 * Splits the sorted list into running (more than 0 s left) and finished (0 s left) upgrades,
 * and helpers still cooling down; a helper that is ready again is on none of them.
 */
export function splitLists(sorted: readonly SortedUpgrade[], nowMs: number): Lists {
  const running: SortedUpgrade[] = [];
  const finished: SortedUpgrade[] = [];
  const cooling: SortedUpgrade[] = [];
  for (const u of sorted) {
    const left = secondsLeftAt(u.finishMs, nowMs);
    if (isHelperCooldown(u.record)) {
      if (left > 0) cooling.push(u);
    } else if (left > 0) running.push(u);
    else if (left === 0) finished.push(u);
  }
  return { running, finished, cooling };
}

/** Distinct categories of the running list, in order of first occurrence. */
export function categoriesPresent(running: readonly SortedUpgrade[]): string[] {
  const seen: string[] = [];
  for (const u of running) if (!seen.includes(u.record.category)) seen.push(u.record.category);
  return seen;
}

/**
 * The filter in force: a chosen category none of whose upgrades still runs falls back
 * to "all", so the player is never left with an empty list and no chip to leave it.
 */
export function effectiveFilter(filter: string, present: readonly string[]): string {
  return filter !== 'all' && !present.includes(filter) ? 'all' : filter;
}

export interface Group {
  key: string;
  label: string;
  icon: string | null;
  items: SortedUpgrade[];
}

/** Groups in the order of the home table; unknown categories last, in order of first occurrence. */
export function groupByCategory(shown: readonly SortedUpgrade[]): Group[] {
  const groups = new Map<string, Group>();
  for (const u of shown) {
    const key = u.record.category;
    let g = groups.get(key);
    if (!g) {
      const meta = HOME_CATEGORIES[HOME_ORDER.get(key) ?? -1];
      g = { key, label: meta ? meta.label : key, icon: meta ? meta.icon : null, items: [] };
      groups.set(key, g);
    }
    g.items.push(u);
  }
  const list = [...groups.values()];
  const rank = (k: string) => HOME_ORDER.get(k) ?? HOME_CATEGORIES.length;
  // stable sort keeps first-occurrence order among the unknown ones
  return list.sort((a, b) => rank(a.key) - rank(b.key));
}

const NAMELESS = new Set(['', '(无名)', UNNAMED_PLAYER]);

export interface AccountLike {
  player_tag: string;
  town_hall_level?: number;
}

/** The player line of the title block: name and town-hall level. */
export function titlePlayer(
  info: PlayerInfo | null,
  active: AccountLike | null,
  displayName: (a: AccountLike) => string,
): { name: string; level: number | null } {
  let name: string;
  if (!active || (info && info.player_tag !== '' && info.player_tag !== active.player_tag)) {
    const n = info ? info.player_name.trim() : '';
    name = NAMELESS.has(n) ? UNNAMED_PLAYER : n;
  } else {
    name = displayName(active);
  }
  const level = info ? info.town_hall_level : typeof active?.town_hall_level === 'number' ? active.town_hall_level : null;
  return { name, level };
}

/** "【name】" for the reminders, or '' without a usable name. */
export function accountLabelOf(name: string | null | undefined): string {
  return name && name !== UNNAMED_PLAYER ? `【${name}】` : '';
}

/** The paste panel's export-time line and the warning for an old export, from the export's moment. */
export function exportTimeShown(exportTime: string | null | undefined): {
  exportTimeLabel: string | null;
  exportAgeNotice: string | null;
} {
  if (!exportTime) return { exportTimeLabel: null, exportAgeNotice: null };
  return { exportTimeLabel: formatExportTime(exportTime) || null, exportAgeNotice: exportAgeNotice(exportTime) || null };
}

/** When the home builders and the laboratory come free (epoch ms), from the analysis' worker model. */
export interface WorkerFree {
  builder: { nextFreeAt: number; allFreeAt: number };
  lab: { nextFreeAt: number };
}

/**
 * The idle cells' texts: the first builder to come free, with the moment the last one does as a
 * second line when they differ; the laboratory's. "…" until the worker model has been read.
 */
export function idleCellTexts(
  free: WorkerFree | null,
  nowMs: number,
): { builder: string; builderAll: string | null; lab: string } {
  if (!free) return { builder: '…', builderAll: null, lab: '…' };
  const at = (ms: number) => formatDateTime(toIso(ms));
  const { nextFreeAt, allFreeAt } = free.builder;
  return {
    builder: nextFreeAt <= nowMs ? '现在' : at(nextFreeAt),
    builderAll: allFreeAt > nowMs && allFreeAt !== nextFreeAt ? `全部工人空闲 ${at(allFreeAt)}` : null,
    lab: free.lab.nextFreeAt <= nowMs ? '空闲' : at(free.lab.nextFreeAt),
  };
}

/**
 * The player facts a stored village gives without reading its export again: the ones the player
 * line and the summary show. The pass and the counts of the export itself are not in it.
 */
export function playerFactsOf(snapshot: VillageSnapshot, stored: readonly UpgradeRecord[]): PlayerInfo {
  return {
    player_tag: snapshot.playerTag,
    player_name: snapshot.playerName,
    town_hall_level: snapshot.townHallLevel,
    builder_count: snapshot.builderCount,
    active_upgrades: stored.length,
    completed_count: 0,
    gold_pass_expiry: null,
  };
}
