import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { SOURCED_LEVELS } from './generated/levels';

// The shipped tables against the newest pinned game-file extract, step by step. The tables may differ from it
// only by their stated rules: a produced item's first level comes with its producer's level; no level needs a
// lower hall than the first; builder-base research waits for its star laboratory (the extract's own hall numbers
// for it run past the Builder Hall's top).
interface RawLevel {
  level: number;
  upgrade_time?: number;
  build_time?: number;
  upgrade_cost?: number | Record<string, number>;
  build_cost?: number | Record<string, number>;
  required_townhall?: number | null;
}
interface RawItem {
  _id: number;
  name: string;
  village?: string;
  production_building?: string;
  super_troop?: unknown;
  is_seasonal?: boolean;
  levels?: RawLevel[];
}

const raw = JSON.parse(readFileSync('gamedata/sources/clashy-py/static_data.json', 'utf8')) as Record<string, RawItem[]>;
const shipped = new Map(SOURCED_LEVELS.map((l) => [l.id, l]));
const SHIFT: Record<string, number> = { equipment: 16000000, helpers: 31000000 };
const REACH = new Set(['buildings', 'traps', 'helpers']);
const ORES = ['shiny_ore', 'glowy_ore', 'starry_ore'];

test('the tables equal the newest extract: every maximum level, time, cost and hall, but for their stated rules', () => {
  const faults: string[] = [];
  let steps = 0;
  for (const list of ['buildings', 'traps', 'troops', 'spells', 'heroes', 'pets', 'equipment', 'helpers', 'guardians']) {
    for (const item of raw[list] ?? []) {
      const levels = item.levels ?? [];
      // super and seasonal troops have no levels of their own to upgrade
      if (!levels.length || item.super_troop || item.is_seasonal) continue;
      const table = shipped.get(item._id + (SHIFT[list] ?? 0));
      if (!table) {
        faults.push(`${item.name}: missing`);
        continue;
      }
      if (table.maxLevel !== levels[levels.length - 1]!.level) faults.push(`${item.name}: top level ${table.maxLevel}`);
      const builderResearch = list === 'troops' && item.village === 'builderBase';
      for (const l of levels) {
        steps++;
        const k = REACH.has(list) ? l.level - 2 : l.level - 1;
        if (k >= 0 && k < table.maxLevel - 1) {
          if ((table.time[k] ?? 0) !== (l.upgrade_time ?? l.build_time ?? 0))
            faults.push(`${item.name} ${l.level}: time ${table.time[k]}`);
          const cost = l.upgrade_cost ?? l.build_cost ?? 0;
          const amounts = typeof cost === 'object' ? ORES.map((o) => cost[o] ?? 0) : [cost];
          amounts.forEach((v, i) => {
            if ((table.cost[i]?.[k] ?? 0) !== v) faults.push(`${item.name} ${l.level}: cost ${table.cost[i]?.[k]}`);
          });
        }
        const hall = table.hall[l.level - 1]!;
        const own = l.required_townhall;
        const byRule =
          (l.level === 1 && !!item.production_building) || builderResearch || (hall === table.hall[0] && hall > (own ?? 0));
        if (typeof own === 'number' && !byRule && hall !== Math.max(1, own)) faults.push(`${item.name} ${l.level}: hall ${hall}`);
      }
    }
  }
  expect(steps).toBeGreaterThan(3000);
  expect(faults).toEqual([]);
});
