import type { CompletionStats } from '../../../analysis';
import './analysis.css';

export interface StatsCardProps {
  stats: CompletionStats;
}

export function StatsCard({ stats }: StatsCardProps) {
  const cells: [number, string][] = [
    [stats.today, '今日完成'],
    [stats.week, '近 7 天'],
    [stats.month, '本月完成'],
    [stats.total, '累计完成'],
  ];
  return (
    <section class="an-stats">
      <div class="an-divider">完成统计 ({stats.total})</div>
      <div class="card an-cells">
        {cells.map(([figure, label]) => (
          <div key={label}>
            <div class="an-cell-figure">{figure}</div>
            <div class="an-cell-label">{label}</div>
          </div>
        ))}
      </div>
      {stats.total === 0 ? <div class="an-note">升级完成时会自动记入统计，重新上传 JSON 也会补记之前完成的项</div> : null}
    </section>
  );
}
