export {
  CATALOGUE,
  CATEGORY_LABELS,
  categoryLabel,
  lookupItem,
  categoryEntries,
  ENTRIES_BY_CATEGORY_INDEX,
  describeItem,
  hasItemPicture,
  toCatalogueId,
} from './catalogue';
export type { CatalogueEntry, ItemDisplay, ColourWord, EquipmentRarity } from './catalogue';
export {
  timeCurve,
  getItemSpec,
  prepareItemSpecs,
  itemsUnlockedAt,
  upgradeTimeFor,
  upgradableLevels,
  isEstimatedUpgrade,
  EPIC_EQUIPMENT,
} from './database';
export type { ItemSpec } from './database';
