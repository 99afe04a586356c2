export { parseFull, readFull, parseVovJson, extractPlayerInfo, calculateIdleTimes } from './exportReader';
export { exportBaseTime, readDataId, getLevel, getTimer, resolveName } from './fields';
export { extractPlayerName, extractGoldPassExpiry, normalizeTime } from './playerFacts';
export { parseVillage } from './villageReader';
export { diffUpgrades, vanishedFinished, uploadParsed, newClientId, resetPreviousUpgrades, keepPreviousUpgrades } from './upload';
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
  importWriteOf,
  toStoredUpgrades,
  importNotice,
  importWarnings,
  skippedNotice,
  tablesTopTownHall,
  townHallOutOfRangeMessage,
  isExportRefusal,
  importFailureNotice,
  STORAGE_FULL_MESSAGE,
} from './pipeline';
export type { PastedExport, StoredExportFacts, ImportStore, ImportServices, ImportInput } from './pipeline';
export { runImport, reparseCurrent, applyParseResult } from './importRun';
export type { ImportScreen, ImportOutcome } from './importRun';
