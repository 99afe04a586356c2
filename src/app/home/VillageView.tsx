// The village part of the home screen, drawn once here: the home screen shows it, and the
// unseen drawing ahead of an import lays out the same markup.
import type { ComponentChild } from 'preact';
import type { VillageSnapshot } from '../../lib';
import type { SortedUpgrade } from './upgradeLists';
import type { WorkerFree } from './VillageParts';
import { Spinner } from './PastePanel';
import { PlaceholderRows } from './PlaceholderRows';

export type ListView = typeof import('./UpgradeList');

/** The player's name and town hall under the title; `badge` follows them. */
export function PlayerLine({ name, level, badge }: { name: string; level?: number | null; badge?: ComponentChild }) {
  return (
    <div class="player-line">
      <span class="player-name">{name}</span>
      {level !== null && level !== undefined && level > 0 ? <span> · 大本 Lv{level}</span> : null}
      {badge}
    </div>
  );
}

export interface VillageViewProps {
  /** the list's view; null while it loads (stand-in rows take its place) */
  list: ListView | null;
  townHall: number;
  running: SortedUpgrade[];
  finished: SortedUpgrade[];
  cooling: SortedUpgrade[];
  /** the running upgrades the filter lets through */
  shown: SortedUpgrade[];
  present: string[];
  filter: string;
  onFilter: (f: string) => void;
  drawnAt: number;
  /** the builders' and the lab's idle cells: from the village, or given; none when null */
  idle: { snapshot: VillageSnapshot | null; free?: WorkerFree } | null;
  busy: boolean;
  onReparse?: () => void;
  /** what sits between the parts: the score under the summary, the panels under the button and the list */
  score?: ComponentChild;
  afterButton?: ComponentChild;
  afterRecent?: ComponentChild;
}

export function VillageView(p: VillageViewProps) {
  const { list, running } = p;
  const next = running[0];
  return (
    <>
      {list ? <list.Summary townHall={p.townHall} running={running.length} finished={p.finished.length} /> : null}
      {p.score}
      {next && list ? <list.NextUpgrade item={next} nowMs={p.drawnAt} /> : null}
      {p.present.length > 1 && list ? (
        <list.CategoryChips running={running} present={p.present} filter={p.filter} onFilter={p.onFilter} />
      ) : null}
      {list ? <list.RunningList shown={p.shown} drawnAt={p.drawnAt} /> : <PlaceholderRows />}
      {list ? <list.CoolingList cooling={p.cooling} /> : null}
      {p.idle && list ? <list.IdleCells snapshot={p.idle.snapshot} free={p.idle.free} /> : null}

      <button type="button" class="btn btn-block" disabled={p.busy} onClick={p.onReparse}>
        {p.busy ? (
          <>
            <Spinner /> 解析中...
          </>
        ) : (
          '重新解析'
        )}
      </button>

      {p.afterButton}
      {list ? <list.RecentlyCompleted finished={p.finished} /> : null}
      {p.afterRecent}
    </>
  );
}
