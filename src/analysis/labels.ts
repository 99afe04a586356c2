// Display texts of the analysis results, keyed by the values the computations return.
import { itemName } from '../gamedata';
import type { BuildCategory } from '../lib';

const TOWN_HALL = itemName(1000001);
const LAB = itemName(1000007);

export type Grade = 'S' | 'A' | 'B' | 'C' | 'D';
export type PlayerType = 'rusher' | 'offense_heavy' | 'defense_heavy' | 'balanced' | 'maxer';

export const GRADE_LABELS: Record<Grade, string> = {
  S: 'S 级 · 优秀',
  A: 'A 级 · 良好',
  B: 'B 级 · 合格',
  C: 'C 级 · 待提升',
  D: 'D 级 · 需努力',
};

export const PLAYER_TYPE_LABELS: Record<PlayerType, string> = {
  rusher: '速本流',
  offense_heavy: '偏科技进攻',
  defense_heavy: '偏防御',
  balanced: '均衡发展',
  maxer: '满防流',
};

export const PLAYER_TYPE_EMOJI: Record<PlayerType, string> = {
  rusher: '🚀',
  offense_heavy: '⚔️',
  defense_heavy: '🛡️',
  balanced: '⚖️',
  maxer: '🏆',
};

export const PLAYER_TYPE_DESCRIPTIONS: Record<PlayerType, string> = {
  rusher: `${TOWN_HALL}等级领先，但建筑和科技进度落后。升级快但战力易断层，建议暂停升本、补齐核心防御与${LAB}科技。`,
  offense_heavy: '进攻科技优先于防御。适合主动出击打资源，但防守薄弱易被平推，建议补强防空与核心防御。',
  defense_heavy: `防御等级高于进攻科技。基地防守扎实，但打资源乏力，建议优先升级${LAB}和常用兵种法术。`,
  balanced: '进攻与防御均衡发展，按优先级继续推进即可。',
  maxer: `大部分建筑接近满级。基地发展成熟，可考虑升级${TOWN_HALL}解锁新内容。`,
};

export const BUILD_CATEGORY_LABELS: Record<BuildCategory, string> = {
  offense: '进攻',
  defense: '防御',
  resource: '资源',
  utility: '功能',
};
