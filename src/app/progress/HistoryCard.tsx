// The shown account's progress over its imports, and when its town hall is maxed at its own pace.
import type { PaceForecast } from '../../analysis';
import type { ProgressRow } from '../../records';
import { ProgressLine } from '../shell/charts/ProgressLine';
import { memo } from '../shell/memo';
import { paceBasisText, paceText } from './paceTexts';

/** `chart` false: the line is not drawn yet, its place kept. */
export const HistoryCard = memo(function HistoryCard({
  rows,
  pace,
  bestAt,
  chart,
}: {
  rows: readonly ProgressRow[];
  pace: PaceForecast | null;
  bestAt: string | null;
  chart: boolean;
}) {
  return (
    <section class="card pg-history">
      <h2 class="card-title">进度变化</h2>
      <div class="pg-pace" data-pace={pace ? 'mine' : 'none'}>
        {paceText(pace, bestAt)}
      </div>
      <div class="muted small">{paceBasisText(pace)}</div>
      {rows.length > 0 ? chart ? <ProgressLine rows={rows} /> : <div class="pg-chart-slot" /> : null}
    </section>
  );
});
