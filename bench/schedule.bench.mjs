// The builder schedule in Chromium: time to schedule a village with 1,500 remaining timed levels,
// and the idle builder-time the sleep-aware pick predicts beside the plain longest-first one.
import { readFileSync } from 'node:fs';
import { openBenchBrowser } from './browser.mjs';

/**
 * Read in Node and handed to the page as the evaluate argument. The path is relative to this
 * module, so the bench works from any working directory.
 */
const SAMPLE = readFileSync(new URL('../src/import/fixtures/sample-export.json', import.meta.url), 'utf8');

async function open() {
  const b = await openBenchBrowser();
  const page = await b.browser.newPage();
  await page.goto(`${b.base}/e2e/harness/harness.html`);
  await page.locator('[data-ready="true"]').waitFor();
  return { ...b, page };
}

const { page, close } = await open();
try {
  const result = await page.evaluate((sample) => {
    const { analysis, gamedata, importer } = window.tovrin;
    const TH = 16;
    const NOW = Date.parse('2026-12-01T09:00:00.000Z');
    // deterministic levels so runs compare
    let seed = 7;
    // Linear congruential step: the state stays below 2147483648, so the result lies in [0, 1).
    // From seed 7 the first state is 1282168116, giving about 0.597.
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const specs = gamedata.itemsUnlockedAt(TH).filter((s) => s.category !== 'equipment' && s.scId !== 1000010);
    const items = [];
    // the hall takes part: its upgrades are booked and the next halls' levels follow
    items.push({ scId: 1000001, category: 'buildings', currentLevel: TH, isUpgrading: false, count: 1 });
    // One entry with a count of 6, matching the snapshot's builderCount.
    items.push({ scId: 1000015, category: 'buildings', currentLevel: 1, isUpgrading: false, count: 6 });
    const snapshot = {
      capturedAt: new Date(NOW).toISOString(),
      townHallLevel: TH,
      builderCount: 6,
      playerTag: '#BENCH',
      playerName: 'bench',
      items,
    };
    // Schedules the whole village afresh on each call and sums the tasks over its lanes. It reads
    // items through the snapshot, so entries pushed later are counted.
    const timedLevels = () => analysis.scheduleVillage(snapshot, { now: NOW }).lanes.reduce((s, l) => s + l.taskCount, 0);
    // Cycles through the specs until the schedule holds at least 1500 levels; the last item may
    // overshoot, so the real count is reported. The cap of 5000 ends the loop if the target is
    // never reached.
    for (let i = 0; timedLevels() < 1500 && i < 5000; i++) {
      const spec = specs[i % specs.length];
      // Starts in the lower half of the range so levels remain to be scheduled: with maxLevel 15
      // and a draw of 0.597, floor(4.48) gives level 5. The inner max keeps a one-level item at
      // level 1.
      const level = 1 + Math.floor(rand() * Math.max(1, spec.maxLevel / 2));
      items.push({
        scId: spec.scId,
        category: spec.category,
        currentLevel: level,
        isUpgrading: false,
        count: 1 + Math.floor(rand() * 3),
      });
    }
    const quietHours = { startHour: 22, endHour: 8 };
    const median = (f) => {
      const t = [];
      for (let r = 0; r < 31; r++) {
        const t0 = performance.now();
        f();
        t.push(performance.now() - t0);
      }
      // Index 15 is the middle of the 31 sorted runs.
      return t.sort((a, b) => a - b)[15];
    };
    // a real-sized export, and the same with one entry claiming ten million cannons
    const doc = JSON.parse(sample);
    // The export's timestamp is in seconds and the scheduler's now in milliseconds; planning
    // starts at the export's own moment, so results don't depend on today's date.
    const at = doc.timestamp * 1000;
    const real = importer.parseVillage(sample);
    // The altered export goes through the same parser as the real one, but parsing stays outside
    // the timed part.
    doc.buildings.push({ data: 1000008, lvl: 1, cnt: 10000000 });
    const hostile = importer.parseVillage(JSON.stringify(doc));
    const realMs = median(() => analysis.scheduleVillage(real, { now: at, quietHours }));
    const hostileMs = median(() => analysis.scheduleVillage(hostile, { now: at, quietHours }));
    const realLevels = analysis.scheduleVillage(real, { now: at }).lanes.reduce((s, l) => s + l.taskCount, 0);
    const times = [];
    let aware;
    // Timed by hand rather than with median, because the last schedule is kept for the idle and
    // finish figures below.
    for (let r = 0; r < 31; r++) {
      const t0 = performance.now();
      aware = analysis.scheduleVillage(snapshot, { now: NOW, quietHours, order: 'longest' });
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    // Differs from the timed call only in sleepAware, so any gap in idle time or finish date comes
    // from that option.
    const plain = analysis.scheduleVillage(snapshot, { now: NOW, quietHours, order: 'longest', sleepAware: false });
    // Idle time per lane in whole hours, keyed by the lane's label.
    const byLane = (s) => Object.fromEntries(s.lanes.map((l) => [l.label, Math.round(l.idleSeconds / 3600)]));
    return {
      realMs,
      hostileMs,
      realLevels,
      levels: timedLevels(),
      median: times[15],
      awareIdle: Math.round(aware.idleSeconds / 3600),
      plainIdle: Math.round(plain.idleSeconds / 3600),
      awareLanes: byLane(aware),
      plainLanes: byLane(plain),
      awareDays: ((aware.finishAt - NOW) / 86400000).toFixed(1),
      plainDays: ((plain.finishAt - NOW) / 86400000).toFixed(1),
    };
  }, SAMPLE);
  console.log(`village: ${result.levels} remaining timed levels, 6 builders, quiet hours 22:00–08:00`);
  console.log(`schedule (sleep-aware, longest first): median ${result.median.toFixed(1)} ms over 31 runs (target < 50 ms)`);
  console.log(`predicted idle worker-time: sleep-aware ${result.awareIdle} h, plain longest-first ${result.plainIdle} h`);
  console.log(`  per lane, sleep-aware: ${JSON.stringify(result.awareLanes)}`);
  console.log(`  per lane, plain:       ${JSON.stringify(result.plainLanes)}`);
  console.log(`everything done in: sleep-aware ${result.awareDays} days, plain ${result.plainDays} days`);
  console.log(
    `the Town Hall 15 sample export to the top hall (${result.realLevels} levels): median ${result.realMs.toFixed(1)} ms`,
  );
  console.log(`the same export with one entry of ten million cannons: median ${result.hostileMs.toFixed(1)} ms (target < 50 ms)`);
} finally {
  await close();
}
