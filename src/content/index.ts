export {
  ARMY_LINK_BASE,
  ARMY_TOWN_HALLS,
  TOWN_HALL_ID,
  armyCode,
  armyIntroText,
  armyLink,
  buildLevelMap,
  checkArmyUsable,
  filterArmies,
  heroOf,
  spellOf,
  townHallLevelOf,
  unitOf,
  withCopyLink,
} from './armies';
export type { ArmyComposition, ArmyDifficulty, ArmyHero, ArmyPurpose, ArmyRecipe, ArmySpell, ArmyUnit, ArmyUsability } from './armies';
export { ARMIES } from './armyRecipes';
export { LAYOUTS, LAYOUT_TOWN_HALLS, LAYOUT_TYPES, SHARE_CODE_PATTERN, filterLayouts, layoutIntroText, layoutTypeLabel } from './layouts';
export type { LayoutCategory, LayoutEntry } from './layouts';
export { LAYOUT_CATALOGUE_URL } from './layoutCatalogue';
