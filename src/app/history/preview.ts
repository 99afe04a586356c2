// A light look into a stored export for the details dialog: what was running, by the export's own
// timers. Deliberately simpler than the export reader: ids as numbers only, named by the catalogue.
import { now } from '../../lib';
import { CATEGORY_LABELS, lookupItem } from '../../gamedata';

const labelOf = (list: string) =>
  Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, list) ? CATEGORY_LABELS[list as keyof typeof CATEGORY_LABELS] : list;

export interface PreviewRow {
  category: string;
  /** the category's label, as the upgrade list's chips show it */
  categoryLabel: string;
  /** the catalogue's name; "#" and the id when it has none */
  name: string;
  level: number;
  /** epoch ms */
  finishAt: number;
}

// a helper's timer is its cooldown, no upgrade
const LISTS = [
  'buildings',
  'spells',
  'heroes',
  'pets',
  'equipment',
  'units',
  'siege_machines',
  'buildings2',
  'heroes2',
  'units2',
];

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function previewActiveUpgrades(record: { json_raw?: string | null }, nowMs: number = now()): PreviewRow[] {
  let doc: unknown;
  try {
    doc = JSON.parse(record.json_raw ?? '');
  } catch {
    return [];
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return [];
  const top = doc as Record<string, unknown>;
  const ts = num(top.timestamp);
  const base = ts !== null && ts > 0 ? ts * 1000 : nowMs;
  const rows: PreviewRow[] = [];
  for (const list of LISTS) {
    const items = top[list];
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const it = item as Record<string, unknown>;
      const seconds = num(it.timer) ?? num(it.helper_cooldown) ?? 0;
      if (seconds <= 0) continue;
      const id = num(it.data) ?? 0;
      rows.push({
        category: list,
        categoryLabel: labelOf(list),
        name: lookupItem(list, id)?.zh ?? `#${id}`,
        level: num(it.lvl) ?? num(it.level) ?? 0,
        finishAt: base + seconds * 1000,
      });
    }
  }
  return rows;
}

/** "JSON 大小": UTF-16 units / 1024 with one decimal. */
export function exportSizeText(json: string | null | undefined): string {
  return `${((json ?? '').length / 1024).toFixed(1)} KB`;
}
