export { ScoreCard } from './ScoreCard';
export type { ScoreCardProps } from './ScoreCard';
export { AnalysisCard } from './AnalysisCard';
export type { AnalysisCardProps } from './AnalysisCard';
export { StatsCard } from './StatsCard';
export type { StatsCardProps } from './StatsCard';
export { Bar } from './Bar';
