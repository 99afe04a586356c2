// Phones of several makers stop background apps, which keeps reminders from appearing.
// Detect the maker, open the matching settings pages, and hold a guide of manual steps.
import { APP_ID, logDebug, logWarn } from '../lib';
import { deviceInfo, isPluginUnavailable, linkOpener, settingsOpenerPlugin } from '../platform';
import type { SettingsOpened, SettingsOpenerPlugin } from '../platform';
import { isNativeApp } from './external';

export type DeviceMaker =
  'xiaomi' | 'huawei' | 'honor' | 'oppo' | 'vivo' | 'meizu' | 'oneplus' | 'realme' | 'samsung' | 'pixel' | 'unknown';

export interface DeviceRecord {
  isNative: boolean;
  manufacturer: DeviceMaker;
  isOptimized: boolean;
  needsAutostart: boolean;
  needsPowerSaveWhitelist: boolean;
}

export interface GuideStep {
  title: string;
  desc: string;
}

export interface VendorGuide {
  vendor: DeviceMaker;
  label: string;
  emoji: string;
  steps: GuideStep[];
}

const NEEDS_AUTOSTART: readonly DeviceMaker[] = ['xiaomi', 'huawei', 'honor', 'oppo', 'vivo', 'meizu', 'oneplus', 'realme'];
const NEEDS_POWER_SAVE: readonly DeviceMaker[] = ['xiaomi', 'huawei', 'honor', 'oppo', 'vivo'];

/** The maker key from the native maker name and the user agent; the first matching rule decides. */
export function makerFrom(manufacturer: string, userAgent: string): DeviceMaker {
  const m = String(manufacturer ?? '').toLowerCase();
  const ua = String(userAgent ?? '').toLowerCase();
  const has = (text: string, ...words: string[]) => words.some((w) => text.includes(w));
  if (has(m, 'xiaomi', 'redmi') || has(ua, 'miui', 'xiaomi')) return 'xiaomi';
  if (has(m, 'huawei', 'honor') || has(ua, 'harmony', 'huawei')) return has(m, 'honor') || has(ua, 'honor') ? 'honor' : 'huawei';
  if (has(m, 'oppo') || has(ua, 'oppo', 'coloros')) return 'oppo';
  if (has(m, 'vivo') || has(ua, 'vivo', 'funtouch')) return 'vivo';
  if (has(m, 'meizu') || has(ua, 'meizu', 'flyme')) return 'meizu';
  if (has(m, 'samsung') || has(ua, 'samsung')) return 'samsung';
  if (has(m, 'oneplus')) return 'oneplus';
  if (has(m, 'realme')) return 'realme';
  if (has(m, 'pixel') || has(ua, 'pixel')) return 'pixel';
  return 'unknown';
}

export function deviceRecordFor(maker: DeviceMaker, isNative: boolean): DeviceRecord {
  const needsAutostart = NEEDS_AUTOSTART.includes(maker);
  return {
    isNative,
    manufacturer: maker,
    isOptimized: isNative && needsAutostart,
    needsAutostart,
    needsPowerSaveWhitelist: NEEDS_POWER_SAVE.includes(maker),
  };
}

/** Never fails: an unreadable maker name counts as none. */
export async function detectDevice(): Promise<DeviceRecord> {
  const isNative = isNativeApp();
  const source = deviceInfo();
  let manufacturer = '';
  let userAgent = '';
  try {
    manufacturer = isNative ? await source.manufacturer() : '';
  } catch (error) {
    logWarn('device: 读取设备厂商失败', error);
  }
  try {
    userAgent = source.userAgent();
  } catch {
    userAgent = '';
  }
  return deviceRecordFor(makerFrom(manufacturer, userAgent), isNative);
}

const intent = (action: string) => `intent://settings#Intent;action=${action};end`;

export const GENERAL_SETTINGS_LINK = intent('android.settings.SETTINGS');
export const BATTERY_OPTIMIZATION_LINK = intent('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');

export function appNotificationSettingsLink(packageId: string = APP_ID): string {
  return `intent://settings#Intent;action=android.settings.APP_NOTIFICATION_SETTINGS;extra.android:app_package:${packageId};extra.android:app_uid:0;end`;
}

/** The maker's autostart page, or the general settings page when it has none. */
export function autostartLink(maker: string, packageId: string = APP_ID): string {
  switch (maker) {
    case 'xiaomi':
      return `intent://settings#Intent;action=miui.intent.action.APP_AUTO_START;extra.miui:package_name:${packageId};end`;
    case 'huawei':
    case 'honor':
      return intent('huawei.intent.action.MANAGE_PROTECTED_APPS');
    case 'oppo':
      return intent('com.coloros.safecenter.appauto.start');
    case 'vivo':
      return intent('vivo.intent.action.bautostart');
    case 'meizu':
      return intent('com.meizu.safe.security.SHOW_APPSEC');
    default:
      return GENERAL_SETTINGS_LINK;
  }
}

/** The maker's power-saving whitelist page, or the general settings page when it has none. */
export function powerSaveLink(maker: string, packageId: string = APP_ID): string {
  switch (maker) {
    case 'xiaomi':
      return intent('miui.intent.action.POWER_MODE');
    case 'huawei':
    case 'honor':
      return intent('huawei.intent.action.POWER_SAVING_MODE');
    case 'oppo':
      return intent('com.coloros.oppoguardelf.PowerUsageModelActivity');
    case 'vivo':
      return `intent://settings#Intent;action=vivo.intent.action.highpower.detail;package=${packageId};end`;
    default:
      return GENERAL_SETTINGS_LINK;
  }
}

/** Follows a link in place, as if the user had tapped it. */
export function openIntentLink(link: string): void {
  try {
    linkOpener().followInPlace(link);
  } catch (error) {
    logWarn('openIntentLink: 打开链接失败', link, error);
  }
}

/** What the screens say when a shortcut opened no page at all. */
export const SETTINGS_NOT_OPENED_TEXT = '没能打开系统设置页面，请按后台运行指南在系统设置中手动操作';

/**
 * Native mode asks the plugin; a shell without it gets the link, as a browser does. Resolves
 * false only when it is known that no page opened (the plugin found none, or failed): a
 * followed link gives no answer, so it counts as opened.
 */
async function openSettingsPage(
  method: keyof SettingsOpenerPlugin,
  call: (plugin: SettingsOpenerPlugin) => Promise<SettingsOpened>,
  link: string,
): Promise<boolean> {
  if (!isNativeApp()) {
    openIntentLink(link);
    return true;
  }
  try {
    const answer = await call(settingsOpenerPlugin());
    if (answer?.opened !== false) return true;
    logWarn(`SettingsOpener.${method}: 没有可打开的设置页面`);
    return false;
  } catch (error) {
    if (isPluginUnavailable(error)) {
      logDebug(`SettingsOpener.${method} 不可用，改用设置链接`);
      openIntentLink(link);
      return true;
    }
    // nothing is opened instead: the caller says so, and the guide still lists the steps
    logWarn(`SettingsOpener.${method} 失败`, error);
    return false;
  }
}

/** Each shortcut resolves whether a settings page opened; it never fails. */
export function openBatteryOptimization(): Promise<boolean> {
  return openSettingsPage('openBatteryOptimization', (p) => p.openBatteryOptimization(), BATTERY_OPTIMIZATION_LINK);
}

export function openAutostart(maker: string): Promise<boolean> {
  return openSettingsPage('openAutostart', (p) => p.openAutostart({ manufacturer: maker }), autostartLink(maker));
}

export function openPowerSaveWhitelist(maker: string): Promise<boolean> {
  return openSettingsPage(
    'openPowerSaveWhitelist',
    (p) => p.openPowerSaveWhitelist({ manufacturer: maker }),
    powerSaveLink(maker),
  );
}

export function openAppNotificationSettings(): Promise<boolean> {
  return openSettingsPage('openAppNotificationSettings', (p) => p.openAppNotificationSettings(), appNotificationSettingsLink());
}

const step = (title: string, desc: string): GuideStep => ({ title, desc });

export const VENDOR_GUIDES: readonly VendorGuide[] = [
  {
    vendor: 'xiaomi',
    label: '小米 / Redmi（MIUI）',
    emoji: '📱',
    steps: [
      step('1. 关闭省电策略', '系统设置 → 应用设置 → 应用管理 → Tovrin → 省电策略 → 选择「无限制」'),
      step('2. 允许自启动', '系统设置 → 应用设置 → 应用管理 → Tovrin → 自启动 → 开启'),
      step('3. 关闭后台弹出界面限制', '系统设置 → 应用设置 → 应用管理 → Tovrin → 后台弹出界面 → 允许'),
      step('4. 锁屏不清理', '任务管理器（长按主页键）→ 锁定Tovrin，避免被一键清理'),
    ],
  },
  {
    vendor: 'huawei',
    label: '华为（EMUI / 鸿蒙）',
    emoji: '📲',
    steps: [
      step(
        '1. 允许自启动',
        '设置 → 应用 → 应用启动管理 → 找到「Tovrin」→ 关闭「自动管理」→ 手动允许「自启动/关联启动/后台活动」',
      ),
      step(
        '2. 关闭电池优化',
        '设置 → 电池 → 更多电池设置 → 关闭「休眠时始终保持网络连接」开启；设置 → 应用 → Tovrin → 启动管理 → 允许后台活动',
      ),
      step('3. 锁屏清理白名单', '任务管理器（方块键）→ 下拉Tovrin卡片 → 出现「锁」图标'),
      step('4. 通知权限', '设置 → 通知 → Tovrin → 允许通知、允许横幅、允许锁屏显示'),
    ],
  },
  {
    vendor: 'honor',
    label: '荣耀（Magic UI）',
    emoji: '📲',
    steps: [
      step('1. 允许自启动', '设置 → 应用 → 应用启动管理 → Tovrin → 关闭「自动管理」→ 全部允许'),
      step('2. 后台保护', '设置 → 电池 → 更多电池设置 → 关闭「智能充电模式」对Tovrin的影响'),
      step('3. 锁屏清理白名单', '任务管理器 → 下拉卡片锁定'),
    ],
  },
  {
    vendor: 'oppo',
    label: 'OPPO / OnePlus（ColorOS）',
    emoji: '📱',
    steps: [
      step('1. 允许自启动', '设置 → 应用管理 → Tovrin → 启动管理 → 允许自启动、允许关联启动、允许后台启动'),
      step('2. 关闭电池优化', '设置 → 电池 → Tovrin → 选择「不优化」或「允许后台运行」'),
      step('3. 锁定后台', '任务管理器 → 下拉Tovrin卡片锁定'),
      step('4. 通知权限', '设置 → 通知与状态栏 → Tovrin → 允许通知、横幅、锁屏'),
    ],
  },
  {
    vendor: 'vivo',
    label: 'vivo（OriginOS / FuntouchOS）',
    emoji: '📱',
    steps: [
      step('1. 允许自启动', 'i 管家 → 应用管理 → 权限管理 → 自启动 → Tovrin → 允许'),
      step('2. 允许后台高耗电', 'i 管家 → 应用管理 → 高耗电允许 → Tovrin → 允许'),
      step('3. 锁定后台', '任务管理器 → 下拉Tovrin卡片 → 出现锁图标'),
      step('4. 通知权限', '设置 → 通知与状态栏 → Tovrin → 允许通知、横幅、锁屏'),
    ],
  },
  {
    vendor: 'meizu',
    label: '魅族（Flyme）',
    emoji: '📱',
    steps: [
      step('1. 允许自启动', '设置 → 应用管理 → Tovrin → 权限管理 → 后台管理 → 允许后台运行'),
      step('2. 关闭电池优化', '设置 → 电池 → Tovrin → 选择「无限制」'),
      step('3. 通知权限', '设置 → 通知管理 → Tovrin → 允许通知、横幅、锁屏'),
    ],
  },
  {
    vendor: 'samsung',
    label: '三星（One UI）',
    emoji: '📱',
    steps: [
      step('1. 关闭电池优化', '设置 → 应用程序 → Tovrin → 电池 → 选择「不受限」'),
      step('2. 允许后台', '设置 → 应用程序 → Tovrin → 电池 → 允许后台活动'),
      step('3. 通知权限', '设置 → 应用程序 → Tovrin → 通知 → 允许通知'),
    ],
  },
  {
    vendor: 'pixel',
    label: 'Pixel / 原生 Android',
    emoji: '📱',
    steps: [
      step('1. 关闭电池优化', '设置 → 应用 → Tovrin → 电池 → 不受限'),
      step('2. 通知权限', '设置 → 应用 → Tovrin → 通知 → 允许通知'),
      step('3. 闹钟权限（Android 14+）', '设置 → 应用 → Tovrin → 闹钟和提醒 → 允许'),
    ],
  },
];

export function vendorGuide(maker: string): VendorGuide | null {
  return VENDOR_GUIDES.find((g) => g.vendor === maker) ?? null;
}
