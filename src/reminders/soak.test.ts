// A week in a minute: the app's planner on its fakes through seven simulated days of imports
// (in this tab and another), account switches and deletions, restores, trips to other screens
// while reminders come due, and a page that sleeps and wakes, with quiet hours on. What was shown
// is held against what the same inputs say was due.
import { afterEach, expect, test, vi } from 'vitest';
import { readReminderSuffix, toIso } from '../lib';
import type { AccountRecord, ReminderSettings } from '../records';
import { createReminderPlanner, type ReminderPlanner } from './planner';
import { fakeService, fakeStore } from './testing';
import type { ReminderUpgrade } from './tiers';
import { prng } from '../test/prng';

const SEED = Number(process.env.SOAK_SEED ?? 7);
const MIN = 60_000;
const DAY = 86_400_000;
const TICK = 30_000;
const TOLERANCE = 10_000;

// the oracle's own quiet hours, 22:00 to 08:00 local: apart from the planner's reading of the settings
const isQuiet = (ms: number) => {
  const h = new Date(ms).getHours();
  return h >= 22 || h < 8;
};
/** When a completion due at `ms` may be shown: at once, or at 08:00 after quiet hours. */
const showableFrom = (ms: number) => {
  if (!isQuiet(ms)) return ms;
  const d = new Date(ms);
  if (d.getHours() >= 22) d.setDate(d.getDate() + 1);
  d.setHours(8, 0, 0, 0);
  return d.getTime();
};

/** One upgrade as it really is: its true finish, and when it is in the data. */
interface Copy {
  id: number;
  tag: string;
  category: string;
  data_id: number;
  level: number;
  finish: number;
  /** the steps between which it is in the data (a restore of an older backup brings it back) */
  spans: { from: number; to: number }[];
  /** when it last left the data; Infinity while it is in it */
  goneAt: number;
}

const ITEMS = [
  { category: 'buildings', data_id: 1000008, name: '加农炮' },
  { category: 'buildings', data_id: 1000009, name: '箭塔' },
  { category: 'units', data_id: 4000000, name: '野蛮人' },
  { category: 'heroes', data_id: 28000000, name: '野蛮人之王' },
];

afterEach(() => vi.useRealTimers());

test(`a week of imports in two tabs, switches, deletions, restores of older backups, other screens and a sleeping page (seed ${SEED}, SOAK_SEED replays)`, async () => {
  console.log(`planner soak: seed ${SEED}`);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const rand = prng(SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const settings: Partial<ReminderSettings> = { enablePostComplete: true, dndEnabled: true, dndStart: 22, dndEnd: 8 };
  // a Monday, local midnight
  const start = new Date(2026, 11, 14, 0, 0, 0).getTime();
  let t = start;
  const clock = () => t;
  const records = fakeStore(settings, clock);
  const service = fakeService();
  const flush = () => new Promise<void>((r) => setImmediate(r));

  const copies: Copy[] = [];
  const accounts = new Map<string, Copy[]>();
  let shown: string | null = null;
  let nextId = 1;
  const jitter = () => Math.round((rand() * 2 - 1) * 1000);
  // steps order what happens within one moment: posts noted before a change come before it
  let step = 0;
  const present = (c: Copy, atStep: number) => c.spans.some((s) => atStep >= s.from && atStep < s.to);
  const leave = (c: Copy) => {
    note();
    const open = c.spans.at(-1)!;
    if (open.to !== Infinity) return;
    open.to = ++step;
    c.goneAt = t;
  };
  const comeBack = (c: Copy) => {
    note();
    if (c.spans.at(-1)!.to === Infinity) return;
    c.spans.push({ from: ++step, to: Infinity });
    c.goneAt = Infinity;
  };

  /** The export of an account now: its copies with finish times off by up to a second. */
  const exported = (tag: string): ReminderUpgrade[] =>
    accounts.get(tag)!.map((c) => {
      const item = ITEMS.find((i) => i.data_id === c.data_id)!;
      return {
        category: c.category,
        item_name: item.name,
        item_level: c.level,
        data_id: c.data_id,
        finish_time: toIso(c.finish + jitter()),
      };
    });
  const writeStore = () => {
    records.accounts.length = 0;
    for (const [tag] of accounts) {
      records.accounts.push({
        player_tag: tag,
        player_name: `村${tag}`,
        nickname: null,
        town_hall_level: 12,
        last_import_time: toIso(t),
        village_data: null,
        upgrades: exported(tag) as AccountRecord['upgrades'],
        base_score: null,
        base_grade: null,
        active: tag === shown,
        json_raw: null,
      });
    }
    records.stored.length = 0;
    if (shown) records.stored.push(...(records.accounts.find((a) => a.player_tag === shown)!.upgrades as ReminderUpgrade[]));
  };
  const label = (tag: string | null) => (tag ? `【村${tag}】` : '');

  /** A new upgrade whose finish lies at least two minutes from every other copy of its item and level. */
  const addCopy = (tag: string) => {
    const item = pick(ITEMS);
    const level = 5 + Math.floor(rand() * 3);
    let finish: number;
    do finish = Math.floor((t + (5 + rand() * 36 * 60) * MIN) / MIN) * MIN;
    while (copies.some((c) => c.data_id === item.data_id && c.level === level && Math.abs(c.finish - finish) < 2 * MIN));
    const c: Copy = {
      id: nextId++,
      tag,
      category: item.category,
      data_id: item.data_id,
      level,
      finish,
      spans: [{ from: -Infinity, to: Infinity }],
      goneAt: Infinity,
    };
    log(`copy ${c.id} of ${tag}: ${item.data_id} Lv${level} finishing ${new Date(finish).toString().slice(0, 24)}`);
    copies.push(c);
    accounts.get(tag)!.push(c);
  };

  // the app's planner: started with the app, it goes on whichever screen is shown
  let home: ReminderPlanner | null = null;
  const openApp = async () => {
    home = await createReminderPlanner({ store: records.store, notifications: service, now: clock });
    void home.setAccountLabel(label(shown));
    if (records.stored.length > 0) await home.catchUp([...records.stored]);
    home.start();
    await flush();
  };
  const closeApp = () => {
    home?.stop();
    home = null;
  };
  /** Another screen changed the store (a deletion, a restore): the app's planner re-plans. */
  const elsewhere = async (change: () => void) => {
    change();
    writeStore();
    await home!.replanAll();
  };
  // the home screen is left for another screen until then; its return catches up with its list
  let awayUntil = 0;

  const importShown = async (tag: string) => {
    const fresh = !accounts.has(tag);
    if (fresh) accounts.set(tag, []);
    const list = accounts.get(tag)!;
    // copies that have finished leave the export
    for (const c of [...list]) {
      if (c.finish <= t) {
        leave(c);
        list.splice(list.indexOf(c), 1);
      }
    }
    const adds = fresh ? 3 + Math.floor(rand() * 4) : Math.floor(rand() * 3);
    for (let i = 0; i < adds; i++) addCopy(tag);
    shown = tag;
    writeStore();
    await home!.setAccountLabel(label(tag));
    await home!.catchUp([...records.stored]);
  };

  // what was shown, by whom and when
  const shownAt: { at: number; step: number; keys: string[] }[] = [];
  let seenShown = 0;
  let seenFired = 0;
  const note = () => {
    const keysOf = (x: Record<string, unknown>) =>
      [x.notifyKey, ...((x.notifyKeys as unknown[]) ?? [])].filter((k): k is string => typeof k === 'string');
    for (const s of service.shown.slice(seenShown)) {
      shownAt.push({ at: t, step, keys: keysOf(s.options) });
      log(`posted ${s.title} ${keysOf(s.options)}`);
    }
    for (const r of service.fired.slice(seenFired)) {
      shownAt.push({ at: t, step, keys: keysOf(r.data ?? {}) });
      log(`fired ${r.title} ${keysOf(r.data ?? {})}`);
    }
    seenShown = service.shown.length;
    seenFired = service.fired.length;
  };

  const awakeAt: number[] = [];
  // what happened, to read a failure by
  const trace: string[] = [];
  const log = (what: string) => trace.push(`${new Date(t).toString().slice(0, 24)} ${what}`);
  await openApp();
  await importShown('#A');
  note();
  const end = start + 7 * DAY;
  let nextAction = t + 30 * MIN;
  let asleepUntil = 0;
  let restored = false;
  // a backup the player wrote earlier: the accounts and their copies as they were then
  let backup: { at: number; shown: string | null; accounts: Map<string, Copy[]> } | null = null;
  while (t < end) {
    const awake = t >= asleepUntil;
    if (awake) {
      awakeAt.push(t);
      // the page's timers and the 30-second check
      service.fireDue(t);
      home!.stop();
      home!.start();
      await flush();
      note();
    }
    // the player acts only on an open page
    if (awake && t >= nextAction) {
      const roll = rand();
      log(`action ${roll.toFixed(2)} shown ${shown}`);
      if (t < awayUntil) {
        // on another screen: nothing is imported or switched from there
      } else if (roll < 0.1) {
        awayUntil = t + pick([MIN, 10 * MIN, 45 * MIN, 3 * 60 * MIN]) + Math.floor(rand() * MIN);
        log(`another screen until ${new Date(awayUntil).toString().slice(0, 24)}`);
      } else if (roll < 0.2) {
        // another tab imports (its account becomes the active one); this tab shows and plans what is stored
        const tag = pick(['#A', '#B', '#C', '#D']);
        log(`another tab imports ${tag}`);
        await importShown(tag);
      } else if (roll < 0.55 || accounts.size === 0) {
        await importShown(accounts.size === 0 || rand() < 0.15 ? pick(['#A', '#B', '#C', '#D']) : shown!);
      } else if (roll < 0.75 && accounts.size > 1) {
        shown = pick([...accounts.keys()].filter((k) => k !== shown));
        writeStore();
        await home!.setAccountLabel(label(shown));
        await home!.catchUp([...records.stored]);
      } else if (roll < 0.82 && accounts.size > 1) {
        const gone = pick([...accounts.keys()]);
        await elsewhere(() => {
          for (const c of accounts.get(gone)!) leave(c);
          accounts.delete(gone);
          if (shown === gone) shown = [...accounts.keys()][0] ?? null;
        });
      } else if (roll < 0.86 && accounts.size > 0 && (!backup || t - backup.at > DAY)) {
        backup = { at: t, shown, accounts: new Map([...accounts].map(([tag, list]) => [tag, [...list]])) };
        log('backup written');
      } else if (roll < 0.9 && backup && t - backup.at > 2 * 60 * MIN) {
        // an older backup restored: what it holds is back, what came since is gone
        const older = backup;
        log(`older backup of ${new Date(older.at).toString().slice(0, 24)} restored`);
        await elsewhere(() => {
          const kept = new Set([...older.accounts.values()].flat());
          for (const c of copies) if (!kept.has(c)) leave(c);
          for (const c of kept) comeBack(c);
          accounts.clear();
          for (const [tag, list] of older.accounts) accounts.set(tag, [...list]);
          shown = older.shown;
        });
        // the app restarts on the restored records: a planner that remembers nothing of this run
        closeApp();
        await openApp();
      } else if (!restored && t > start + 4 * DAY) {
        // a backup made before the first import: nothing left to remind of
        restored = true;
        await elsewhere(() => {
          for (const c of copies) leave(c);
          accounts.clear();
          shown = null;
        });
      } else {
        // the lid closes: from seconds to hours
        asleepUntil = t + pick([5_000, 50_000, 10 * MIN, 2 * 60 * MIN, 7 * 60 * MIN]) + Math.floor(rand() * 30_000);
        log(`sleeps until ${new Date(asleepUntil).toString().slice(0, 24)}`);
      }
      note();
      nextAction = t + (20 + rand() * 5 * 60) * MIN;
    }
    const wasAsleep = !awake;
    const wasAway = t < awayUntil;
    t += TICK;
    if (wasAway && t >= awayUntil && records.stored.length > 0) {
      // back home: the screen hands the planner its list again
      await home!.catchUp([...records.stored]);
      note();
    }
    if (wasAsleep && t >= asleepUntil) {
      // waking: the page's late timers and the check race, and the screen's visible handler catches up
      if (rand() < 0.5) service.fireDue(t);
      home!.stop();
      home!.start();
      await flush();
      service.fireDue(t);
      if (records.stored.length > 0) await home!.catchUp([...records.stored]);
      note();
    }
  }
  closeApp();

  // the copy a mark key stands for: its item and level, and a finish within the tolerance
  const copyOf = (key: string): Copy | undefined => {
    const [category, data, level, tail] = key.split(':');
    if (tail === undefined) return undefined;
    const tier = tail.match(/^[a-z_0-9]+?(?=~|@|$)/)![0];
    const suffix = readReminderSuffix(tail.slice(tier.length));
    return copies.find(
      (c) =>
        c.category === category &&
        String(c.data_id) === data &&
        String(c.level) === level &&
        Math.abs(c.finish - (suffix?.finishMs ?? NaN)) <= TOLERANCE,
    );
  };
  const problems: string[] = [];
  const posts = new Map<string, number>();
  for (const { at, step: atStep, keys } of shownAt) {
    if (isQuiet(at)) problems.push(`shown in the quiet hours at ${new Date(at).toString()}: ${keys}`);
    for (const key of keys) {
      const c = copyOf(key);
      if (!c || !present(c, atStep)) {
        problems.push(`shown for data that is gone at ${new Date(at).toString()}: ${key}`);
        continue;
      }
      const tier = key.split(':')[3]?.replace(/[~@].*$/, '');
      const id = `${c.id}:${tier}`;
      posts.set(id, (posts.get(id) ?? 0) + 1);
      if (posts.get(id) === 2) problems.push(`shown twice: ${key} (copy ${c.id})`);
    }
  }
  // a completion due while the copy is in the data, and an awake moment after the quiet hours
  // before it leaves: its completion (or the later post tier) is shown
  for (const c of copies) {
    const due = showableFrom(c.finish);
    // a copy an older backup brought back is held to the no-second-post rule only
    if (due >= end - 10 * MIN || c.goneAt <= due + TICK * 2 || c.spans.length > 1) continue;
    if (!posts.has(`${c.id}:complete`) && !posts.has(`${c.id}:post_complete`)) {
      // asleep through the whole stretch, nothing could be shown
      const woke = awakeAt.some((at) => at >= due + TICK && at + TICK < c.goneAt && !isQuiet(at));
      if (woke) problems.push(`completion missing: copy ${c.id} finishing ${new Date(c.finish).toString()}`);
    }
  }
  if (problems.length > 0) console.log(trace.join('\n'));
  console.log(
    `planner soak: ${trace.filter((l) => l.includes('older backup')).length} older backups restored, ${trace.filter((l) => l.includes('another screen')).length} trips to other screens, ${trace.filter((l) => l.includes('another tab')).length} imports in another tab`,
  );
  expect(problems.slice(0, 10), `seed ${SEED}`).toEqual([]);
  // the run did what it says
  expect(posts.size).toBeGreaterThan(20);
}, 120_000);

test(`a day holding twenty thousand copies of one wall, re-imported, left for other screens and slept through (seed ${SEED})`, async () => {
  console.log(`planner soak, many copies: seed ${SEED}`);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const rand = prng(SEED + 1);
  const N = 20_000;
  const SPACING = 30_000;
  const settings: Partial<ReminderSettings> = { enablePostComplete: true, dndEnabled: true, dndStart: 22, dndEnd: 8 };
  // local 06:00: the first completions come in the quiet hours' last stretch
  const start = new Date(2026, 11, 15, 6, 0, 0).getTime();
  let t = start;
  const clock = () => t;
  const records = fakeStore(settings, clock);
  const service = fakeService();
  const flush = () => new Promise<void>((r) => setImmediate(r));
  // copy i finishes at first + i × 30 s; it is in the data until an import after its finish
  const first = start + 20 * MIN;
  const finishOf = (i: number) => first + i * SPACING;
  let leftBefore = 0;
  const exported = (): ReminderUpgrade[] => {
    const list: ReminderUpgrade[] = [];
    for (let i = leftBefore; i < N; i++) {
      list.push({
        category: 'buildings',
        item_name: '城墙',
        item_level: 12,
        data_id: 1000010,
        finish_time: toIso(finishOf(i) + Math.round((rand() * 2 - 1) * 1000)),
      });
    }
    return list;
  };
  const planner = await createReminderPlanner({ store: records.store, notifications: service, now: clock });
  let list = exported();
  await planner.catchUp(list);
  planner.start();
  // every post with the time it was shown and the copies it stands for
  const posts: { at: number; index: number; tier: string; left: number }[] = [];
  let seenShown = 0;
  let seenFired = 0;
  const note = () => {
    const keysOf = (x: Record<string, unknown>) =>
      [x.notifyKey, ...((x.notifyKeys as unknown[]) ?? [])].filter((k): k is string => typeof k === 'string');
    const record = (keys: string[]) => {
      for (const key of keys) {
        const [, , , tail = ''] = key.split(':');
        const tier = tail.match(/^[a-z_0-9]+?(?=~|@|$)/)![0];
        const finish = readReminderSuffix(tail.slice(tier.length))?.finishMs ?? NaN;
        posts.push({ at: t, index: Math.round((finish - first) / SPACING), tier, left: leftBefore });
      }
    };
    for (const s of service.shown.slice(seenShown)) record(keysOf(s.options));
    for (const r of service.fired.slice(seenFired)) record(keysOf(r.data ?? {}));
    seenShown = service.shown.length;
    seenFired = service.fired.length;
  };
  const TICK_MS = 5 * MIN;
  const end = start + DAY;
  let asleepUntil = 0;
  let awayUntil = 0;
  const awake: number[] = [];
  while (t < end) {
    if (t >= asleepUntil) {
      awake.push(t);
      service.fireDue(t);
      planner.stop();
      planner.start();
      await flush();
      note();
      const roll = rand();
      if (t >= awayUntil && awayUntil > 0) {
        awayUntil = 0;
        await planner.catchUp(list);
      } else if (roll < 0.03) {
        // a re-import: what has finished leaves, the rest comes a second or so off
        while (leftBefore < N && finishOf(leftBefore) <= t) leftBefore++;
        list = exported();
        await planner.catchUp(list);
      } else if (roll < 0.05) {
        awayUntil = t + pick(rand, [10 * MIN, 60 * MIN]);
      } else if (roll < 0.07) {
        asleepUntil = t + pick(rand, [20 * MIN, 3 * 60 * MIN]);
      }
      note();
    }
    t += TICK_MS;
  }
  planner.stop();
  const problems: string[] = [];
  const count = new Map<string, number>();
  for (const p of posts) {
    if (isQuiet(p.at)) problems.push(`shown in the quiet hours: copy ${p.index} ${p.tier}`);
    if (p.index < p.left) problems.push(`shown after the copy left the data: copy ${p.index} ${p.tier}`);
    const id = `${p.index}:${p.tier}`;
    count.set(id, (count.get(id) ?? 0) + 1);
    if (count.get(id) === 2) problems.push(`shown twice: copy ${p.index} ${p.tier}`);
  }
  expect(problems.slice(0, 10), `seed ${SEED}`).toEqual([]);
  // the completions of the day reached the player, merged as they came due together
  expect([...count.keys()].filter((k) => k.endsWith(':complete') || k.endsWith(':post_complete')).length).toBeGreaterThan(1000);
}, 300_000);

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]!;
}
