export {
  RAW_CONTENT_BASE,
  UPDATE_CACHE_FRESH_MS,
  UPDATE_REQUEST_TIMEOUT_MS,
  readUpdateCache,
  lastUpdateCheckAt,
  fetchGithubRelease,
  fetchVersionManifest,
  changelogMarkdown,
  pickApkAsset,
  checkForUpdate,
} from './updateChecker';
export type {
  ReleaseAsset,
  ReleaseRecord,
  ChangelogEntry,
  VersionManifest,
  UpdateSource,
  UpdateCache,
  UpdateCheckResult,
  UpdateSourceOptions,
} from './updateChecker';
export { refreshDataPack, loadDataPack, restoreBundledData, readDataPackEntry, watchTables } from './dataPacks';
export type { DataPackEntry, DataPackOutcome } from './dataPacks';
export {
  compareVersions,
  isNewerVersion,
  renderChangelog,
  formatFileSize,
  formatReleaseTime,
  apkSizeText,
  releaseNotesHtml,
} from './versions';
export { isNativeApp, releasesPageUrl, openExternal, openReleasesPage } from './external';
export {
  APK_MEDIA_TYPE,
  DOWNLOAD_TIMEOUT_MS,
  downloadWithProgress,
  bytesToBase64,
  installUpdate,
  runUpdateDownload,
  isUpdateDownloadRunning,
} from './installer';
export type { DownloadProgress, ProgressHandler, UpdateDownloadView, UpdateDownloadOptions } from './installer';
export { WIDGET_FILE, buildWidgetData, syncWidget } from './widgetFeed';
export type { WidgetData, WidgetUpgrade, WidgetAccount, SyncWidgetOptions } from './widgetFeed';
export {
  makerFrom,
  deviceRecordFor,
  detectDevice,
  GENERAL_SETTINGS_LINK,
  BATTERY_OPTIMIZATION_LINK,
  appNotificationSettingsLink,
  autostartLink,
  powerSaveLink,
  openIntentLink,
  openBatteryOptimization,
  openAutostart,
  openPowerSaveWhitelist,
  openAppNotificationSettings,
  SETTINGS_NOT_OPENED_TEXT,
  VENDOR_GUIDES,
  vendorGuide,
} from './settingsShortcuts';
export type { DeviceMaker, DeviceRecord, GuideStep, VendorGuide } from './settingsShortcuts';
export { FEEDBACK_EMAIL, FEEDBACK_SUBJECT, feedbackMailBody, feedbackMailLink } from './feedbackMail';
