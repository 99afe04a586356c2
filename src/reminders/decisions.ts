// What a check pass decides, apart from the store, the timers and the notification service: from
// the planned copies, which marks they have and the clock, which reminders are posted now, which
// are merged into one notice and which are passed over. Pure functions only.
import { isHelperCooldown } from '../lib';
import type { ReminderSettings } from '../records';
import { isCompletion, isPre, markPrefix, type PlannedUpgrade } from './identity';
import { REMINDER_TIERS, TIER_SETTINGS, type ReminderTier, type ReminderUpgrade } from './tiers';

/** At most this many notices from one check pass; more completions are merged into one. */
export const POST_LIMIT = 20;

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
