// The one place the game tables come from: the tables built into the app, or a newer data pack taken in since.
// Every reader (catalogue, upgrade database, army caps, the screens' data-version line) goes through here, and
// rebuilds what it derives when the tables change.
import { ARMY_CAPS_BY_HALL } from './generated/army';
import { SOURCED_NAMES } from './generated/catalogue';
import { SOURCED_LEVELS } from './generated/levels';
import { DATA_SOURCES } from './generated/licences';
import { DATA_VERSION, DATA_VERSION_ID } from './generated/version';
import type { ArmyCaps, SourcedLevels, SourcedName } from './sourceTypes';

export interface DataSource {
  readonly repository: string;
  readonly commit: string;
  readonly committed: string;
  /** what the source is and what the tables take from it, as the licence screen says it */
  readonly about: string;
  readonly licence: string;
}

export type ArmyCapsRow = ArmyCaps & { readonly townHall: number };

export interface GameTables {
  /** the game update the tables follow, as the screens name it */
  readonly dataVersion: string;
  /** orders tables: the commit time (ISO, UTC) of the newest extract they come from */
  readonly dataVersionId: string;
  readonly sources: readonly DataSource[];
  readonly names: readonly SourcedName[];
  readonly levels: readonly SourcedLevels[];
  /** Town halls 1 upwards, in order. */
  readonly army: readonly ArmyCapsRow[];
}

/** Where the tables in use came from: the app itself, or a pack taken in at `takenAt` (epoch ms). */
export type TablesOrigin =
  { readonly kind: 'bundled' } | { readonly kind: 'pack'; readonly takenAt: number; readonly sha256: string };

export const BUNDLED_TABLES: GameTables = Object.freeze({
  dataVersion: DATA_VERSION,
  dataVersionId: DATA_VERSION_ID,
  sources: DATA_SOURCES,
  names: SOURCED_NAMES,
  levels: SOURCED_LEVELS,
  army: ARMY_CAPS_BY_HALL,
});

let current: GameTables = BUNDLED_TABLES;
let origin: TablesOrigin = { kind: 'bundled' };
const rebuilders: (() => void)[] = [];
const watchers = new Set<() => void>();

/** The tables in use. */
export function gameTables(): GameTables {
  return current;
}

export function tablesOrigin(): TablesOrigin {
  return origin;
}

/** Registers what a reader derives from the tables, so it is made anew when they change. */
export function onTablesChanged(rebuild: () => void): void {
  rebuilders.push(rebuild);
}

/** Tells `fn` after each change of the tables in use (after every reader rebuilt); returns the way to stop. */
export function watchTables(fn: () => void): () => void {
  watchers.add(fn);
  return () => watchers.delete(fn);
}

/** Puts tables in use (a checked pack, or the bundled ones back); every reader rebuilds what it derives. */
export function putTablesInUse(tables: GameTables, from: TablesOrigin): void {
  if (tables === current && from.kind === origin.kind) return;
  current = tables;
  origin = from;
  for (const rebuild of rebuilders) rebuild();
  for (const fn of [...watchers]) fn();
}

/** Whether tables of this id are newer than those built into the app. */
export function isNewerThanBundled(dataVersionId: string): boolean {
  const id = Date.parse(dataVersionId);
  return Number.isFinite(id) && id > Date.parse(BUNDLED_TABLES.dataVersionId);
}
