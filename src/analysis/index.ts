export {
  computeBaseScore,
  categoryScore,
  analyzeVillage,
  computeCategoryProgress,
  classifyPlayerType,
  buildSuggestions,
  findBottleneck,
  gradeOf,
  weakestItems,
} from './score';
export type { BaseScore, VillageAnalysis, CategoryProgress, WeakestItem } from './score';
export { judgeVillage } from './judgement';
export { partialParts, partialNote, unlistedCategories } from './completeness';
export { prepareItemSpecs as prepareTables } from '../gamedata';
export type { VillageJudgement } from './judgement';
export { computeCompletionStats, countCompletions } from './stats';
export type { CompletionStats, CompletionEntry } from './stats';
export {
  computeProgressLedger,
  laneOf,
  categoryLabel,
  LANE_ORDER,
  LEDGER_LANE_LABELS,
  CATEGORY_DISPLAY_ORDER,
  SECOND_MASTER_BUILDER_AT,
} from './ledger';
export type { ProgressLedger, LedgerCategoryRow, LedgerLaneRow, LaneId, LedgerOptions } from './ledger';
export {
  scheduleVillage,
  quietClock,
  quietHoursFrom,
  nextStartTexts,
  nextStartKey,
  SCHEDULE_ORDERS,
  workerAvailability,
} from './schedule';
export type {
  ScheduleOrder,
  ScheduleOptions,
  ScheduledUpgrade,
  WorkerTimeline,
  GatedItem,
  LaneSchedule,
  VillageSchedule,
} from './schedule';
export { homeBuilders, villageWork, laneBounds, MAX_COPIES, MAX_TIMED_COPIES } from './lanes';
export type { VillageWork, LaneWork, LaneBound, LaneAvailability } from './lanes';
export { recommendUpgrades, reasonFor, PRIORITY_LANE_LABELS } from './priority';
export { remainingCosts, weeklyCosts, upgradeCostText, amountText, amountsText, RESOURCE_LABELS } from './costs';
export type { RemainingCost, WeekCosts } from './costs';
export type { UpgradeCandidate, UpgradeRecommendations } from './priority';
export { GRADE_LABELS, PLAYER_TYPE_LABELS, PLAYER_TYPE_EMOJI, PLAYER_TYPE_DESCRIPTIONS, BUILD_CATEGORY_LABELS } from './labels';
export type { Grade, PlayerType } from './labels';
export type { UpgradeDatabase, AnalysisSpec } from './common';
export { builderHallLevel, BUILDER_HALL_ID } from './common';
export { paceForecast, PACE_WINDOWS_DAYS, PACE_MIN_IMPORTS, PACE_MIN_DAYS } from './pace';
export type { PaceForecast } from './pace';
export { FIRST_ORDER, costKey, LIST_MAX, costTextsFor, planDigest, orderSchedule, progressFigures } from './progressFigures';
export type { CostTexts, SchedulePlan, OrderSchedule, PlanDigest, ProgressFigures } from './progressFigures';
