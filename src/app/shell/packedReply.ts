// A schedule's timelines are most of what the worker sends back, and the page reads those of one
// lane of one order at a time. They cross as JSON text, read on the page only when first drawn:
// the page never spends a frame unpacking schedules nobody looks at.
import type { LaneSchedule, WorkerTimeline } from '../../analysis';
import type { OrderSchedule } from '../../analysis';

interface PackedTimelines {
  packedJson: string;
}

/** Whether JSON keeps every number of `value` (it has no form for Infinity or NaN). */
function jsonKeeps(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return true;
  if (Array.isArray(value)) {
    for (const v of value) if (!jsonKeeps(v)) return false;
    return true;
  }
  for (const k in value) if (!jsonKeeps((value as Record<string, unknown>)[k])) return false;
  return true;
}

const isPacked = (v: unknown): v is PackedTimelines =>
  typeof v === 'object' && v !== null && typeof (v as PackedTimelines).packedJson === 'string';

/** In the worker: the schedule as it is sent (a lane JSON cannot carry goes as it is). */
export function packSchedule(result: OrderSchedule): OrderSchedule {
  if (!result.schedule) return result;
  const lanes = result.schedule.lanes.map((lane) =>
    jsonKeeps(lane.timelines)
      ? { ...lane, timelines: { packedJson: JSON.stringify(lane.timelines) } as unknown as WorkerTimeline[] }
      : lane,
  );
  return { ...result, schedule: { ...result.schedule, lanes } };
}

/** On the page: the schedule as sent, each lane's timelines read the first time they are asked for. */
export function unpackSchedule(result: OrderSchedule): OrderSchedule {
  for (const lane of result.schedule?.lanes ?? []) {
    const packed: unknown = lane.timelines;
    if (!isPacked(packed)) continue;
    let read: WorkerTimeline[] | null = null;
    Object.defineProperty(lane, 'timelines' satisfies keyof LaneSchedule, {
      enumerable: true,
      configurable: true,
      get: () => (read ??= JSON.parse(packed.packedJson) as WorkerTimeline[]),
    });
  }
  return result;
}
