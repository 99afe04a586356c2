// What a partial export left out, said in the player's words: only parts a village of its Town
// Hall has, since an export from before a game update could not carry what the game lacked then.
import { BUILDER_HUTS_PART, CATEGORY_KEYS, type VillageSnapshot } from '../lib';
import { CATEGORY_LABELS, itemsUnlockedAt } from '../gamedata';

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : []);

/**
 * Lists a village past these levels always holds something of; an empty one was left out of the
 * export. Troops are there from the first barracks; spells and heroes two Town Hall levels after
 * their first unlocks (a player may build the factory or the altar late).
 */
const NEVER_EMPTY: ReadonlyMap<string, number> = new Map([
  ['units', 0],
  ['spells', 2],
  ['heroes', 2],
]);

const categoriesAt = (townHall: number) => new Set<string>(itemsUnlockedAt(townHall).map((spec) => spec.category));

/**
 * The category keys the export did not list although the village's Town Hall has items of them:
 * what those hold is unknown, not missing. In the order of the category keys.
 */
export function unlistedCategories(snapshot: Pick<VillageSnapshot, 'townHallLevel' | 'missingParts' | 'emptyParts'>): string[] {
  const missing = texts(snapshot.missingParts);
  const empty = texts(snapshot.emptyParts);
  if (missing.length === 0 && empty.length === 0) return [];
  const th = typeof snapshot.townHallLevel === 'number' ? snapshot.townHallLevel : 0;
  const unlocked = categoriesAt(th);
  const out: string[] = [];
  for (const key of CATEGORY_KEYS) {
    const heldAfter = NEVER_EMPTY.get(key);
    if (
      missing.includes(key)
        ? unlocked.has(key)
        : empty.includes(key) && heldAfter !== undefined && categoriesAt(th - heldAfter).has(key)
    ) {
      out.push(key);
    }
  }
  return out;
}

/** The parts the export lacked, huts first; empty for a whole export (or a snapshot stored before this was kept). */
export function partialParts(snapshot: Pick<VillageSnapshot, 'townHallLevel' | 'missingParts' | 'emptyParts'>): string[] {
  const parts = texts(snapshot.missingParts).includes(BUILDER_HUTS_PART) ? ['建筑工人小屋'] : [];
  for (const key of unlistedCategories(snapshot)) {
    if (own(CATEGORY_LABELS, key)) parts.push(CATEGORY_LABELS[key as keyof typeof CATEGORY_LABELS]);
  }
  return parts;
}

/** The line that marks a judgement made on a partial village: `what` is what was judged. */
export function partialNote(parts: readonly string[], what: string): string {
  return parts.length === 0 ? '' : `这份导出缺少${parts.join('、')}，${what}按不完整的村庄计算，建议在游戏里重新导出`;
}
