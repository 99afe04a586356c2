// Score and analysis of a snapshot, worked out once however often a screen or an import asks.
import { logWarn, type VillageSnapshot } from '../lib';
import { analyzeVillage, computeBaseScore, weakestItems, type BaseScore, type VillageAnalysis } from './score';
import { partialParts } from './completeness';

export interface VillageJudgement {
  score: BaseScore | null;
  analysis: VillageAnalysis | null;
  /** what the export lacked (partialParts): the score and analysis are of a partial village */
  partial: string[];
}

const judgements = new WeakMap<VillageSnapshot, VillageJudgement>();

/** Base score and analysis of the built-in tables; both none when the snapshot cannot be judged. */
export function judgeVillage(snapshot: VillageSnapshot): VillageJudgement {
  let j = judgements.get(snapshot);
  if (!j) {
    try {
      j = {
        score: { ...computeBaseScore(snapshot), weakest: weakestItems(snapshot) },
        analysis: analyzeVillage(snapshot),
        partial: partialParts(snapshot),
      };
    } catch (err) {
      logWarn('基地评分计算失败', err);
      j = { score: null, analysis: null, partial: [] };
    }
    judgements.set(snapshot, j);
  }
  return j;
}
