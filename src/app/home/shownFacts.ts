// The facts the home screen shows beside the list: the player line and the export time.
import type { PlayerInfo, UpgradeRecord, VillageSnapshot } from '../../lib';
import { UNNAMED_PLAYER, exportAgeNotice, formatExportTime } from '../../lib';

const NAMELESS = new Set(['', '(无名)', UNNAMED_PLAYER]);

export interface AccountLike {
  player_tag: string;
  town_hall_level?: number;
}

/** The player line of the title block: name and town-hall level. */
export function titlePlayer(
  info: PlayerInfo | null,
  active: AccountLike | null,
  displayName: (a: AccountLike) => string,
): { name: string; level: number | null } {
  let name: string;
  if (!active || (info && info.player_tag !== '' && info.player_tag !== active.player_tag)) {
    const n = info ? info.player_name.trim() : '';
    name = NAMELESS.has(n) ? UNNAMED_PLAYER : n;
  } else {
    name = displayName(active);
  }
  const level = info ? info.town_hall_level : typeof active?.town_hall_level === 'number' ? active.town_hall_level : null;
  return { name, level };
}

/** The paste panel's export-time line and the warning for an old export, from the export's moment. */
export function exportTimeShown(exportTime: string | null | undefined): {
  exportTimeLabel: string | null;
  exportAgeNotice: string | null;
} {
  if (!exportTime) return { exportTimeLabel: null, exportAgeNotice: null };
  return { exportTimeLabel: formatExportTime(exportTime) || null, exportAgeNotice: exportAgeNotice(exportTime) || null };
}

/**
 * The player facts a stored village gives without reading its export again: the ones the player
 * line and the summary show. The pass and the counts of the export itself are not in it.
 */
export function playerFactsOf(snapshot: VillageSnapshot, stored: readonly UpgradeRecord[]): PlayerInfo {
  return {
    player_tag: snapshot.playerTag,
    player_name: snapshot.playerName,
    town_hall_level: snapshot.townHallLevel,
    builder_count: snapshot.builderCount,
    active_upgrades: stored.length,
    completed_count: 0,
    gold_pass_expiry: null,
  };
}
