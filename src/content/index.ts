export {
  solveLightningQuake,
  equipmentOreCost,
  cwlMedals,
  DEFENCE_HP_TABLE,
  LEAGUE_TABLE,
  LIGHTNING_DAMAGE,
  QUAKE_PERCENT,
  SPELL_CAPACITY,
  EPIC_MAX_LEVEL,
} from './calculators';
export type { DefenceHp, League, LightningQuakeResult, EquipmentOreResult, CwlMedalsResult } from './calculators';
export {
  buildMonthEvents,
  eventStart,
  eventEnd,
  eventStatus,
  eventCountdown,
  eventProgress,
  eventRangeText,
  splitCountdown,
  nextWeekday,
  featuredEvent,
  zoneName,
  EVENT_CATEGORIES,
} from './events';
export type { CalendarContent, CountdownParts } from './events';
export type { CalendarEvent, EvaluatedEvent, EventCategory, EventStatus, SeasonInfo, LayoutCategory, LayoutEntry } from './types';
export { SEASON_INFO, DATED_EVENTS, CONTENT_MONTH, CONTENT_SOURCE } from './eventContent';
export {
  ARMY_LINK_BASE,
  HOUSING_LABELS,
  TOWN_HALL_ID,
  armyCode,
  armyHousing,
  armyIntroText,
  armyLink,
  armyTownHalls,
  buildLevelMap,
  checkArmyReadiness,
  defaultArmyName,
  filterArmies,
  heroOf,
  missingText,
  unlistedPartsText,
  readArmyLink,
  recipeOf,
  spellOf,
  townHallLevelOf,
  unitOf,
  unknownName,
} from './armies';
export type {
  ArmyComposition,
  ArmyHero,
  ArmyRead,
  ArmyReadiness,
  ArmyRecipe,
  ArmySpell,
  ArmyUnit,
  MissingPart,
  PublishedArmy,
} from './armies';
export { ARMY_CAPS, HOUSING_PARTS, armyCapsAt, lowestTownHallFor, overflowingParts } from './armyCaps';
export type { ArmyCaps, ArmyHousing } from './armyCaps';
export { ARMIES, PUBLISHED_ARMIES } from './armyRecipes';
export {
  LAYOUTS,
  LAYOUT_CATALOGUE_NAME,
  LAYOUT_TOWN_HALLS,
  LAYOUT_TYPES,
  SHARE_CODE_PATTERN,
  filterLayouts,
  layoutIntroText,
  layoutTypeLabel,
} from './layouts';
export { LAYOUT_CATALOGUE_URL, LAYOUT_CATALOGUE_LICENCE } from './layoutCatalogue';
