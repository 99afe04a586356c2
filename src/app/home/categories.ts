// The upgrade list's categories: the chips over it and the groups in it.
import type { SortedUpgrade } from './upgradeLists';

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
