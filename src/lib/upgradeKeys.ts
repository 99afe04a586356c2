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

const MARK_TIERS = ['pre_30m', 'pre_10m', 'complete', 'post_complete'];

/**
 * What sets one upgrade's reminders apart from another's with the same key: a later copy of
 * the same item and level carries "~{finish ms}" (".{n}" more when copies finish together), an
 * upgrade of an account the home screen does not show carries "@{tag}". Appended after the
 * tier in both tags and marks, so the first copy of the shown village keeps the plain key.
 */
export function reminderSuffix(copy: { finishMs: number; sameFinish: number } | null, accountTag: string | null): string {
  const c = copy ? `~${copy.finishMs}${copy.sameFinish > 0 ? `.${copy.sameFinish}` : ''}` : '';
  const a = accountTag === null ? '' : `@${encodeURIComponent(accountTag)}`;
  return c + a;
}

const SUFFIXED_TIER = new RegExp(`^(${MARK_TIERS.join('|')})(~\\d+(\\.\\d+)?)?(@[^:@~]+)?$`);
const isNumeric = (part: string) => !Number.isNaN(Number(part));

/** A stored mark key: the four-part key, with or without a reminder suffix. */
export function isReminderMarkKey(key: string): boolean {
  const parts = key.split(':');
  if (parts.length !== 4) return false;
  const [category, dataId, level, tier] = parts;
  return category !== '' && (dataId === 'x' || isNumeric(dataId)) && isNumeric(level) && SUFFIXED_TIER.test(tier);
}
