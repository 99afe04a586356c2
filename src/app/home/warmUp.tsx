// The village view a pasted export will show, laid out once unseen before it is imported: the
// engine loads the fonts, sizes and weights of a view on its first use, and the list would wait on
// all of them in one frame.
import type { UpgradeRecord } from '../../lib';
import { layOutOutOfSight } from '../shell/outOfSight';
import { sortByFinish, splitLists } from './upgradeLists';
import { categoriesPresent } from './categories';
import { IdleCells, Summary } from './VillageParts';

type ListView = typeof import('./UpgradeList');

/** The village view an import shows, drawn from `upgrades`. */
function VillageView({ list, upgrades, nowMs }: { list: ListView; upgrades: UpgradeRecord[]; nowMs: number }) {
  const sorted = sortByFinish(upgrades);
  const { running, finished } = splitLists(sorted, nowMs);
  const next = running[0];
  return (
    <>
      <div class="player-line">
        <span class="player-name">样例村庄</span>
        <span> · 大本 Lv15</span>
      </div>
      <Summary townHall={15} running={running.length} finished={finished.length} />
      {next ? <list.NextUpgrade item={next} nowMs={nowMs} /> : null}
      <IdleCells
        snapshot={null}
        free={{
          builder: { nextFreeAt: next?.finishMs ?? nowMs, allFreeAt: running[1]?.finishMs ?? nowMs },
          lab: { nextFreeAt: nowMs },
        }}
      />
      <button type="button" class="btn btn-block" tabIndex={-1}>
        重新解析
      </button>
      <list.CategoryChips running={running} present={categoriesPresent(running)} filter="all" onFilter={() => undefined} />
      <list.RunningList shown={running} drawnAt={nowMs} />
      <list.RecentlyCompleted finished={finished} />
    </>
  );
}

// cards out of view are not laid out: in the unseen drawing every card is
const OUT_OF_SIGHT_RULES = '.upgrade-card { content-visibility: visible !important; }';

const frame = ['screen home', 'screen-body'];

/**
 * Lays the list of a pasted export out unseen before it is imported: its names, emoji and figures
 * are then at hand when the list itself is drawn (they are most of that frame's layout).
 */
export function layOutPastedList(list: ListView, upgrades: UpgradeRecord[]): Promise<void> {
  const nowMs = Date.now();
  return layOutOutOfSight(<VillageView list={list} upgrades={upgrades} nowMs={nowMs} />, frame, OUT_OF_SIGHT_RULES);
}
