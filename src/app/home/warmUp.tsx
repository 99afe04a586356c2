// The village view an import shows, laid out once unseen before the first import: the engine
// loads the fonts, sizes and weights of a view on its first use, and the first list would wait on
// all of them in one frame.
import type { UpgradeRecord } from '../../lib';
import { layOutOutOfSight } from '../shell/outOfSight';
import { categoriesPresent, sortByFinish, splitLists } from './derive';
import { IdleCells, Summary } from './VillageParts';

type ListView = typeof import('./UpgradeList');

// a few real items, running and finished, for the unseen first drawing of the village view
const SAMPLE_UPGRADES: ReadonlyArray<Pick<UpgradeRecord, 'category' | 'data_id' | 'item_level' | 'item_name'> & { inSeconds: number }> = [
  { category: 'buildings', data_id: 1000009, item_level: 18, item_name: '箭塔', inSeconds: 1_800 },
  { category: 'buildings', data_id: 1000012, item_level: 11, item_name: '防空火箭', inSeconds: 412_345 },
  { category: 'heroes', data_id: 28000000, item_level: 80, item_name: '蛮王', inSeconds: 259_200 },
  { category: 'units', data_id: 4000008, item_level: 10, item_name: '飞龙', inSeconds: 1_002_000 },
  { category: 'buildings2', data_id: 1000052, item_level: 8, item_name: '战斗直升机', inSeconds: -3_600 },
];

/** The sample upgrades as records, finishing from `nowMs` on. */
function sampleRecords(nowMs: number): UpgradeRecord[] {
  return SAMPLE_UPGRADES.map(({ inSeconds, ...u }, i) => ({
    ...u,
    id: i + 1,
    timer_seconds: Math.max(0, inSeconds),
    finish_time: new Date(nowMs + inSeconds * 1000).toISOString(),
    notified: i === 1,
  }));
}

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
        free={{ builder: { nextFreeAt: next?.finishMs ?? nowMs, allFreeAt: running[1]?.finishMs ?? nowMs }, lab: { nextFreeAt: nowMs } }}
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

let laidOut = false;

const frame = ['screen home', 'screen-body'];

/** Lays the village view out unseen with the list's own components, once in a run. */
export function layOutVillageView(list: ListView): Promise<void> {
  if (laidOut) return Promise.resolve();
  laidOut = true;
  const nowMs = Date.now();
  return layOutOutOfSight(<VillageView list={list} upgrades={sampleRecords(nowMs)} nowMs={nowMs} />, frame, OUT_OF_SIGHT_RULES);
}

/**
 * Lays the list of a pasted export out unseen before it is imported: its names, emoji and figures
 * are then at hand when the list itself is drawn (they are most of that frame's layout).
 */
export function layOutPastedList(list: ListView, upgrades: UpgradeRecord[]): Promise<void> {
  const nowMs = Date.now();
  return layOutOutOfSight(<VillageView list={list} upgrades={upgrades} nowMs={nowMs} />, frame, OUT_OF_SIGHT_RULES);
}
