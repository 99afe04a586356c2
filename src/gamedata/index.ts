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
export { RESOURCE_NAMES } from './resources';
export { DATA_VERSION } from './generated/version';
export { DATA_SOURCES } from './generated/licences';
export { ARMY_CAPS, HIGHEST_ARMY_TOWN_HALL, armyCapsAt, superTroopBase } from './army';
export type { SuperTroopBase } from './army';
export type { ArmyCaps } from './sourceTypes';
