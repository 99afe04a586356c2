// Reminder tiers and the texts derived from one upgrade record.
import { categoryLabel, lookupItem } from '../gamedata';
import { upgradeKey, type UpgradeRecord } from '../lib';
import type { ReminderSettings } from '../records';
import { LAB_COMPLETE, UPGRADE_COMPLETE } from './notifications';

export type ReminderTier = 'pre_30m' | 'pre_10m' | 'complete' | 'post_complete';

export interface ReminderTierSpec {
  tier: ReminderTier;
  offsetSec: number;
  label: string;
}

/** In the order in which they are handled. */
export const REMINDER_TIERS: readonly ReminderTierSpec[] = [
  { tier: 'pre_30m', offsetSec: -1800, label: '即将完成' },
  { tier: 'pre_10m', offsetSec: -600, label: '马上完成' },
  { tier: 'complete', offsetSec: 0, label: '已完成' },
  { tier: 'post_complete', offsetSec: 600, label: '已完成' },
];

export type TierSwitch = 'enablePre30m' | 'enablePre10m' | 'enableComplete' | 'enablePostComplete';

export const TIER_SETTINGS: Readonly<Record<ReminderTier, TierSwitch & keyof ReminderSettings>> = {
  pre_30m: 'enablePre30m',
  pre_10m: 'enablePre10m',
  complete: 'enableComplete',
  post_complete: 'enablePostComplete',
};

/** The fields of an upgrade record that reminders read. */
export type ReminderUpgrade = Pick<UpgradeRecord, 'category' | 'item_name' | 'item_level' | 'finish_time'> & {
  data_id?: number | null;
};

export { upgradeKey };

export function upgradeTitle(u: ReminderUpgrade): string {
  const name = lookupItem(u.category, u.data_id)?.zh ?? u.item_name;
  return `${name} Lv${u.item_level}`;
}

/**
 * A finished upgrade named by the level it reached ("兵营 升到 Lv11"); a helper's timer is its
 * cooldown, after which it is ready again at the same level.
 */
export function reachedTitle(u: ReminderUpgrade): string {
  const name = lookupItem(u.category, u.data_id)?.zh ?? u.item_name;
  return u.category === 'helpers' ? `${name} Lv${u.item_level} 已就绪` : `${name} 升到 Lv${u.item_level + 1}`;
}

export { categoryLabel };

const LAB_CATEGORIES = new Set(['units', 'spells', 'siege_machines']);

export function channelForCategory(category: string): string {
  return LAB_CATEGORIES.has(category) ? LAB_COMPLETE : UPGRADE_COMPLETE;
}

function prefix(accountLabel: string): string {
  return accountLabel ? `${accountLabel} ` : '';
}

/**
 * Title and body of one reminder. `nextStart` says what the builder this upgrade frees should
 * start next; the completion texts carry it.
 */
export function reminderTexts(
  u: ReminderUpgrade,
  tier: ReminderTier,
  accountLabel: string,
  nextStart?: string | null,
): { title: string; body: string } {
  const p = prefix(accountLabel);
  const idle = nextStart ? ` 工人空闲，${nextStart}` : '';
  const title = upgradeTitle(u);
  const label = categoryLabel(u.category);
  switch (tier) {
    case 'pre_30m':
    case 'pre_10m': {
      const spec = REMINDER_TIERS.find((t) => t.tier === tier)!;
      const minutes = -spec.offsetSec / 60;
      return { title: `${p}⏰ ${spec.label}：${title}`, body: `${label} · ${title} 将在 ${minutes} 分钟后完成` };
    }
    case 'complete':
      return { title: `${p}🏰 升级完成！`, body: `${label} · ${reachedTitle(u)}，快上线验收！${idle}` };
    case 'post_complete':
      return { title: `${p}🏰 升级已完成`, body: `${label} · ${reachedTitle(u)}，快上线验收！${idle}` };
  }
}

/** One notice for the helpers whose cooldown ends at one moment. */
export function readyTexts(list: readonly ReminderUpgrade[], accountLabel: string): { title: string; body: string } {
  return { title: `${prefix(accountLabel)}🧙 助手已就绪`, body: `${list.map(upgradeTitle).join('、')} 冷却结束，可以再次使用` };
}

/** One notice for two or more completions that came due together. */
export function mergedTexts(list: readonly ReminderUpgrade[], accountLabel: string): { title: string; body: string } {
  const n = list.length;
  const names = list.slice(0, 5).map(reachedTitle).join('、');
  return {
    title: `${prefix(accountLabel)}🏰 ${n} 项升级完成！`,
    body: `${names}${n > 5 ? ` 等 ${n} 项` : ''} 已完成，快上线验收！`,
  };
}
