// The village view a pasted export will show, laid out once unseen before it is imported: the
// engine loads the fonts, sizes and weights of a view on its first use, and the list would wait on
// all of them in one frame.
import type { UpgradeRecord } from '../../lib';
import { layOutOutOfSight } from '../shell/outOfSight';
import { sortByFinish, splitLists } from './upgradeLists';
import { categoriesPresent } from './categories';
import { PlayerLine, VillageView, type ListView } from './VillageView';

// cards out of view are not laid out: in the unseen drawing every card is
const OUT_OF_SIGHT_RULES = '.upgrade-card { content-visibility: visible !important; }';

const frame = ['screen home', 'screen-body'];

/**
 * Lays the list of a pasted export out unseen before it is imported: its names, emoji and figures
 * are then at hand when the list itself is drawn (they are most of that frame's layout).
 */
export function layOutPastedList(list: ListView, upgrades: UpgradeRecord[]): Promise<void> {
  const nowMs = Date.now();
  const { running, finished, cooling } = splitLists(sortByFinish(upgrades), nowMs);
  const view = (
    <>
      <PlayerLine name="样例村庄" level={15} />
      <VillageView
        list={list}
        townHall={15}
        running={running}
        finished={finished}
        cooling={cooling}
        shown={running}
        present={categoriesPresent(running)}
        filter="all"
        onFilter={() => undefined}
        drawnAt={nowMs}
        idle={{
          snapshot: null,
          free: {
            builder: { nextFreeAt: running[0]?.finishMs ?? nowMs, allFreeAt: running[1]?.finishMs ?? nowMs },
            lab: { nextFreeAt: nowMs },
          },
        }}
        busy={false}
      />
    </>
  );
  return layOutOutOfSight(view, frame, OUT_OF_SIGHT_RULES);
}
