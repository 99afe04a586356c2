// Feed of the native home-screen widget: one JSON file in the data directory, then a refresh
// request. The widget also refreshes itself every 30 minutes, so a failed request is harmless.
import { logDebug, logWarn, now, parseTime } from '../lib';
import type { VillageItem, VillageSnapshot } from '../lib';
import { describeItem, lookupItem, upgradeTimeFor } from '../gamedata';
import { accountDisplayName, getAccount } from '../records';
import { fileStore, isPluginUnavailable, widgetPlugin } from '../platform';
import { isNativeApp } from './external';

export const WIDGET_FILE = 'widget-data.json';
const LISTED = 3;
const BUILDER_CATEGORIES = new Set(['buildings', 'guardians', 'traps', 'heroes']);

export interface WidgetUpgrade {
  name: string;
  category: string;
  finishesAt: number;
  progress: number | null;
}

export interface WidgetData {
  playerTag: string;
  playerName: string;
  townHall: number;
  updatedAt: number;
  workersBusy: number;
  workersTotal: number;
  nextUpgrades: WidgetUpgrade[];
}

export interface WidgetAccount {
  nickname?: string | null;
  player_name?: string | null;
}

const wholeOr0 = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0);

function upgradeEntry(item: VillageItem, nowMs: number): WidgetUpgrade {
  const finishesAt = parseTime(item.finishTime);
  const target = typeof item.targetLevel === 'number' ? item.targetLevel : item.currentLevel + 1;
  const entry = lookupItem(item.category, item.scId);
  const name = entry ? `${entry.zh} Lv${item.currentLevel}→${target}` : describeItem(item.category, item.scId, target).zh;
  const total = upgradeTimeFor(item.scId, item.currentLevel);
  let progress: number | null = null;
  if (total > 0) {
    const remaining = Math.max(0, (finishesAt - nowMs) / 1000);
    progress = Math.min(100, Math.max(0, Math.round((1 - remaining / total) * 100)));
  }
  return { name, category: item.category, finishesAt, progress };
}

/** The file's content for a snapshot and the stored account of its player (or none). */
export function buildWidgetData(snapshot: VillageSnapshot, account: WidgetAccount | null, nowMs: number): WidgetData {
  const items = Array.isArray(snapshot.items) ? snapshot.items : [];
  const candidates = items.filter((i) => i && i.isUpgrading === true && typeof i.finishTime === 'string' && i.finishTime !== '');
  const isHelper = (u: WidgetUpgrade) => (u.category === 'helpers' ? 1 : 0);
  const nextUpgrades = candidates
    .map((i) => upgradeEntry(i, nowMs))
    .filter((u) => Number.isFinite(u.finishesAt) && u.finishesAt > nowMs)
    // helpers work on their own clock; builders and the lab matter more on a glance
    .sort((a, b) => isHelper(a) - isHelper(b) || a.finishesAt - b.finishesAt)
    .slice(0, LISTED);
  const workersTotal = wholeOr0(snapshot.builderCount);
  const busy = candidates.filter((i) => BUILDER_CATEGORIES.has(i.category)).length;
  const snapshotName = typeof snapshot.playerName === 'string' && snapshot.playerName !== '' ? snapshot.playerName : null;
  return {
    playerTag: typeof snapshot.playerTag === 'string' ? snapshot.playerTag : '',
    playerName: accountDisplayName({
      nickname: account?.nickname ?? null,
      player_name: snapshotName ?? account?.player_name ?? null,
    }),
    townHall: wholeOr0(snapshot.townHallLevel),
    updatedAt: nowMs,
    workersBusy: Math.min(busy, workersTotal),
    workersTotal,
    nextUpgrades,
  };
}

export interface SyncWidgetOptions {
  /** Defaults to the running mode; website mode writes nothing. */
  native?: boolean;
}

/** Writes widget-data.json and asks the widget to refresh. Never fails towards the caller. */
export async function syncWidget(snapshot: VillageSnapshot, options: SyncWidgetOptions = {}): Promise<void> {
  if (!(options.native ?? isNativeApp())) return;
  let data: WidgetData;
  try {
    const nowMs = now();
    let account: WidgetAccount | null = null;
    try {
      account = await getAccount(snapshot.playerTag);
    } catch {
      account = null;
    }
    data = buildWidgetData(snapshot, account, nowMs);
    await fileStore().writeDataText(WIDGET_FILE, JSON.stringify(data));
  } catch (error) {
    logWarn('widget-sync: 写入小组件数据失败', error);
    return;
  }
  try {
    await widgetPlugin().refresh();
    logDebug('widget-sync: 已通知原生小组件刷新');
  } catch (error) {
    // a shell without the widget has nothing to refresh
    if (isPluginUnavailable(error)) logDebug('widget-sync: 没有原生小组件，跳过刷新');
    else logWarn('widget-sync: 通知小组件刷新失败（30 分钟后自动刷新）', error);
  }
  logDebug(
    `widget-sync: 已写入 ${WIDGET_FILE}，下 ${data.nextUpgrades.length} 个升级，工人忙 ${data.workersBusy}/${data.workersTotal}`,
  );
}
