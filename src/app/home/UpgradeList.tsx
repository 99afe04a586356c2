import { memo } from 'preact/compat';
import { formatCountdownCompact, formatDateTime, type UpgradeRecord } from '../../lib';
import { describeItem } from '../../gamedata';
import { ItemIcon } from '../shell/ItemIcon';
import { EmptyState } from '../shell/EmptyState';
import { groupByCategory, secondsLeftAt, type SortedUpgrade } from './derive';

const URGENT_SECONDS = 3600;

function display(u: UpgradeRecord) {
  return describeItem(u.category, u.data_id, u.item_level);
}

/** One running upgrade; redrawn only when its countdown text or record changes. */
const UpgradeCard = memo(function UpgradeCard({ record, left }: { record: UpgradeRecord; left: number }) {
  const d = display(record);
  const urgent = left <= URGENT_SECONDS;
  return (
    <li class={`upgrade-card${urgent ? ' urgent' : ''}`}>
      <ItemIcon src={d.iconSrc} emoji={d.icon} size={40} />
      <div class="upgrade-main">
        <div class="upgrade-name">
          {d.zh}
          {record.notified ? <span class="tag">已通知</span> : null}
        </div>
        <div class="muted small">预计 {formatDateTime(record.finish_time)}</div>
      </div>
      <div class={`countdown${urgent ? ' urgent' : ''}`}>{formatCountdownCompact(left)}</div>
    </li>
  );
});

export function NextUpgrade({ item, nowMs }: { item: SortedUpgrade; nowMs: number }) {
  const d = display(item.record);
  return (
    <>
      <div class="divider divider-danger">即将完成</div>
      <div class="card next-upgrade">
        <ItemIcon src={d.iconSrc} emoji={d.icon} size={56} />
        <div class="upgrade-main">
          <div class="next-name">{d.zh}</div>
          <div class="muted small">即将完成</div>
        </div>
        <div class="countdown countdown-large urgent">{formatCountdownCompact(secondsLeftAt(item.finishMs, nowMs))}</div>
      </div>
    </>
  );
}

export function RunningList({ shown, nowMs }: { shown: SortedUpgrade[]; nowMs: number }) {
  return (
    <>
      <div class="divider">升级进行中 ({shown.length})</div>
      {shown.length === 0 ? (
        <EmptyState title="当前没有升级项目" description="所有工人和实验室都在空闲" />
      ) : (
        groupByCategory(shown).map((g) => (
          <section key={g.key} class="upgrade-group">
            <div class="group-header">
              {g.icon ? `${g.icon} ` : ''}
              {g.label} ({g.items.length})
            </div>
            <ul class="upgrade-list">
              {g.items.map((u) => (
                <UpgradeCard key={u.record.id} record={u.record} left={secondsLeftAt(u.finishMs, nowMs)} />
              ))}
            </ul>
          </section>
        ))
      )}
    </>
  );
}

export function RecentlyCompleted({ finished }: { finished: SortedUpgrade[] }) {
  if (finished.length === 0) return null;
  const first = finished.slice(0, 10);
  return (
    <>
      <div class="divider">最近完成 ({first.length})</div>
      <ul class="upgrade-list">
        {first.map((u) => {
          const d = display(u.record);
          return (
            <li key={u.record.id} class="finished-row">
              <ItemIcon src={d.iconSrc} emoji={d.icon} size={24} />
              <span class="grow">{d.zh}</span>
              <span class="muted small">{formatDateTime(u.record.finish_time)}</span>
              <span class="tag tag-done">已完成</span>
            </li>
          );
        })}
      </ul>
    </>
  );
}

export function PlaceholderRows() {
  return (
    <div class="placeholder-rows" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <div key={i} class="upgrade-card placeholder-row">
          <span class="ph ph-icon" />
          <span class="ph ph-line" />
          <span class="ph ph-short" />
        </div>
      ))}
    </div>
  );
}
