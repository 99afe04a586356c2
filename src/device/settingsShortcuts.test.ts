import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { APP_ID } from '../lib';
import { setDeviceInfo, setLinkOpener, setNativePlugins } from '../platform';
import { fakeSettingsOpener, fixedDeviceInfo, recordingLinkOpener, setNativeMode } from '../platform/testing';
import type { FakeSettingsOpener, RecordingLinkOpener } from '../platform/testing';
import {
  VENDOR_GUIDES,
  detectDevice,
  openAppNotificationSettings,
  openAutostart,
  openBatteryOptimization,
  openPowerSaveWhitelist,
  vendorGuide,
} from './settingsShortcuts';

const nativeMode = setNativeMode;
let links: RecordingLinkOpener;
let opener: FakeSettingsOpener;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  links = recordingLinkOpener();
  opener = fakeSettingsOpener();
  setLinkOpener(links);
  setNativePlugins({ settingsOpener: opener });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setLinkOpener();
  setNativePlugins();
  setDeviceInfo();
  setNativeMode();
});

describe('detectDevice', () => {
  test.each([
    ['Xiaomi', '', 'xiaomi'],
    ['', 'Mozilla/5.0 (Linux; Android 13; M2101K9C Build/TKQ1; wv) MIUI/V14', 'xiaomi'],
    ['HONOR', '', 'honor'],
    ['HUAWEI', '', 'huawei'],
    ['', 'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00)', 'huawei'],
    ['', 'Mozilla/5.0 (Linux; HarmonyOS; HONOR ANY-AN00)', 'honor'],
    ['', 'Mozilla/5.0 (Linux; Android 14) ColorOS', 'oppo'],
    ['OnePlus', 'Mozilla/5.0 OPPO Browser', 'oppo'], // the oppo rule comes first
    ['vivo', '', 'vivo'],
    ['', 'Flyme/9', 'meizu'],
    ['samsung', '', 'samsung'],
    ['Xiaomi', 'SAMSUNG SM-S918B', 'xiaomi'],
    ['OnePlus', '', 'oneplus'],
    ['realme', '', 'realme'],
    ['Google', 'Mozilla/5.0 (Linux; Android 15; Pixel 8)', 'pixel'],
    ['', '', 'unknown'],
  ])('maker %j, user agent %j gives %s', async (maker, ua, key) => {
    nativeMode(true);
    setDeviceInfo(fixedDeviceInfo(maker, ua));
    expect((await detectDevice()).manufacturer).toBe(key);
  });

  test('needs per maker; only native mode counts as optimised', async () => {
    nativeMode(true);
    setDeviceInfo(fixedDeviceInfo('OnePlus', ''));
    expect(await detectDevice()).toEqual({
      isNative: true,
      manufacturer: 'oneplus',
      isOptimized: true,
      needsAutostart: true,
      needsPowerSaveWhitelist: false,
    });
    expect(vendorGuide('oneplus')).toBeNull();

    nativeMode(false);
    setDeviceInfo(fixedDeviceInfo('', 'Mozilla/5.0 (Linux; Android 13) MIUI'));
    expect(await detectDevice()).toEqual({
      isNative: false,
      manufacturer: 'xiaomi',
      isOptimized: false,
      needsAutostart: true,
      needsPowerSaveWhitelist: true,
    });
  });

  test('a failing maker query counts as no maker name', async () => {
    nativeMode(true);
    setDeviceInfo({ manufacturer: () => Promise.reject(new Error('no plugin')), userAgent: () => 'Pixel 7' });
    expect((await detectDevice()).manufacturer).toBe('pixel');
  });
});

test('the guide lists eight makers in order', () => {
  expect(VENDOR_GUIDES.map((g) => g.vendor)).toEqual(['xiaomi', 'huawei', 'honor', 'oppo', 'vivo', 'meizu', 'samsung', 'pixel']);
  expect(vendorGuide('pixel')?.steps.at(-1)).toEqual({
    title: '3. 闹钟权限（Android 14+）',
    desc: '设置 → 应用 → Tovrin → 闹钟和提醒 → 允许',
  });
});

describe('settings shortcuts', () => {
  test.each([
    [
      () => openBatteryOptimization(),
      'intent://settings#Intent;action=android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS;end',
    ],
    [
      () => openAutostart('xiaomi'),
      `intent://settings#Intent;action=miui.intent.action.APP_AUTO_START;extra.miui:package_name:${APP_ID};end`,
    ],
    [() => openAutostart('honor'), 'intent://settings#Intent;action=huawei.intent.action.MANAGE_PROTECTED_APPS;end'],
    [() => openAutostart('samsung'), 'intent://settings#Intent;action=android.settings.SETTINGS;end'],
    [
      () => openPowerSaveWhitelist('vivo'),
      `intent://settings#Intent;action=vivo.intent.action.highpower.detail;package=${APP_ID};end`,
    ],
    [() => openPowerSaveWhitelist('meizu'), 'intent://settings#Intent;action=android.settings.SETTINGS;end'],
    [
      () => openAppNotificationSettings(),
      `intent://settings#Intent;action=android.settings.APP_NOTIFICATION_SETTINGS;extra.android:app_package:${APP_ID};extra.android:app_uid:0;end`,
    ],
  ])('website mode, and a shell without the plugin, follow the intent link %#', async (open, link) => {
    nativeMode(false);
    await expect(open()).resolves.toBe(true);
    expect(links.inPlace).toEqual([link]);
    expect(opener.calls).toEqual([]);

    nativeMode(true);
    opener.missing = true;
    await expect(open()).resolves.toBe(true);
    expect(links.inPlace).toEqual([link, link]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('native mode calls SettingsOpener with the maker key and passes on whether a page opened', async () => {
    nativeMode(true);
    await expect(openAutostart('honor')).resolves.toBe(true);
    await openPowerSaveWhitelist('xiaomi');
    await openBatteryOptimization();
    expect(opener.calls).toEqual([
      { method: 'openAutostart', manufacturer: 'honor' },
      { method: 'openPowerSaveWhitelist', manufacturer: 'xiaomi' },
      { method: 'openBatteryOptimization' },
    ]);
    expect(warn).not.toHaveBeenCalled();

    // the phone has no such page, nor the app's details page: the caller is told, nothing else opens
    opener.opens = false;
    await expect(openAutostart('vivo')).resolves.toBe(false);
    expect(String(warn.mock.calls[0][0])).toContain('SettingsOpener.openAutostart');

    opener.failWith = new Error('denied');
    await expect(openAppNotificationSettings()).resolves.toBe(false);
    expect(String(warn.mock.calls[1][0])).toContain('SettingsOpener.openAppNotificationSettings 失败');
    expect(links.inPlace).toEqual([]);
  });
});
