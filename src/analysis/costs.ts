// What upgrades cost: one upgrade's price as a text, and what is left to pay to max the village at its hall.
import { RESOURCE_NAMES, type Resource, type ResourceAmount } from '../gamedata';
import { formatAmount, type VillageSnapshot } from '../lib';
import { builderHallLevel, gateLevel, levelledItems, numberOr, type UpgradeDatabase } from './common';
import { builtInDatabase } from './database';

/** The resources' names, in the order the screens list them. */
export const RESOURCE_LABELS: Readonly<Record<Resource, string>> = RESOURCE_NAMES;

const RESOURCE_ORDER = Object.keys(RESOURCE_LABELS) as Resource[];

/** "350 万圣水", "1200 闪亮矿石"; a bare figure keeps a space before the name, "万" and "亿" none. */
export function amountText(cost: ResourceAmount): string {
  const figure = formatAmount(cost.amount);
  return `${figure}${/\d$/.test(figure) ? ' ' : ''}${RESOURCE_LABELS[cost.resource]}`;
}

/** "1800 闪亮矿石 + 200 璀璨矿石". Empty for no cost. */
export function amountsText(costs: readonly ResourceAmount[]): string {
  return costs.map(amountText).join(' + ');
}

/** "升级需 350 万圣水" for the upgrade from this level, or '' where no cost is known. */
export function upgradeCostText(scId: number, level: number, db: UpgradeDatabase = builtInDatabase): string {
  const text = amountsText(db.upgradeCostFor?.(scId, level) ?? []);
  return text ? `升级需 ${text}` : '';
}

export interface RemainingCost extends ResourceAmount {
  readonly label: string;
}

/**
 * What every level the current Town Hall (builder base: Builder Hall) still allows costs, per resource, in the
 * screens' order, upgrades under way left out (they are paid when started); resources with nothing left are left out. Gems (helpers) are no resource one saves up, so not listed.
 */
export function remainingCosts(
  snapshot: VillageSnapshot | null | undefined,
  db: UpgradeDatabase = builtInDatabase,
): RemainingCost[] {
  const lookup = db.upgradeCostFor ?? (() => []);
  const th = numberOr(snapshot?.townHallLevel, 0);
  const items = levelledItems(snapshot);
  const bh = builderHallLevel(items);
  const totals = new Map<Resource, number>();
  for (const item of items) {
    const spec = db.getItemSpec(item.scId);
    if (!spec) continue;
    const count = typeof item.count === 'number' && item.count > 0 ? item.count : 1;
    const from = Math.min(Math.max(item.currentLevel, 0), spec.maxLevel);
    const levels = db.upgradableLevels(item.scId, from, gateLevel(spec.category, th, bh));
    // the step an entry is building is paid for already (an entry of several copies builds one of them)
    const building = item.isUpgrading === true ? 1 : 0;
    for (let level = from; level < from + levels; level++) {
      const copies = level === from ? count - building : count;
      for (const cost of lookup(item.scId, level))
        totals.set(cost.resource, (totals.get(cost.resource) ?? 0) + cost.amount * copies);
    }
  }
  return RESOURCE_ORDER.filter((r) => r !== 'gems' && (totals.get(r) ?? 0) > 0).map((resource) => ({
    resource,
    amount: totals.get(resource)!,
    label: RESOURCE_LABELS[resource],
  }));
}

const WEEK_MS = 7 * 86_400_000;

export interface WeekCosts {
  /** epoch ms: the week's first moment (the plan's start, then every seven days) */
  from: number;
  to: number;
  /** what the upgrades the plan starts that week cost, per resource, in the screens' order; gems left out */
  costs: RemainingCost[];
}

/**
 * What a plan's upgrades cost per week, by the week each starts in: the resources to have ready
 * each week to keep every worker busy. The upgrades running now are paid for already.
 */
export function weeklyCosts(
  steps: Iterable<{ scId: number; fromLevel: number; start: number; inProgress: boolean }>,
  fromMs: number,
  weeks = 8,
  db: UpgradeDatabase = builtInDatabase,
): WeekCosts[] {
  const lookup = db.upgradeCostFor ?? (() => []);
  const totals = Array.from({ length: weeks }, () => new Map<Resource, number>());
  for (const s of steps) {
    if (s.inProgress || s.start < fromMs) continue;
    const week = Math.floor((s.start - fromMs) / WEEK_MS);
    const total = totals[week];
    if (!total) continue;
    for (const cost of lookup(s.scId, s.fromLevel)) total.set(cost.resource, (total.get(cost.resource) ?? 0) + cost.amount);
  }
  return totals.map((t, i) => ({
    from: fromMs + i * WEEK_MS,
    to: fromMs + (i + 1) * WEEK_MS,
    costs: RESOURCE_ORDER.filter((r) => r !== 'gems' && (t.get(r) ?? 0) > 0).map((resource) => ({
      resource,
      amount: t.get(resource)!,
      label: RESOURCE_LABELS[resource],
    })),
  }));
}
