// What the home screen loads after its first paint: device services, dialogs, the analysis and
// its cards. Each is one chunk, loaded once through the shell's helper.
import { memo } from '../shell/memo';
import { afterFirstPaint } from '../shell/afterFirstPaint';

export const loadDevice = afterFirstPaint(() => import('../../device'));
export const loadList = afterFirstPaint(() => import('./UpgradeList'));
// the dialogs redraw only with their own inputs: the closed update dialog still renders its notes
export const loadDialogs = afterFirstPaint(() =>
  import('./HomeDialogs').then((d) => ({ UpdateDialog: memo(d.UpdateDialog), BatteryGuideDialog: memo(d.BatteryGuideDialog) })),
);
export const loadWarmUp = afterFirstPaint(() => import('./warmUp'));
export const loadMonthlyCard = afterFirstPaint(() => import('./MonthlyCardPanel'));
export const loadSwitcherDialog = afterFirstPaint(() => import('./AccountSwitcherDialog'));
export const loadClearAll = afterFirstPaint(() => import('../shell/ClearAllDialog'));
// the import code and the reminders: needed once an import starts or the stored list is drawn
export const loadImport = afterFirstPaint(() => import('../../import'));
export const loadReminders = afterFirstPaint(() => import('../../reminders'));
export const loadAnalysis = afterFirstPaint(() => import('../../analysis'));
// the cards redraw only with their values
export const loadCards = afterFirstPaint(() =>
  import('../shell/cards').then((c) => ({
    ScoreCard: memo(c.ScoreCard),
    AnalysisCard: memo(c.AnalysisCard),
    StatsCard: memo(c.StatsCard),
  })),
);

export type DeviceModule = Awaited<ReturnType<typeof loadDevice>>;
export type DialogsModule = Awaited<ReturnType<typeof loadDialogs>>;
export type ImportModule = Awaited<ReturnType<typeof loadImport>>;
export type Cards = Awaited<ReturnType<typeof loadCards>>;
export type RemindersModule = Awaited<ReturnType<typeof loadReminders>>;
export type AnalysisModule = Awaited<ReturnType<typeof loadAnalysis>>;
