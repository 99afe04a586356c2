export {
  UPGRADE_COMPLETE,
  BUILDER_IDLE,
  LAB_COMPLETE,
  NOTIFICATION_CHANNELS,
  TEST_NOTIFICATION_ID,
  notificationId,
  createNotificationChannels,
  requestNotificationPermission,
  getNotificationStatus,
  showNotificationNow,
  scheduleNotifications,
  cancelAllScheduledNotifications,
  cancelScheduledNotifications,
  scheduleTestNotification,
  onNotificationReceived,
  getExactAlarmStatus,
  requestExactAlarmPermission,
} from './notifications';
export type {
  NotificationStatus,
  ShowOptions,
  ScheduledReminder,
  TestNotificationResult,
  ReceivedNotification,
} from './notifications';
export { REMINDER_TIERS, TIER_SETTINGS, upgradeKey, upgradeTitle, channelForCategory } from './tiers';
export type { ReminderTier, ReminderTierSpec, ReminderUpgrade } from './tiers';
export {
  createReminderPlanner,
  haltReminders,
  resumeReminders,
  accountReminderLabel,
  planUpgrades,
  inQuietHours,
  quietHoursEnd,
  CHECK_INTERVAL_MS,
  SCHEDULE_HORIZON_MS,
} from './planner';
export type {
  ReminderPlanner,
  ReminderPlannerOptions,
  ReminderRecordStore,
  ReminderNotificationService,
  PlannedUpgrade,
} from './planner';
export { upcomingReminders } from './upcoming';
export type { UpcomingReminder } from './upcoming';
