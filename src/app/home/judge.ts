// The score and analysis of a snapshot, and what an import loads after the first paint.
import { logWarn, type VillageSnapshot } from '../../lib';
import type { ImportServices } from '../../import';
import type { VillageJudgement } from '../../analysis';
import { afterNextPaint } from '../shell/afterFirstPaint';
import { loadAnalysis, loadDevice } from './later';

/**
 * Score and analysis of a snapshot; both none when the analysis cannot be loaded. A large
 * village takes a while to judge: it is judged once the frame now due is drawn, so the list
 * beside it never waits for the score.
 */
export function judge(snapshot: VillageSnapshot): Promise<VillageJudgement> {
  return Promise.all([loadAnalysis(), afterNextPaint()]).then(
    ([a]) => a.judgeVillage(snapshot),
    (err: unknown) => {
      logWarn('基地评分计算失败', err);
      return { score: null, analysis: null, partial: [] };
    },
  );
}

// What an import loads after the first paint: the widget feed and the analysis.
export const importServices: ImportServices = {
  syncWidget: async (snapshot) => (await loadDevice()).syncWidget(snapshot),
  baseScore: async (snapshot) => (await judge(snapshot)).score,
  completionStats: async () => (await loadAnalysis()).computeCompletionStats(),
};
