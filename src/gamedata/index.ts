export {
  CATALOGUE,
  CATEGORY_LABELS,
  lookupItem,
  describeItem,
  hasItemPicture,
  toCatalogueId,
} from './catalogue';
export type { CatalogueEntry, ItemDisplay, ColourWord, EquipmentRarity } from './catalogue';
