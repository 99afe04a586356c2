// Texts and positions of the schedule card, kept apart from the markup so they can be checked.
import { formatCountdown, formatDateTime, toIso, type QuietHours } from '../../lib';
import type { GatedItem, LaneSchedule, VillageSchedule, WorkerTimeline } from '../../analysis';

const hour = (h: number) => `${String(h).padStart(2, '0')}:00`;

export function quietHoursNote(q: QuietHours | null): string {
  return q
    ? `${hour(q.startHour)}–${hour(q.endHour)} 是勿扰时段：这段时间不开工，长升级尽量赶在睡前开，工人不在半夜干等。`
    : '没有设勿扰时段，按全天都能开工排。在设置里打开勿扰时段，排期就会避开睡觉时间。';
}

/** "现在" once the moment has come, else its local date and time. */
export function momentText(ms: number, nowMs: number): string {
  return ms <= nowMs ? '现在' : formatDateTime(toIso(ms));
}

export const nextFreeText = (lane: LaneSchedule, nowMs: number) => `下一个工人空闲：${momentText(lane.nextFreeAt, nowMs)}`;

const hallName = (hall: 'townHall' | 'builderHall') => (hall === 'builderHall' ? '建筑大师大本营' : '大本');

/** How far the plan goes: "排到大本 15 级满级", with the Builder Hall when the builder base has work. */
export function planReachText(s: VillageSchedule): string {
  const parts = [`大本 ${s.townHallTop} 级`];
  if (s.builderHallLevel > 0 && s.lanes.some((l) => l.gateHall === 'builderHall'))
    parts.push(`建筑大师大本营 ${s.builderHallTop} 级`);
  return `排到${parts.join('、')}满级`;
}

/** What "排完" and the earliest figure mean, in plain words. */
export function planNote(s: VillageSchedule): string {
  const earliest = Math.round((s.earliestAt - s.now) / 1000);
  const fastest = earliest > 0 ? `各条线一刻不停、夜里也开工，最早也要 ${formatCountdown(earliest)}。` : '';
  return `${planReachText(s)}：每次升大本都排给一个工人，新大本能升的跟在后面。「排完」是按这种排法、避开勿扰时段，最后一件升完要多久，「本级升满」是当前大本能升的全部升完；${fastest}只排村里已有的建筑和科技，升大本后新造的建筑不在内。`;
}

export function laneTotalsText(lane: LaneSchedule): string {
  const total = lane.makespanSeconds > 0 ? `排完约 ${formatCountdown(lane.makespanSeconds)}` : '没有要排的';
  // every stretch without work, and how much of it quiet hours made
  const quiet = lane.idleSeconds > 0 ? `（其中勿扰时段约 ${formatCountdown(lane.idleSeconds)}）` : '';
  const idle = lane.waitSeconds > 0 ? `工人空等约 ${formatCountdown(lane.waitSeconds)}${quiet}` : '工人不空等';
  return `${total} · ${idle}`;
}

/** What one order gives: when everything is done, and the builder-time it leaves waiting. */
export function orderTotalText(s: VillageSchedule): string {
  const seconds = Math.round((s.finishAt - s.now) / 1000);
  return seconds > 0 ? `排完约 ${formatCountdown(seconds)}` : '没有要排的';
}

/** When this order has done every level the halls allow now: comparable with "最早满级". */
export function orderCurrentText(s: VillageSchedule): string | null {
  const seconds = Math.round((s.currentDoneAt - s.now) / 1000);
  return seconds > 0 && s.currentDoneAt < s.finishAt ? `本级升满约 ${formatCountdown(seconds)}` : null;
}

/** The quiet hours an order leaves workers waiting with work at hand: what the orders differ in. */
export const orderIdleText = (s: VillageSchedule) =>
  s.idleSeconds > 0 ? `勿扰时段空等约 ${formatCountdown(s.idleSeconds)}` : '勿扰时段不空等';

export function workerLabel(lane: LaneSchedule, t: WorkerTimeline): string {
  // more at work than the line has: a temporary builder, or a second research the export shows running
  if (t.extra) return lane.lane === 'builder' || lane.lane === 'masterBuilder' ? '临时工人' : '同时在升的另一项';
  if (t.joinsAtHall !== null) return `${t.worker + 1} 号（${hallName(lane.gateHall)} ${t.joinsAtHall} 级起）`;
  return lane.workers > 1 || lane.timelines.some((o) => o.joinsAtHall !== null) ? `${t.worker + 1} 号` : lane.label;
}

const HALL_IDS = new Set([1000001, 1000034]);

/** The colour group of an upgrade on the chart: its category, or the hall's own. */
export const taskGroup = (u: { scId: number; category: string }): string => (HALL_IDS.has(u.scId) ? 'hall' : u.category);

/** Legend entries for a lane's chart: each colour group it shows, in order of first appearance. */
export function legendOf(lane: LaneSchedule, categoryLabel: (key: string) => string): { group: string; label: string }[] {
  const seen = new Map<string, string>();
  for (const t of lane.timelines) {
    for (const u of t.tasks) {
      if (u.inProgress) continue;
      const g = taskGroup(u);
      if (!seen.has(g)) seen.set(g, g === 'hall' ? `升${hallName(lane.gateHall)}` : categoryLabel(g));
    }
  }
  return [...seen].map(([group, label]) => ({ group, label }));
}

export function gatedText(items: GatedItem[], hall: 'townHall' | 'builderHall', level: number, limit = 8): string {
  const names = items.slice(0, limit).map((g) => `${g.name}${g.instances > 1 ? ` ×${g.instances}` : ''}（+${g.nextLevels} 级）`);
  const more = items.length > limit ? ` 等 ${items.length} 项` : '';
  return `等${hallName(hall)} ${level + 1} 级：${names.join('、')}${more}`;
}

/** Left offset and width, in percent of [from, to), of the part of [start, end) inside it. */
export function span(start: number, end: number, from: number, to: number): { left: number; width: number } | null {
  const s = Math.max(start, from);
  const e = Math.min(end, to);
  if (e <= s || to <= from) return null;
  return { left: ((s - from) / (to - from)) * 100, width: ((e - s) / (to - from)) * 100 };
}
