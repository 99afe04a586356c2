export {
  DB_NAME,
  DB_VERSION,
  STORE_NAMES,
  openRecordDb,
  closeRecordDb,
  setRecordDbFactory,
  withTransaction,
  getRecord,
  putRecord,
  getAllRecords,
  clearStore,
  deleteRecord,
  RecordDbBlockedError,
  BLOCKED_TIMEOUT_MS,
} from './db';
export type { StoreName, RecordDb, RecordTransaction } from './db';
export { loadStoredDataPack, storeDataPack, dropDataPack, DATA_PACK_DB_NAME } from './dataPack';
export type { StoredDataPack } from './dataPack';
export { onRecordsChanged, touches } from './changes';
export type { RecordsChange } from './changes';
export {
  listUpgrades,
  saveUserData,
  getUserData,
  historyKey,
  historyEntryOf,
  addHistoryEntry,
  addHistoryEntries,
  listHistory,
  getNotifyConfig,
  reminderKey,
  hasReminderFired,
  markReminderFired,
  getReminderMark,
  listReminderMarksFrom,
  clearReminderMarks,
  listReminderMarks,
  DEFAULT_SETTINGS,
  loadSettings,
  saveSettings,
  saveLastNotifyAt,
  loadVillageSnapshot,
  IMPORT_RECORDS_KEPT,
  listImportRecords,
  deleteImportRecord,
  clearImportRecords,
  loadAllData,
  loadShownData,
  clearAllData,
  storedDataCounts,
} from './store';
export {
  NICKNAME_MAX_LENGTH,
  normalizePlayerTag,
  normalizeNickname,
  cutText,
  accountDisplayName,
  saveAccount,
  renameAccount,
  setActiveAccount,
  switchAccount,
  deleteAccount,
  getActiveAccount,
  getActiveAccountSummary,
  listAccounts,
  accountsMark,
  listAccountSummaries,
  getAccount,
  deleteAccountRecord,
} from './accounts';
export type { AccountDeletion } from './accounts';
export { saveImport, saveImportScore, saveParse, isStorageFull } from './importWrite';
export type { ImportWrite, ImportSaved, ImportScore } from './importWrite';
export { summaryOf } from './accountSummary';
export { addProgressRow, withProgressRow } from './progressRows';
export {
  SAVED_ARMY_NAME_MAX_LENGTH,
  normalizeArmyName,
  listSavedArmies,
  saveArmy,
  renameSavedArmy,
  deleteSavedArmy,
} from './savedArmies';
export type {
  UpgradeInput,
  UserRecord,
  UserInput,
  HistoryRecord,
  HistoryEntry,
  NotifyConfigRecord,
  ReminderMark,
  ReminderSettings,
  SettingsRecord,
  VillageRecord,
  ImportRecord,
  ImportInput,
  AccountRecord,
  AccountSummary,
  AccountInput,
  ProgressRow,
  SavedArmyRecord,
  AllData,
  ShownData,
} from './types';
export {
  MONTHLY_CARD_KEY,
  UPDATE_CACHE_KEY,
  BATTERY_GUIDE_KEY,
  RESTORE_JSON_KEY,
  PERMISSION_ASKED_KEY,
  LIST_SHOWN_KEY,
  readLocalValue,
  writeLocalValue,
  removeLocalValue,
  readLocalJson,
  writeLocalJson,
  putRunValue,
  takeRunValue,
} from './kv';
export {
  MONTHLY_CARD_DAYS,
  loadMonthlyCard,
  saveMonthlyCard,
  clearMonthlyCard,
  cardFromActivationDate,
  cardFromRemainingDays,
  remainingDaysAsEntered,
  monthlyCardStatus,
  formatDateYmd,
  todayYmd,
} from './monthlyCard';
export type { MonthlyCardRecord, MonthlyCardStatus } from './monthlyCard';
export {
  BACKUP_APP_ID,
  BACKUP_SCHEMA,
  BACKUP_HISTORY_LIMIT,
  BACKUP_MAX_SIZE,
  BACKUP_MAX_FILE_SIZE,
  BackupValidationError,
  backupFileName,
  serializeBackup,
} from './backupFormat';
export type { BackupDocument, RestorePlan, RestoreResult, RestoreUpgrade } from './backupFormat';
export { buildBackup } from './backupBuild';
export { validateBackup } from './backupCheck';
export { applyRestore, restorePlan, restoreBackup } from './backupApply';
