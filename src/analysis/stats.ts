// Completed upgrades today, in the last seven days, this month and in all: history records
// merged with stored upgrades whose finish time has come ("live" entries).
import { completionKey, isHelperCooldown, now, parseTime, type UpgradeRecord } from '../lib';
import { listHistory, listUpgrades } from '../records';

export interface CompletionStats {
  today: number;
  week: number;
  month: number;
  total: number;
}

/** The fields of a history record the statistics read. */
export interface CompletionEntry {
  category: string;
  item_name: string;
  item_level: number;
  data_id?: number | null;
  completed_at: string;
}

const SIX_DAYS_MS = 6 * 86_400_000;
// The home screen's countdown already shows 0 seconds left within the last second.
const DUE_WITHIN_MS = 999;

/** Counts over already-read records; `nowMs` read once by the caller. */
export function countCompletions(
  history: readonly CompletionEntry[],
  upgrades: readonly Pick<UpgradeRecord, 'category' | 'item_name' | 'item_level' | 'data_id' | 'finish_time'>[],
  nowMs: number,
): CompletionStats {
  const times = new Map<string, string>();
  for (const h of history) times.set(completionKey(h, h.completed_at), h.completed_at);
  for (const u of upgrades) {
    // a helper's cooldown ending completes nothing
    if (isHelperCooldown(u)) continue;
    const finish = parseTime(u.finish_time);
    if (!(finish - nowMs <= DUE_WITHIN_MS)) continue;
    const key = completionKey(u, u.finish_time);
    if (!times.has(key)) times.set(key, u.finish_time);
  }

  const today = new Date(nowMs);
  today.setHours(0, 0, 0, 0);
  const todayStart = today.getTime();
  const weekStart = todayStart - SIX_DAYS_MS;
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();

  const stats: CompletionStats = { today: 0, week: 0, month: 0, total: times.size };
  for (const time of times.values()) {
    const t = parseTime(time);
    if (Number.isNaN(t)) continue;
    if (t >= todayStart) stats.today += 1;
    if (t >= weekStart) stats.week += 1;
    if (t >= monthStart) stats.month += 1;
  }
  return stats;
}

/** Reads the newest 500 history records and the stored upgrades; fails when either read fails. */
export async function computeCompletionStats(): Promise<CompletionStats> {
  const [history, upgrades] = await Promise.all([listHistory(500), listUpgrades()]);
  return countCompletions(history, upgrades, now());
}
