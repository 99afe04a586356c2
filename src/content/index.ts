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
  EVENT_CATEGORIES,
} from './events';
export type { CalendarEvent, CalendarContent, EvaluatedEvent, EventCategory, EventStatus, SeasonInfo, CountdownParts } from './events';
export { SEASON_INFO, DATED_EVENTS, CONTENT_MONTH, CONTENT_SOURCE } from './eventContent';
