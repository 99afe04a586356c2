export {
  CATALOGUE,
  CATEGORY_LABELS,
  categoryLabel,
  lookupItem,
  itemName,
  categoryEntries,
  ENTRIES_BY_CATEGORY_INDEX,
  describeItem,
  hasItemPicture,
  toCatalogueId,
  housingSpace,
} from './catalogue';
export type { CatalogueEntry, ItemDisplay, ColourWord, EquipmentRarity } from './catalogue';
export {
  timeCurve,
  getItemSpec,
  prepareItemSpecs,
  itemsUnlockedAt,
  upgradeTimeFor,
  upgradeCostFor,
  upgradableLevels,
  isEstimatedUpgrade,
  highestTownHall,
  EPIC_EQUIPMENT,
} from './database';
export type { ItemSpec, Resource, ResourceAmount } from './database';
export { gameTables, tablesOrigin, putTablesInUse, watchTables, isNewerThanBundled, BUNDLED_TABLES } from './tables';
export type { GameTables, TablesOrigin, DataSource, ArmyCapsRow } from './tables';
export { readDataPack, DATA_PACK_FORMAT, MAX_DATA_PACK_BYTES, sha256Hex } from './pack';
export type { DataPackCheck } from './pack';
export { RESOURCE_NAMES } from './resources';
export { ARMY_CAPS, HIGHEST_ARMY_TOWN_HALL, armyCapsAt, superTroopBase } from './army';
export type { SuperTroopBase } from './army';
export type { ArmyCaps } from './sourceTypes';
