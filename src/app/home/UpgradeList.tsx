import { memo } from '../shell/memo';
import { useEffect, useRef } from 'preact/hooks';
import { subscribeTick } from '../shell/clock';
import { watchInView } from '../shell/inView';
import { formatCountdownCompact, formatDateTime, now, type UpgradeRecord } from '../../lib';
import { categoryLabel, describeItem } from '../../gamedata';
import { ItemIcon } from '../shell/ItemIcon';
import { EmptyState } from '../shell/EmptyState';
import { secondsLeftAt, type SortedUpgrade } from './upgradeLists';
import { countdownWidth } from './countdownBox';
import { groupByCategory } from './categories';

// the village view's other parts come with the list: the first paint of an empty home needs none of them
export { IdleCells, Summary } from './VillageParts';
export { PassExpiryBadge } from './PassExpiryBadge';

const URGENT_SECONDS = 3600;

// The first cards of the list always come within the engine's reach of the screen when it is
// drawn: made skippable, each is first left out and then laid out in a second pass of the same
// frame. Only the cards after them are skipped while far from view.
const CARDS_ALWAYS_LAID_OUT = 12;

// A record never changes once shown (a new list brings new records): its display is worked out once.
const displays = new WeakMap<UpgradeRecord, ReturnType<typeof describeItem>>();
function display(u: UpgradeRecord) {
  let d = displays.get(u);
  if (!d) {
    d = describeItem(u.category, u.data_id, u.item_level);
    displays.set(u, d);
  }
  return d;
}

/** A finished upgrade by the level it reached; a helper's timer was its cooldown, so its level stays. */
function reachedText(u: UpgradeRecord): string {
  const zh = display(u).zh;
  const suffix = ` Lv${u.item_level}`;
  const name = zh.endsWith(suffix) ? zh.slice(0, -suffix.length) : zh;
  return u.category === 'helpers' ? `${name}${suffix} 已就绪` : `${name} 升到 Lv${u.item_level + 1}`;
}

// the level part of a name: " Lv10", " 升到 Lv11", " Lv2 已就绪"
const LEVEL_PART = / (?:升到 )?Lv\d+(?: 已就绪)?$/;

/**
 * "{name} Lv{level}" with the level kept whole: on a narrow screen the name gives way.
 */
function ItemName({ text, class: cls }: { text: string; class: string }) {
  const at = text.search(LEVEL_PART);
  const name = at < 0 ? text : text.slice(0, at);
  const level = at < 0 ? '' : text.slice(at);
  return (
    <div class={`item-name ${cls}`}>
      <span class="item-name-text">{name}</span>
      {level ? <span class="item-level">{level}</span> : null}
    </div>
  );
}

/**
 * A countdown that follows the clock by itself: each tick writes its text (and the urgent
 * look of its card) straight into the page, so the tick never redraws the cards. Only what
 * changed is written, and only while it is in view: it catches up as it comes into view.
 */
function Countdown({
  finishMs,
  nowMs,
  large = false,
  alwaysUrgent = false,
}: {
  finishMs: number;
  nowMs: number;
  large?: boolean;
  alwaysUrgent?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  // a redraw sets the classes from its own props: the next tick looks at them afresh
  const shownUrgent = useRef<boolean | null>(null);
  shownUrgent.current = null;
  const shownWidth = useRef('');
  useEffect(() => {
    const el = ref.current;
    const box = textRef.current;
    if (!el || !box) return;
    const card = el.closest('.upgrade-card');
    let inView = true;
    const show = (t: number) => {
      const left = secondsLeftAt(finishMs, t);
      const text = formatCountdownCompact(left);
      const node = box.firstChild;
      if (node instanceof Text && box.childNodes.length === 1) {
        if (node.data !== text) node.data = text;
      } else if (box.textContent !== text) box.textContent = text;
      const width = countdownWidth(text);
      if (shownWidth.current !== width) {
        shownWidth.current = width;
        box.style.width = width;
      }
      const urgent = alwaysUrgent || left <= URGENT_SECONDS;
      if (shownUrgent.current !== urgent) {
        shownUrgent.current = urgent;
        el.classList.toggle('urgent', urgent);
        card?.classList.toggle('urgent', urgent);
      }
    };
    const stopWatch = watchInView(el, (seen) => {
      inView = seen;
      if (seen) show(now());
    });
    const stopTick = subscribeTick((t) => inView && show(t));
    return () => {
      stopTick();
      stopWatch();
    };
  }, [finishMs, alwaysUrgent]);
  const left = secondsLeftAt(finishMs, nowMs);
  const urgent = alwaysUrgent || left <= URGENT_SECONDS;
  const text = formatCountdownCompact(left);
  shownWidth.current = countdownWidth(text);
  return (
    <div ref={ref} class={`countdown${large ? ' countdown-large' : ''}${urgent ? ' urgent' : ''}`}>
      <span ref={textRef} class="countdown-text" style={{ width: shownWidth.current }}>
        {text}
      </span>
    </div>
  );
}

/** One running upgrade: drawn once; its countdown then follows the clock. */
const UpgradeCard = memo(function UpgradeCard({
  record,
  finishMs,
  drawnAt,
  later,
}: {
  record: UpgradeRecord;
  finishMs: number;
  drawnAt: number;
  /** skipped by the engine while far from view */
  later: boolean;
}) {
  const d = display(record);
  const urgent = secondsLeftAt(finishMs, drawnAt) <= URGENT_SECONDS;
  return (
    <li class={`upgrade-card${later ? ' card-later' : ''}${urgent ? ' urgent' : ''}`}>
      <ItemIcon src={d.iconSrc} emoji={d.icon} size={40} />
      <div class="upgrade-main">
        <div class="upgrade-name-row">
          <ItemName text={d.zh} class="upgrade-name" />
          {record.notified ? <span class="tag">已通知</span> : null}
        </div>
        <div class="muted small">
          预计 <span class="nowrap">{formatDateTime(record.finish_time)}</span>
        </div>
      </div>
      <Countdown finishMs={finishMs} nowMs={drawnAt} />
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
          <ItemName text={d.zh} class="next-name" />
          <div class="muted small">即将完成</div>
        </div>
        <Countdown finishMs={item.finishMs} nowMs={nowMs} large alwaysUrgent />
      </div>
    </>
  );
}

/** The category filter: "全部" and one chip per category on the list, with their counts. */
export function CategoryChips({
  running,
  present,
  filter,
  onFilter,
}: {
  running: SortedUpgrade[];
  present: string[];
  filter: string;
  onFilter: (f: string) => void;
}) {
  return (
    <div class="chips" role="group" aria-label="按分类筛选">
      <button
        type="button"
        class={`chip${filter === 'all' ? ' active' : ''}`}
        aria-pressed={filter === 'all'}
        onClick={() => onFilter('all')}
      >
        全部 {running.length}
      </button>
      {present.map((c) => (
        <button
          key={c}
          type="button"
          class={`chip${filter === c ? ' active' : ''}`}
          aria-pressed={filter === c}
          onClick={() => onFilter(c)}
        >
          {categoryLabel(c)} {running.filter((u) => u.record.category === c).length}
        </button>
      ))}
    </div>
  );
}

/** `drawnAt`: when the list last changed shape; the tick itself does not redraw the cards. */
function RunningListView({ shown, drawnAt }: { shown: SortedUpgrade[]; drawnAt: number }) {
  let index = 0;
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
                <UpgradeCard
                  key={u.record.id}
                  record={u.record}
                  finishMs={u.finishMs}
                  drawnAt={drawnAt}
                  later={index++ >= CARDS_ALWAYS_LAID_OUT}
                />
              ))}
            </ul>
          </section>
        ))
      )}
    </>
  );
}

/** The ten that finished last, newest first. */
export function RecentlyCompleted({ finished }: { finished: SortedUpgrade[] }) {
  if (finished.length === 0) return null;
  const first = finished.slice(-10).reverse();
  return (
    <>
      <div class="divider">最近完成 ({first.length})</div>
      <ul class="upgrade-list">
        {first.map((u) => {
          const d = display(u.record);
          return (
            <li key={u.record.id} class="finished-row">
              <ItemIcon src={d.iconSrc} emoji={d.icon} size={24} />
              <ItemName text={reachedText(u.record)} class="grow" />
              <span class="finished-when">
                <span class="muted small nowrap">{formatDateTime(u.record.finish_time)}</span>
                <span class="tag tag-done">已完成</span>
              </span>
            </li>
          );
        })}
      </ul>
    </>
  );
}

/** Helpers on cooldown: when each can be used again. They are no upgrades and keep no builder busy. */
export function CoolingList({ cooling }: { cooling: SortedUpgrade[] }) {
  if (cooling.length === 0) return null;
  return (
    <>
      <div class="divider">冷却中 ({cooling.length})</div>
      <ul class="upgrade-list">
        {cooling.map((u) => {
          const d = display(u.record);
          return (
            <li key={u.record.id} class="finished-row cooling-row">
              <ItemIcon src={d.iconSrc} emoji={d.icon} size={24} />
              <ItemName text={d.zh} class="grow" />
              <span class="muted small">{formatDateTime(u.record.finish_time)} 就绪</span>
              <span class="tag">冷却中</span>
            </li>
          );
        })}
      </ul>
    </>
  );
}

// redrawn only when the shown list or its drawing time changes, never by the tick
export const RunningList = memo(RunningListView);
