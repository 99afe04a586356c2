// The score and analysis of a snapshot, and what an import loads after the first paint.
import { logWarn, type VillageSnapshot } from '../../lib';
import type { ImportServices } from '../../import';
import type { VillageJudgement } from '../../analysis';
import { afterNextPaint } from '../shell/afterFirstPaint';
import { runOffThread } from '../shell/offThread';
import { loadAnalysis, loadDevice } from './later';

const judgements = new WeakMap<VillageSnapshot, Promise<VillageJudgement>>();

/**
 * Score and analysis of a snapshot, worked out in the worker; both none when they cannot be had.
 * A village is judged once the frame now due is drawn, so its list never waits for the score. An
 * import asks twice (its records, then the screen): the village is judged once.
 */
export function judge(snapshot: VillageSnapshot): Promise<VillageJudgement> {
  let j = judgements.get(snapshot);
  if (!j) {
    j = afterNextPaint()
      .then(() => runOffThread('judge', snapshot))
      .catch((err: unknown) => {
        logWarn('基地评分计算失败', err);
        return { score: null, analysis: null, partial: [] };
      });
    judgements.set(snapshot, j);
  }
  return j;
}

// What an import loads after the first paint: the widget feed and the analysis.
export const importServices: ImportServices = {
  syncWidget: async (snapshot) => (await loadDevice()).syncWidget(snapshot),
  baseScore: async (snapshot) => (await judge(snapshot)).score,
  completionStats: async () => (await loadAnalysis()).computeCompletionStats(),
  progressOf: (snapshot) =>
    afterNextPaint()
      .then(() => runOffThread('progressRow', snapshot))
      .catch((err: unknown) => {
        logWarn('满级进度计算失败', err);
        return null;
      }),
};
