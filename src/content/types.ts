// The shapes of the event calendar and the layout library, shared by their rules and their content tables.

// ---- event calendar ----

export type EventCategory = 'season' | 'cwl' | 'clan-games' | 'craft' | 'raid' | 'weekly' | 'special';

export type EventStatus = 'live' | 'upcoming' | 'ended';

export interface EventCategoryInfo {
  readonly label: string;
  readonly picture: string | null;
  /** The item whose shipped picture this is. */
  readonly pictureId: number | null;
  readonly emoji: string;
  readonly colour: string;
}

export interface CalendarEvent {
  id: string;
  name: string;
  desc: string;
  category: EventCategory;
  /** First day, a UTC date YYYY-MM-DD. */
  startDate: string;
  /** Last day, a UTC date YYYY-MM-DD, inclusive. */
  endDate: string;
  /** Where the dates come from; kept with the event, not shown. */
  source: string;
  exactHours?: boolean;
  startHourUtc?: number;
  endHourUtc?: number;
}

export interface EvaluatedEvent extends CalendarEvent {
  status: EventStatus;
  countdown: string;
}

export interface SeasonInfo {
  /** YYYY-MM */
  month: string;
  nameEn: string;
  nameZh: string;
  goldPassSkin: string;
  source: string;
}

// ---- layout library ----

export type LayoutCategory = 'war' | 'farming' | 'trophy' | 'hybrid';

export interface LayoutEntry {
  /** th{level}-{war|farm|trophy|hybrid}-{n} */
  id: string;
  /** "/layouts/{id}.jpg", only for a picture that ships with the app. */
  image?: string;
  townHall: number;
  category: LayoutCategory;
  name: string;
  desc: string;
  /** who made the layout */
  source: string;
  /** the page it was taken from: the catalogue's, when `catalogue` names one */
  sourceUrl: string;
  /** the catalogue that lists the layout, when it came through one (its entries have no page of their own) */
  catalogue?: string;
  shareCode?: string;
  gameUrl?: string;
}

/** One entry of the layout catalogue as it was taken over. */
export interface LayoutCatalogueRow {
  id: string;
  townHall: number;
  category: LayoutCategory;
  /** The entry's id and name in the catalogue. */
  catalogueId: string;
  catalogueName: string;
  description: string;
  builder: string;
  /** Date the entry was added to the catalogue. */
  added: string;
  shareCode: string;
  gameUrl: string;
}
