export {
  parseFull,
  parseVovJson,
  extractPlayerInfo,
  calculateIdleTimes,
} from './exportReader';
export {
  exportBaseTime,
  readDataId,
  getLevel,
  getTimer,
  resolveName,
  extractPlayerName,
  extractGoldPassExpiry,
  normalizeTime,
} from './items';
export { parseVillage } from './villageReader';
export { diffUpgrades, uploadJson, newClientId, resetPreviousUpgrades } from './upload';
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
