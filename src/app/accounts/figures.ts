// The three live figures of an account card, from the upgrades its last import stored.
import { isHelperCooldown, parseTime } from '../../lib';

export interface CardFigures {
  /** upgrades with at least one second left */
  running: number;
  /** stored upgrades that are no longer running */
  finished: number;
  /** earliest finish among the running ones */
  nextAt: string | null;
  /** latest finish among the home builders' running work: when every builder is free again */
  buildersIdleAt: string | null;
}

type Timed = { category: string; finish_time: string };

/** The home builders' work, as the worker model puts it on their line: heroes are upgraded by a builder too. */
const HOME_BUILDER_WORK = new Set(['buildings', 'guardians', 'heroes', 'traps']);

/**
 * The counts every screen shows of a stored list: a helper's cooldown is no upgrade, an upgrade
 * with a whole second left is running (as the countdowns say), one with less is finished.
 */
export function cardFigures(upgrades: readonly Timed[] | null | undefined, nowMs: number): CardFigures {
  const list = Array.isArray(upgrades) ? upgrades : [];
  let running = 0;
  let finished = 0;
  let next: [number, string] | null = null;
  let idle: [number, string] | null = null;
  for (const u of list) {
    if (isHelperCooldown(u)) continue;
    const at = parseTime(u?.finish_time);
    // an unreadable time is neither: the list shows it nowhere
    if (Number.isNaN(at)) continue;
    if (!(Math.floor((at - nowMs) / 1000) > 0)) {
      finished++;
      continue;
    }
    running++;
    if (!next || at < next[0]) next = [at, u.finish_time];
    if (HOME_BUILDER_WORK.has(u.category) && (!idle || at > idle[0])) idle = [at, u.finish_time];
  }
  return { running, finished, nextAt: next?.[1] ?? null, buildersIdleAt: idle?.[1] ?? null };
}
