// What the home screen loads after its first paint: device services, dialogs, the analysis and
// its cards. Each is one chunk, loaded once through the shell's helper.
import { memo } from 'preact/compat';
import { afterFirstPaint } from '../shell/afterFirstPaint';

export const loadDevice = afterFirstPaint(() => import('../../device'));
export const loadDialogs = afterFirstPaint(() => import('./HomeDialogs'));
export const loadAnalysis = afterFirstPaint(() => import('../../analysis'));
// the cards redraw only with their values
export const loadCards = afterFirstPaint(() =>
  import('../shell/cards').then((c) => ({ ScoreCard: memo(c.ScoreCard), AnalysisCard: memo(c.AnalysisCard), StatsCard: memo(c.StatsCard) })),
);

export type DeviceModule = Awaited<ReturnType<typeof loadDevice>>;
export type DialogsModule = Awaited<ReturnType<typeof loadDialogs>>;
export type Cards = Awaited<ReturnType<typeof loadCards>>;
