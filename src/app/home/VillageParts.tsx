// Pieces of the village view the home screen shows after an import.
import { useEffect, useState } from 'preact/hooks';
import { formatDateTime, logWarn, now, toIso, type VillageSnapshot } from '../../lib';
import { runOffThread } from '../shell/offThread';

/** When the home builders and the laboratory come free (epoch ms), from the analysis' worker model. */
export interface WorkerFree {
  builder: { nextFreeAt: number; allFreeAt: number };
  lab: { nextFreeAt: number };
}

/**
 * The idle cells' texts: the first builder to come free, with the moment the last one does as a
 * second line when they differ; the laboratory's. "…" until the worker model has been read.
 */
export function idleCellTexts(
  free: WorkerFree | null,
  nowMs: number,
): { builder: string; builderAll: string | null; lab: string } {
  if (!free) return { builder: '…', builderAll: null, lab: '…' };
  const at = (ms: number) => formatDateTime(toIso(ms));
  const { nextFreeAt, allFreeAt } = free.builder;
  return {
    builder: nextFreeAt <= nowMs ? '现在' : at(nextFreeAt),
    builderAll: allFreeAt > nowMs && allFreeAt !== nextFreeAt ? `全部工人空闲 ${at(allFreeAt)}` : null,
    lab: free.lab.nextFreeAt <= nowMs ? '空闲' : at(free.lab.nextFreeAt),
  };
}

/** When the snapshot's workers come free, worked out off the page thread; null until then. */
function useWorkerFree(snapshot: VillageSnapshot | null): WorkerFree | null {
  const [free, setFree] = useState<WorkerFree | null>(null);
  useEffect(() => {
    setFree(null);
    if (!snapshot) return;
    let shown = true;
    runOffThread('workersFree', snapshot, now())
      .then((f) => {
        if (shown) setFree(f);
      })
      .catch((err: unknown) => logWarn('工人空闲时间计算失败', err));
    return () => {
      shown = false;
    };
  }, [snapshot]);
  return free;
}

export function Summary({ townHall, running, finished }: { townHall: number; running: number; finished: number }) {
  return (
    <div class="card summary">
      <div class="cell">
        <div class="cell-value">{townHall > 0 ? `Lv${townHall}` : '—'}</div>
        <div class="muted small">大本等级</div>
      </div>
      <div class="cell">
        <div class="cell-value">{running}</div>
        <div class="muted small">进行中</div>
      </div>
      <div class="cell">
        <div class="cell-value">{finished}</div>
        <div class="muted small">已完成</div>
      </div>
    </div>
  );
}

export function IdleCells({
  snapshot,
  free: given,
}: {
  snapshot: VillageSnapshot | null;
  /** given by an unseen drawing, which has no village to read */
  free?: WorkerFree;
}) {
  const read = useWorkerFree(given ? null : snapshot);
  const texts = idleCellTexts(given ?? read, now());
  return (
    <div class="card idle-cells">
      <div class="cell">
        <div>🔨</div>
        <div class="muted small">下一个工人空闲</div>
        <div>{texts.builder}</div>
        {texts.builderAll ? <div class="muted small">{texts.builderAll}</div> : null}
      </div>
      <div class="cell">
        <div>🧪</div>
        <div class="muted small">实验室空闲</div>
        <div>{texts.lab}</div>
      </div>
    </div>
  );
}
