// Score and analysis of a snapshot, worked out once however often a screen or an import asks.
import { logWarn, type VillageSnapshot } from '../lib';
import { analyzeVillage, computeBaseScore, type BaseScore, type VillageAnalysis } from './score';

export interface VillageJudgement {
  score: BaseScore | null;
  analysis: VillageAnalysis | null;
}

const judgements = new WeakMap<VillageSnapshot, VillageJudgement>();

/** Base score and analysis of the built-in tables; both none when the snapshot cannot be judged. */
export function judgeVillage(snapshot: VillageSnapshot): VillageJudgement {
  let j = judgements.get(snapshot);
  if (!j) {
    try {
      j = { score: computeBaseScore(snapshot), analysis: analyzeVillage(snapshot) };
    } catch (err) {
      logWarn('基地评分计算失败', err);
      j = { score: null, analysis: null };
    }
    judgements.set(snapshot, j);
  }
  return j;
}
