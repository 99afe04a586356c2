// Pieces of the village view the home screen shows after an import.
import { formatDateTime } from '../../lib';
import type { HomeState } from './types';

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

export function IdleCells({ idle }: { idle: NonNullable<HomeState['idleTimes']> }) {
  return (
    <div class="card idle-cells">
      <div class="cell">
        <div>🔨</div>
        <div class="muted small">工人空闲</div>
        <div>{idle.builder_idle_at ? formatDateTime(idle.builder_idle_at) : '空闲'}</div>
      </div>
      <div class="cell">
        <div>🧪</div>
        <div class="muted small">实验室空闲</div>
        <div>{idle.lab_idle_at ? formatDateTime(idle.lab_idle_at) : '空闲'}</div>
      </div>
    </div>
  );
}
