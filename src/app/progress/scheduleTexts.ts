// Texts and positions of the schedule card, kept apart from the markup so they can be checked.
import { formatCountdown, formatDateTime, toIso } from '../../lib';
import type { GatedItem, LaneSchedule, QuietHours, VillageSchedule } from '../../analysis';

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

export const nextFreeText = (lane: LaneSchedule, nowMs: number) => `下一个空闲工人：${momentText(lane.nextFreeAt, nowMs)}`;

export function laneTotalsText(lane: LaneSchedule): string {
  const total = lane.makespanSeconds > 0 ? `排完约 ${formatCountdown(lane.makespanSeconds)}` : '没有要排的';
  const idle = lane.idleSeconds > 0 ? `工人空等约 ${formatCountdown(lane.idleSeconds)}` : '工人不空等';
  return `${total} · ${idle}`;
}

/** What one order gives: when everything is done, and the builder-time it leaves waiting. */
export function orderTotalText(s: VillageSchedule): string {
  const seconds = Math.round((s.finishAt - s.now) / 1000);
  return seconds > 0 ? `排完约 ${formatCountdown(seconds)}` : '没有要排的';
}

export const orderIdleText = (s: VillageSchedule) =>
  s.idleSeconds > 0 ? `空等约 ${formatCountdown(s.idleSeconds)}` : '工人不空等';

export const workerLabel = (lane: LaneSchedule, worker: number) =>
  lane.workers > 1 ? `${worker + 1} 号` : lane.label;

export function gatedText(items: GatedItem[], hall: 'townHall' | 'builderHall', level: number, limit = 8): string {
  const names = items.slice(0, limit).map((g) => `${g.name}${g.instances > 1 ? ` ×${g.instances}` : ''}（+${g.nextLevels} 级）`);
  const more = items.length > limit ? ` 等 ${items.length} 项` : '';
  return `等${hall === 'builderHall' ? '建筑大师大本营' : '大本'} ${level + 1} 级：${names.join('、')}${more}`;
}

/** Left offset and width, in percent of [from, to), of the part of [start, end) inside it. */
export function span(start: number, end: number, from: number, to: number): { left: number; width: number } | null {
  const s = Math.max(start, from);
  const e = Math.min(end, to);
  if (e <= s || to <= from) return null;
  return { left: ((s - from) / (to - from)) * 100, width: ((e - s) / (to - from)) * 100 };
}
