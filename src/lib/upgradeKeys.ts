// Every text key an upgrade is known by, built in one place so the import's comparison, the
// history, the statistics and the reminders always agree on what "the same upgrade" is.

/** The fields the keys read; a missing game id falls back to the item's name. */
export interface UpgradeKeyFields {
  category: string;
  item_name: string;
  data_id?: number | null;
}

const dataOf = (u: UpgradeKeyFields): string | number => (u.data_id === null || u.data_id === undefined ? u.item_name : u.data_id);

/**
 * "{category}:{data}": the item, whatever its level, so an item that finished one level and
 * started the next between two exports keeps its identity.
 */
export function upgradeIdentity(u: UpgradeKeyFields): string {
  return `${u.category}:${dataOf(u)}`;
}

/** "{category}:{data}:{item_level}": one level of one item (notification tags). */
export function upgradeKey(u: UpgradeKeyFields & { item_level: number }): string {
  return `${upgradeIdentity(u)}:${u.item_level}`;
}

/** "{category}:{data}:{item_level}:{time}": one completion (the history's duplicate check, the statistics). */
export function completionKey(u: UpgradeKeyFields & { item_level: number }, time: string): string {
  return `${upgradeKey(u)}:${time}`;
}

/** "{category}:{dataId or x}:{itemLevel}:{tier}": the stored mark of one posted reminder. */
export function reminderKey(category: string, dataId: number | null | undefined, itemLevel: number, tier: string): string {
  return `${category}:${dataId ?? 'x'}:${itemLevel}:${tier}`;
}
