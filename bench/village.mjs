// Exports for the benches in a real village's shape: one Town Hall and its six builders' huts, every
// other building at the count a Town Hall 15 village has, each instance its own entry at its own
// level, the fields real exports carry beside the ones the app reads, and a real village's number
// of upgrades in progress. A larger text is that village pretty-printed (as a pasted copy may be),
// topped up with the decorations and obstacles lists the app does not read, so the village the app
// works with stays the same size at every size of text.
import { readFileSync } from 'node:fs';

const SAMPLE = JSON.parse(readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8'));
const TOWN_HALL = 1000001;
const HUT = 1000015;
const WALL = 1000010;

/** One entry per instance (walls stay grouped by level, as the game writes them); no timers. */
function instances(list, key) {
  const out = [];
  for (const entry of list) {
    const { timer: _t, helper_cooldown: _h, cnt, ...rest } = entry;
    if (
      entry.data === TOWN_HALL ||
      entry.data === HUT ||
      entry.data === WALL ||
      typeof cnt !== 'number' ||
      typeof rest.lvl !== 'number'
    ) {
      out.push({ ...rest, ...(typeof cnt === 'number' ? { cnt } : {}) });
      continue;
    }
    for (let i = 0; i < cnt; i++) {
      const lvl = Math.max(1, rest.lvl - (i % 3));
      out.push({
        ...rest,
        lvl,
        ...(key === 'buildings' && i % 4 === 1 ? { gear_up: 1 } : {}),
        ...(key === 'buildings' && i % 5 === 2 ? { supercharge: 1 } : {}),
      });
    }
  }
  return out;
}

/** Upgrades in progress as a real village has them: every builder, the laboratory, the pet house, the builder base. */
const RUNNING = [
  ['buildings', 1000008, 3 * 86400],
  ['buildings', 1000012, 412345],
  ['buildings', 1000007, 605000],
  ['buildings', 1000009, 86000],
  ['buildings', 1000003, 5 * 86400 + 3600],
  ['heroes', 28000000, 259200],
  ['units', 4000008, 1002000],
  ['pets', 73000002, 200000],
  ['buildings2', 1000052, 500000],
  ['heroes2', 28000005, 90000],
  ['traps', 12000002, 3500],
];

/**
 * The village as an export. `running` upgrades in progress (the real village's eleven unless more
 * are asked for: further ones go on other instances, so the builder count never grows).
 */
export function villageDocument({ running = RUNNING.length, nowSec = Math.floor(Date.now() / 1000) } = {}) {
  const doc = { tag: SAMPLE.tag, timestamp: nowSec };
  for (const [key, value] of Object.entries(SAMPLE)) {
    if (key === 'tag' || key === 'timestamp') continue;
    doc[key] = Array.isArray(value) ? instances(value, key) : value;
  }
  let started = 0;
  const start = (entry, seconds) => {
    entry.timer = seconds;
    started++;
  };
  for (const [key, id, seconds] of RUNNING) {
    if (started >= running) break;
    const entry = doc[key].find((e) => e.data === id && e.timer === undefined);
    if (entry) start(entry, seconds);
  }
  for (const key of ['buildings', 'traps', 'units', 'spells', 'buildings2']) {
    for (const entry of doc[key]) {
      if (started >= running) break;
      if (
        entry.timer !== undefined ||
        entry.data === TOWN_HALL ||
        entry.data === HUT ||
        entry.data === WALL ||
        typeof entry.lvl !== 'number'
      )
        continue;
      start(entry, 3600 + started * 7919);
    }
  }
  return doc;
}

/** Unread top-level lists that bring the text to `minChars`. */
function topUp(doc, minChars, indent) {
  const text = () => JSON.stringify(doc, null, indent);
  if (text().length >= minChars) return text();
  doc.decos = [];
  doc.obstacles = [];
  for (let k = 0; text().length < minChars; k++) {
    for (let i = 0; i < 25; i++) {
      doc.decos.push({ data: 18000000 + ((k * 25 + i) % 120), cnt: 1 + (i % 4) });
      doc.obstacles.push({ data: 8000000 + ((k * 25 + i) % 60), lvl: 0, cnt: 1 + (i % 3) });
    }
  }
  return text();
}

/** The village's export at about `kb` KB: compact up to a real export's 40 KB, pretty-printed beyond. */
export function villageExport(kb, options = {}) {
  return topUp(villageDocument(options), kb * 1000, kb <= 40 ? undefined : 2);
}

/** What the village holds, for the bench's heading. */
export function describeVillage(text) {
  const doc = JSON.parse(text);
  const lists = Object.entries(doc).filter(([k, v]) => Array.isArray(v) && k !== 'decos' && k !== 'obstacles');
  const entries = lists.reduce((n, [, v]) => n + v.length, 0);
  const huts = doc.buildings.filter((e) => e.data === HUT).reduce((n, e) => n + (e.cnt ?? 1), 0);
  const running = lists.reduce((n, [, v]) => n + v.filter((e) => typeof e.timer === 'number').length, 0);
  return `${(text.length / 1000).toFixed(0)} kB, ${entries} village entries, ${huts} builders' huts, ${running} upgrades in progress`;
}
