// Texts and bar widths of the progress screen, kept apart from the markup so they can be checked.
import { formatCountdown, formatDateTime } from '../../lib';
import type { LedgerLaneRow, ProgressLedger } from '../../analysis';

/** What a lane or a category with levels left but no time says: they cost resources, no worker. */
const NO_WORKER = '无需工人';

/** "{workers} 人 · " only for a lane with several workers, then its earliest time, or why it has none. */
export function laneTimeText(lane: LedgerLaneRow): string {
  const time = lane.parallelSeconds > 0 ? formatCountdown(lane.parallelSeconds) : lane.remainingLevels > 0 ? NO_WORKER : '已满级';
  return `${lane.workers > 1 ? `${lane.workers} 人 · ` : ''}${time}`;
}

/** The lane's time one upgrade after another: whole days (rounded up) from one day on. */
export function laneSerialText(serialSeconds: number): string {
  if (serialSeconds <= 0) return '';
  return `一个接一个升要 ${serialSeconds >= 86400 ? `${Math.ceil(serialSeconds / 86400)} 天` : formatCountdown(serialSeconds)}`;
}

/** At least 2 % so a short lane beside a long one stays visible; empty when nothing is left. */
export function laneBarPercent(lane: LedgerLaneRow, maxOutSeconds: number): number {
  if (maxOutSeconds <= 0) return 0;
  return Math.max(2, Math.round((lane.parallelSeconds / maxOutSeconds) * 100));
}

/** "{playerName} · {playerTag}"; an export without a name gives the tag alone, not a dangling "·". */
export function summaryHeading(l: Pick<ProgressLedger, 'playerName' | 'playerTag'>): string {
  return [l.playerName, l.playerTag].filter((part) => part !== '').join(' · ');
}

export function summaryLines(l: ProgressLedger): string[] {
  if (l.totalRemainingLevels === 0) return ['🎉 已全部满级（按当前大本算）！'];
  if (l.maxOutSeconds <= 0) return ['剩下的升级都不花时间、无需工人，资源够了随时能升满。'];
  const when = l.maxOutAt ? formatDateTime(l.maxOutAt) || '—' : '—';
  return [
    `最早满级：预计 ${when}（约 ${formatCountdown(l.maxOutSeconds)}）`,
    `这是最快的情况：当前大本能升的全部升完，资源管够、每条升级线一刻不停、夜里也开工。要是一个接一个升，总共要 ${formatCountdown(l.totalSerialSeconds)}。`,
  ];
}

export function categoryStatusText(row: ProgressLedger['categories'][number]): string {
  const main =
    row.remainingLevels > 0
      ? `剩 ${row.remainingLevels} 级 · ${row.remainingSeconds > 0 ? `约 ${formatCountdown(row.remainingSeconds)}` : NO_WORKER}`
      : row.thCappedInstances > 0
        ? '本级已满'
        : '已满级';
  return row.thCappedInstances > 0 ? `${main} · 本级上限 ${row.thCappedInstances} 件` : main;
}

export function categoryNote(l: ProgressLedger): string {
  const parts = ['城墙升级不花时间（只花资源），时间按 0 计；装备升级也不花时间（只花矿石）。'];
  // how far to trust the totals: levels whose time the game does not publish
  if (l.estimatedLevels > 0) {
    parts.push(
      `剩余 ${l.totalRemainingLevels} 级，其中 ${l.estimatedLevels} 级为估算（数据源还没有其升级时间），合计时间仅供参考。`,
    );
  }
  if (l.newerLevels > 0) {
    parts.push(`你的村庄有 ${l.newerLevels} 级比数据版本新，这些等级的时间和花费暂不计入。`);
  }
  if (l.skippedCount > 0) {
    parts.push(`另有 ${l.skippedCount} 项（${l.skippedLabels.join('、')}）是数据版本还没有的物品，未计入。`);
  }
  return parts.join(' ');
}
