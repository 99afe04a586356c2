export {
  parseFull,
  parseVovJson,
  extractPlayerInfo,
  calculateIdleTimes,
} from './exportReader';
export { exportBaseTime, readDataId, getLevel, getTimer, resolveName } from './fields';
export { extractPlayerName, extractGoldPassExpiry, normalizeTime } from './playerFacts';
export { parseVillage } from './villageReader';
export { diffUpgrades, vanishedFinished, uploadJson, uploadParsed, newClientId, resetPreviousUpgrades } from './upload';
export type {
  UpgradeRecord,
  PlayerInfo,
  IdleTimes,
  ParseResult,
  VillageSnapshot,
  VillageItem,
  UpgradeDiff,
  UploadResult,
} from '../lib';
export {
  EMPTY_PASTE_MESSAGE,
  NOT_JSON_MESSAGE,
  NOT_AN_EXPORT_MESSAGE,
  NO_TOWN_HALL_MESSAGE,
  isVillageExport,
  hasTownHall,
  readPastedExport,
  readStoredExport,
  storeVillage,
  recordImport,
  importNotice,
  importFailureNotice,
} from './pipeline';
export type { PastedExport, StoredExportFacts, ImportStore, ImportServices, ImportInput, ImportRecorded } from './pipeline';
export { runImport, reparseCurrent, applyParseResult, toStoredUpgrades } from './importRun';
export type { ImportScreen, ImportOutcome } from './importRun';
