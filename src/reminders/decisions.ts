// What a check pass decides, apart from the store, the timers and the notification service: from
// the planned copies, which marks they have and the clock, which reminders are posted now, which
// are merged into one notice and which are passed over. Pure functions only.
import { isHelperCooldown, isQuietTime, quietRangeEnd, type QuietHours } from '../lib';
import type { ReminderSettings, SettingsRecord } from '../records';
import { COPY_FINISH_TOLERANCE_MS, isCompletion, isPre, markKey, markPrefix, tagOf, type PlannedUpgrade } from './identity';
import { UPGRADE_COMPLETE, notificationId, type ScheduledReminder } from './notifications';
import {
  REMINDER_TIERS,
  TIER_SETTINGS,
  channelForCategory,
  mergedTexts,
  readyTexts,
  type ReminderTier,
  type ReminderUpgrade,
} from './tiers';

/** At most this many notices from one check pass; more completions are merged into one. */
export const POST_LIMIT = 20;
/** At most this many reminders handed to the system in one pass, the earliest first; later passes hand over the rest. */
export const HANDOVER_LIMIT = 200;
/** Reminders further ahead than this are handed over by a later pass. */
export const SCHEDULE_HORIZON_MS = 2_592_000_000;
/** How late the page may still fire a held reminder after a sleep (the website platform's rule). */
const LATE_TIMER_MS = 60_000;

type QuietSettings = Pick<SettingsRecord, 'dndEnabled' | 'dndStart' | 'dndEnd'>;
const rangeOf = (settings: QuietSettings): QuietHours | null =>
  settings.dndEnabled ? { startHour: settings.dndStart, endHour: settings.dndEnd } : null;

/** Whether the reminder settings' quiet hours hold at `atMs`, in the device's local time. */
export function inQuietHours(settings: QuietSettings, atMs: number): boolean {
  const range = rangeOf(settings);
  return range !== null && isQuietTime(range, atMs);
}

/** When a completion held by the reminder settings' quiet hours is due. */
export function quietHoursEnd(settings: QuietSettings, atMs: number): number {
  return quietRangeEnd(rangeOf(settings), atMs);
}

/** Mergeable completions of one pass: one notice for several. */
export const mergedNotice = (items: { p: PlannedUpgrade; tier: ReminderTier }[]) => {
  // merged completions of several villages carry the label only when all are of one
  const [label = '', ...others] = new Set(items.map(({ p }) => p.label));
  const texts = mergedTexts(
    items.map(({ p }) => p.u),
    others.length === 0 ? label : '',
  );
  const tag = 'batch:' + items.map(({ p }) => p.key + p.suffix).join(',');
  return { ...texts, tag };
};

/** Helpers ready at one moment, of one village: one notice. */
export const readyNotice = (items: readonly [PlannedUpgrade, ...PlannedUpgrade[]]) => ({
  ...readyTexts(
    items.map((p) => p.u),
    items[0].label,
  ),
  tag: 'ready:' + items.map((p) => p.key + p.suffix).join(','),
});

/** Groups of helpers ready together: one village, finishes within the tolerance. */
export const readyGroups = (items: PlannedUpgrade[]): [PlannedUpgrade, ...PlannedUpgrade[]][] => {
  const groups: [PlannedUpgrade, ...PlannedUpgrade[]][] = [];
  const sorted = [...items].sort((a, b) => a.finishMs - b.finishMs);
  for (const p of sorted) {
    const group = groups.find(
      (g) => g[0].label === p.label && g[0].account === p.account && p.finishMs - g[0].finishMs <= COPY_FINISH_TOLERANCE_MS,
    );
    if (group) group.push(p);
    else groups.push([p]);
  }
  return groups;
};

export type Due = { p: PlannedUpgrade; tier: ReminderTier };

export interface DueState {
  planned: readonly PlannedUpgrade[];
  settings: Pick<ReminderSettings, 'enablePre30m' | 'enablePre10m' | 'enableComplete' | 'enablePostComplete' | 'enableBatch'>;
  /** the quiet hours hold now */
  quiet: boolean;
  /** whether this tier of this copy already has its mark */
  fired(p: PlannedUpgrade, tier: ReminderTier): boolean;
}

export interface DuePosts {
  /** marked without a notice: a later tier of the same upgrade is due, or the quiet hours drop it */
  passOver: Due[];
  /** posted one by one */
  singles: Due[];
  /** completions posted as one notice */
  merged: Due[];
  /** helpers whose cooldown has ended */
  ready: PlannedUpgrade[];
  /** completed upgrades, for the history */
  completed: ReminderUpgrade[];
}

/** The item-and-level prefixes whose marks a pass at `now` needs: those of copies with a tier due. */
export function duePrefixes(planned: readonly PlannedUpgrade[], settings: DueState['settings'], now: number): Set<string> {
  const enabled = REMINDER_TIERS.filter(({ tier }) => settings[TIER_SETTINGS[tier]]);
  const first = Math.min(0, ...enabled.map((t) => t.offsetSec * 1000));
  const out = new Set<string>();
  for (const p of planned) {
    if (Number.isNaN(p.finishMs)) continue;
    if (isHelperCooldown(p.u) ? now >= p.finishMs : now >= p.finishMs + first) out.add(markPrefix(p));
  }
  return out;
}

/** What one check pass at `now` posts, merges and passes over. */
export function duePosts(state: DueState, now: number): DuePosts {
  const { settings, quiet, fired } = state;
  const out: DuePosts = { passOver: [], singles: [], merged: [], ready: [], completed: [] };
  const enabled = REMINDER_TIERS.filter(({ tier }) => settings[TIER_SETTINGS[tier]]);
  for (const p of state.planned) {
    const finish = p.finishMs;
    // an unreadable finish time is never due
    if (Number.isNaN(finish)) continue;
    const finished = now >= finish;
    if (isHelperCooldown(p.u)) {
      // a cooldown is reminded of once, when it ends; in the quiet hours it waits for their end
      if (finished && settings.enableComplete && !quiet && !fired(p, 'complete')) out.ready.push(p);
      continue;
    }
    // of the tiers already due, only the latest speaks: an upgrade 8 s from done gets
    // "10 minutes" alone, not "30 minutes" beside it
    let latestDue: ReminderTier | undefined;
    for (const { tier, offsetSec } of enabled) if (now >= finish + offsetSec * 1000) latestDue = tier;
    for (const { tier, offsetSec } of enabled) {
      const due = finish + offsetSec * 1000;
      if ((finished && isPre(tier)) || (now >= due && tier !== latestDue)) {
        // passed over: a later reminder of the same upgrade is due
        if (!fired(p, tier)) {
          out.passOver.push({ p, tier });
          if (tier === 'complete') out.completed.push(p.u);
        }
        continue;
      }
      if (now < due || fired(p, tier)) continue;
      if (quiet) {
        // completions wait for the end of the quiet hours; pre reminders are dropped
        if (isPre(tier)) out.passOver.push({ p, tier });
        continue;
      }
      if (tier === 'complete') out.completed.push(p.u);
      if (isCompletion(tier) && settings.enableBatch) out.merged.push({ p, tier });
      else out.singles.push({ p, tier });
    }
  }
  // a bounded number of notices a pass: beyond it completions fold into the merged one and
  // earlier tiers are passed over
  if (out.singles.length > POST_LIMIT) {
    const kept: Due[] = [];
    for (const d of out.singles) {
      if (kept.length < POST_LIMIT) kept.push(d);
      else if (isCompletion(d.tier)) out.merged.push(d);
      else out.passOver.push(d);
    }
    out.singles = kept;
  }
  return out;
}

export interface ScheduleInput {
  planned: readonly PlannedUpgrade[];
  settings: DueState['settings'] & QuietSettings;
  /** title and body of one reminder */
  textsOf(p: PlannedUpgrade, tier: ReminderTier): { title: string; body: string };
  /** whether this tier of this copy already has its mark (asked only of tiers due within the copy tolerance) */
  fired(p: PlannedUpgrade, tier: ReminderTier): boolean;
}

export interface SchedulePlan {
  /** what goes to the system, the earliest `HANDOVER_LIMIT` */
  handOver: ScheduledReminder[];
  /** mark key → its copy and tier, for every reminder handed over */
  planOf: Map<string, Due>;
  /** when the last reminder handed over comes due, when more were left for a later pass */
  moreAt: number | null;
}

/** The prefixes whose marks a reschedule pass at `now` reads: copies with a tier due within the copy tolerance. */
export function nearPrefixes(planned: readonly PlannedUpgrade[], settings: DueState['settings'], now: number): Set<string> {
  const out = new Set<string>();
  for (const p of planned) {
    if (Number.isNaN(p.finishMs) || isHelperCooldown(p.u)) continue;
    for (const { tier, offsetSec } of REMINDER_TIERS) {
      const due = p.finishMs + offsetSec * 1000;
      if (settings[TIER_SETTINGS[tier]] && due > now && due - now <= COPY_FINISH_TOLERANCE_MS) out.add(markPrefix(p));
    }
  }
  return out;
}

/**
 * What a reschedule pass at `t` hands to the system: every enabled tier ahead (within 30 days),
 * completions held by the quiet hours moved to their end and merged there, helpers' ends; at
 * most `HANDOVER_LIMIT` of them, the earliest.
 */
export function schedulePlan(input: ScheduleInput, t: number): SchedulePlan {
  const { settings } = input;
  const planOf = new Map<string, Due>();
  /** A reminder due just before the quiet hours begin is not shown in them by a late page timer. */
  const untilOf = (at: number): { until?: Date } => {
    if (!inQuietHours(settings, at + LATE_TIMER_MS) || inQuietHours(settings, at)) return {};
    const start = new Date(at);
    start.setMinutes(60, 0, 0);
    return { until: new Date(start.getTime() - 1) };
  };
  const scheduledOne = (p: PlannedUpgrade, tier: ReminderTier, at: number): ScheduledReminder => {
    const tag = tagOf(p, tier);
    planOf.set(markKey(p, tier), { p, tier });
    const channelId = channelForCategory(p.u.category);
    return {
      id: notificationId(tag),
      at: new Date(at),
      ...input.textsOf(p, tier),
      channelId,
      data: { upgrade: p.key, tier, notifyKey: markKey(p, tier), tag, channelId },
      ...untilOf(at),
    };
  };
  const prepared: ScheduledReminder[] = [];
  // a completion that falls in the quiet hours is held until they end; the notices due at
  // such an end are merged, as the first check pass after the quiet hours merges them
  const merging = new Map<number, { p: PlannedUpgrade; tier: ReminderTier }[]>();
  const quietEnds = new Set<number>();
  const perUpgrade: { p: PlannedUpgrade; entries: { tier: ReminderTier; at: number }[] }[] = [];
  const cooling = new Map<number, PlannedUpgrade[]>();
  for (const p of input.planned) {
    const finish = p.finishMs;
    if (Number.isNaN(finish)) continue;
    if (isHelperCooldown(p.u)) {
      if (!settings.enableComplete || finish <= t) continue;
      const at = quietHoursEnd(settings, finish);
      if (at - t > SCHEDULE_HORIZON_MS) continue;
      const group = cooling.get(at);
      if (group) group.push(p);
      else cooling.set(at, [p]);
      continue;
    }
    const entries: { tier: ReminderTier; at: number }[] = [];
    for (const { tier, offsetSec } of REMINDER_TIERS) {
      if (!settings[TIER_SETTINGS[tier]]) continue;
      const due = finish + offsetSec * 1000;
      if (due <= t || due - t > SCHEDULE_HORIZON_MS) continue;
      // a tier delivered a moment ago whose copy a re-import moved a second later is that
      // same reminder: matched by what was delivered, it is not handed over again
      if (due - t <= COPY_FINISH_TOLERANCE_MS && input.fired(p, tier)) continue;
      if (!inQuietHours(settings, due)) {
        entries.push({ tier, at: due });
        continue;
      }
      // as the check pass does: a pre reminder in the quiet hours is dropped
      if (isPre(tier)) continue;
      const at = quietHoursEnd(settings, due);
      if (at - t > SCHEDULE_HORIZON_MS) continue;
      quietEnds.add(at);
      entries.push({ tier, at });
    }
    perUpgrade.push({ p, entries });
  }
  for (const { p, entries } of perUpgrade) {
    // a tier held until a later tier of the same upgrade is due says nothing: the later one speaks
    for (const [i, { tier, at }] of entries.entries()) {
      if (entries.slice(i + 1).some((later) => later.at <= at)) continue;
      if (isCompletion(tier) && settings.enableBatch && quietEnds.has(at)) {
        const group = merging.get(at);
        if (group) group.push({ p, tier });
        else merging.set(at, [{ p, tier }]);
      } else {
        prepared.push(scheduledOne(p, tier, at));
      }
    }
  }
  for (const [at, items] of merging) {
    const [only] = items;
    if (only && items.length === 1) {
      prepared.push(scheduledOne(only.p, only.tier, at));
      continue;
    }
    const { title, body, tag } = mergedNotice(items);
    for (const { p, tier } of items) planOf.set(markKey(p, tier), { p, tier });
    prepared.push({
      id: notificationId(tag),
      at: new Date(at),
      title,
      body,
      channelId: UPGRADE_COMPLETE,
      data: { batch: items.length, notifyKeys: items.map(({ p, tier }) => markKey(p, tier)), tag, channelId: UPGRADE_COMPLETE },
    });
  }
  for (const [at, items] of cooling) {
    for (const group of readyGroups(items)) {
      const { title, body, tag } = readyNotice(group);
      for (const p of group) planOf.set(markKey(p, 'complete'), { p, tier: 'complete' });
      prepared.push({
        id: notificationId(tag),
        at: new Date(at),
        title,
        body,
        channelId: UPGRADE_COMPLETE,
        data: { ready: group.length, notifyKeys: group.map((p) => markKey(p, 'complete')), tag, channelId: UPGRADE_COMPLETE },
        ...untilOf(at),
      });
    }
  }
  let moreAt: number | null = null;
  if (prepared.length > HANDOVER_LIMIT) {
    // the system holds a bounded number: the earliest go now, a later pass hands over the rest
    prepared.sort((a, b) => a.at.getTime() - b.at.getTime());
    prepared.length = HANDOVER_LIMIT;
    moreAt = prepared.at(-1)?.at.getTime() ?? null;
  }
  return { handOver: prepared, planOf, moreAt };
}
