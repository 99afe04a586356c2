// The light form of an account: everything a list shows, without the stored export, the snapshot
// and the full upgrade records, so drawing a list never reads whole exports.
import type { AccountRecord, AccountSummary } from './types';

export function summaryOf(a: AccountRecord): AccountSummary {
  // a restored account's list is carried as the file gave it: only records count
  const upgrades = Array.isArray(a.upgrades) ? a.upgrades.filter((u) => typeof u === 'object' && u !== null) : [];
  return {
    player_tag: a.player_tag,
    player_name: a.player_name,
    nickname: a.nickname ?? null,
    town_hall_level: a.town_hall_level,
    last_import_time: a.last_import_time,
    base_score: a.base_score ?? null,
    base_grade: a.base_grade ?? null,
    active: a.active === true,
    upgrades: upgrades.map((u) => ({ category: u.category, finish_time: u.finish_time })),
    has_village: !!a.village_data,
    progress_rows: a.progress_rows,
  };
}
