// What the game can send for one item of its export. The readers skip an item beyond these, and
// whatever reads a stored snapshot (a restore may hold anything) leaves such an item out, so no
// sum, loop or time text further on meets a value no village has.

/** Levels run to a little over a hundred (heroes); none is negative. */
export const MAX_ITEM_LEVEL = 1000;

/** One entry stands for at most a few hundred identical items (walls). */
export const MAX_ITEM_COUNT = 1000;

/** The longest upgrade or cooldown takes weeks, not a year. */
export const MAX_TIMER_SECONDS = 365 * 86_400;

/** A level the game can send: a number from 0 to `MAX_ITEM_LEVEL`. */
export function isGameLevel(value: unknown): boolean {
  return typeof value === 'number' && value >= 0 && value <= MAX_ITEM_LEVEL;
}

/** A count the game can send; not a number (or none) stands for one item. */
export function isGameCount(value: unknown): boolean {
  return typeof value !== 'number' || value <= MAX_ITEM_COUNT;
}
