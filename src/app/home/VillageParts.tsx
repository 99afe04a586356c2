// Pieces of the village view the home screen shows after an import.
import { useEffect, useState } from 'preact/hooks';
import { logWarn, now, type VillageSnapshot } from '../../lib';
import { idleCellTexts, type WorkerFree } from './derive';
import { runOffThread } from '../shell/offThread';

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
