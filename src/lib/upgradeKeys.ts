// Every text key an upgrade is known by, built in one place so the import's comparison, the
// history, the statistics and the reminders always agree on what "the same upgrade" is.

/** The fields the keys read; a missing game id falls back to the item's name. */
export interface UpgradeKeyFields {
  category: string;
  item_name: string;
  data_id?: number | null;
}

const dataOf = (u: UpgradeKeyFields): string | number =>
  u.data_id === null || u.data_id === undefined ? u.item_name : u.data_id;

/**
 * "{category}:{data}": the item, whatever its level, so an item that finished one level and
 * started the next between two exports keeps its identity.
 */
export function upgradeIdentity(u: UpgradeKeyFields): string {
  return `${u.category}:${dataOf(u)}`;
}

/**
 * A helper's entry: its time is the cooldown until it can be used again, not an upgrade. It is
 * shown as cooling down and reminded of once ready, and counts as no upgrade and no busy builder.
 */
export function isHelperCooldown(u: { category: string }): boolean {
  return u.category === 'helpers';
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
 * tier in tags, where the first copy of the shown village keeps the plain key (and so its
 * notification id); marks carry every copy's finish time, so a copy keeps its marks whatever
 * place it has among its copies in the next export.
 */
export function reminderSuffix(copy: { finishMs: number; sameFinish: number } | null, accountTag: string | null): string {
  const c = copy ? `~${copy.finishMs}${copy.sameFinish > 0 ? `.${copy.sameFinish}` : ''}` : '';
  const a = accountTag === null ? '' : `@${encodeURIComponent(accountTag)}`;
  return c + a;
}

const SUFFIX = /^(?:~(\d+)(?:\.(\d+))?)?(?:@([^:@~]+))?$/;

/**
 * The parts of a reminder suffix (what follows the tier in a mark key): the copy's finish time
 * and place among copies finishing together, and the encoded account tag. None when the text is
 * not a suffix.
 */
export function readReminderSuffix(
  suffix: string,
): { finishMs: number | null; sameFinish: number; account: string | null } | null {
  const m = SUFFIX.exec(suffix);
  if (!m) return null;
  return {
    finishMs: m[1] === undefined ? null : Number(m[1]),
    sameFinish: m[2] === undefined ? 0 : Number(m[2]),
    account: m[3] ?? null,
  };
}

const SUFFIXED_TIER = new RegExp(`^(${MARK_TIERS.join('|')})(~\\d+(\\.\\d+)?)?(@[^:@~]+)?$`);
const isNumeric = (part: string) => !Number.isNaN(Number(part));

/** A stored mark key: the four-part key, with or without a reminder suffix. */
export function isReminderMarkKey(key: string): boolean {
  const [category, dataId, level, tier, ...more] = key.split(':');
  if (category === undefined || dataId === undefined || level === undefined || tier === undefined || more.length > 0)
    return false;
  return category !== '' && (dataId === 'x' || isNumeric(dataId)) && isNumeric(level) && SUFFIXED_TIER.test(tier);
}
