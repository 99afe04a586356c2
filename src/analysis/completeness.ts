// What a partial export left out, said in the player's words: only parts a village of its Town
// Hall has, since an export from before a game update could not carry what the game lacked then.
import { BUILDER_HUTS_PART, type VillageSnapshot } from '../lib';
import { CATEGORY_LABELS, itemsUnlockedAt } from '../gamedata';

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The parts the export lacked, huts first; empty for a whole export (or a snapshot stored before this was kept). */
export function partialParts(snapshot: Pick<VillageSnapshot, 'townHallLevel' | 'missingParts'>): string[] {
  const missing = Array.isArray(snapshot.missingParts) ? snapshot.missingParts.filter((p): p is string => typeof p === 'string') : [];
  if (missing.length === 0) return [];
  const unlocked = new Set<string>(itemsUnlockedAt(snapshot.townHallLevel).map((spec) => spec.category));
  const parts = missing.includes(BUILDER_HUTS_PART) ? ['建筑工人小屋'] : [];
  for (const key of missing) {
    if (unlocked.has(key) && own(CATEGORY_LABELS, key)) parts.push(CATEGORY_LABELS[key as keyof typeof CATEGORY_LABELS]);
  }
  return parts;
}

/** The line that marks a judgement made on a partial village: `what` is what was judged. */
export function partialNote(parts: readonly string[], what: string): string {
  return parts.length === 0 ? '' : `这份导出缺少${parts.join('、')}，${what}按不完整的村庄计算，建议在游戏里重新导出`;
}
