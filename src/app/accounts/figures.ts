// The three live figures of an account card, from the upgrades its last import stored.
import { isHelperCooldown, parseTime } from '../../lib';

export interface CardFigures {
  /** upgrades with at least one second left */
  running: number;
  /** stored upgrades that are no longer running */
  finished: number;
  /** earliest finish among the running ones */
  nextAt: string | null;
  /** latest finish among the running buildings: when every builder is free again */
  buildersIdleAt: string | null;
}

type Timed = { category: string; finish_time: string };

export function cardFigures(upgrades: readonly Timed[] | null | undefined, nowMs: number): CardFigures {
  const list = Array.isArray(upgrades) ? upgrades : [];
  let running = 0;
  let next: [number, string] | null = null;
  let idle: [number, string] | null = null;
  for (const u of list) {
    // a helper's cooldown is no upgrade
    if (isHelperCooldown(u)) continue;
    const at = parseTime(u?.finish_time);
    // a whole second left counts as running, as the countdowns do; an unreadable time never does
    if (!(Math.floor((at - nowMs) / 1000) > 0)) continue;
    running++;
    if (!next || at < next[0]) next = [at, u.finish_time];
    if (u.category === 'buildings' && (!idle || at > idle[0])) idle = [at, u.finish_time];
  }
  const count = list.filter((u) => !isHelperCooldown(u)).length;
  return { running, finished: count - running, nextAt: next?.[1] ?? null, buildersIdleAt: idle?.[1] ?? null };
}
