export {
  now,
  setClock,
  parseTime,
  secondsLeft,
  formatCountdown,
  formatCountdownCompact,
  formatDateTime,
  formatFullDateTime,
  formatMonthDayTime,
  formatExportTime,
  exportAgeNotice,
  isStale,
  stalenessNotice,
  formatDuration,
  toIso,
  nowIso,
} from './time';
export { readLeadingInt } from './int';
export { MAX_ITEM_LEVEL, MAX_ITEM_COUNT, MAX_TIMER_SECONDS, isGameLevel, isGameCount } from './gameLimits';
export { TOWN_HALL_ID, UNNAMED_PLAYER } from './names';
export { errorReason } from './errors';
export { formatAmount } from './money';
export { isDebugEnabled, setDebugSwitch, logDebug, logWarn, logError, logGroup } from './log';
export {
  APP_VERSION,
  BUILD_TIME,
  RELEASE_REPO,
  SITE_URL,
  SITE_APK_URL,
  FEEDBACK_EMAIL,
  APP_ID,
  GITHUB_API_BASE,
  ITEM_PICTURE_IDS,
  SITE_HAS_APK,
} from './buildSettings';
export { CATEGORY_KEYS, BUILD_CATEGORIES, BUILDER_HUTS_PART } from './types';
export type {
  CategoryKey,
  BuildCategory,
  UpgradeRecord,
  PlayerInfo,
  IdleTimes,
  ParseResult,
  VillageItem,
  VillageSnapshot,
  UpgradeDiff,
  UploadResult,
} from './types';
export {
  isHelperCooldown,
  upgradeIdentity,
  upgradeKey,
  completionKey,
  reminderKey,
  reminderSuffix,
  readReminderSuffix,
  isReminderMarkKey,
} from './upgradeKeys';
export type { UpgradeKeyFields } from './upgradeKeys';
export { deviceUtcOffset, isQuietTime, quietRangeEnd } from './quietHours';
export type { QuietHours } from './quietHours';
