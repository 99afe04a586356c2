/*
 * Shows what the player can do to keep reminders working in the background, in one of two forms
 * chosen by platform. In a browser it is fixed advice; in the native app it is the device's state,
 * shortcuts to system pages and the steps for its maker. The device record comes from the parent
 * and may still be null, in which case the native form shows a checking text. The shortcuts share
 * one helper that reports a page which did not open.
 */
import { useState } from 'preact/hooks';
import {
  openAppNotificationSettings,
  openAutostart,
  openBatteryOptimization,
  openPowerSaveWhitelist,
  SETTINGS_NOT_OPENED_TEXT,
  vendorGuide,
  type DeviceRecord,
} from '../../device';
import { SITE_HAS_APK } from '../../lib';
import { isNativePlatform } from '../../platform';
import { showError } from '../shell/notices';
import { GuideDialog } from './SettingsDialogs';
import { Panel, Row } from './layout';

/**
 * A browser can neither read nor open the phone's battery and autostart pages (the intent links
 * would leave the page stuck): what helps a web page's reminders is said instead.
 */
function WebBackground() {
  // Uses the same panel id as the native form, so whatever refers to "background" finds a panel on
  // either platform. The line about installing the app appears only when SITE_HAS_APK is set.
  return (
    <Panel id="background" emoji="⚡" title="后台运行">
      <p class="settings-text">网页无法读取或更改手机的电池优化、自启动等系统设置。要让网页版的提醒按时弹出：</p>
      <ol class="settings-steps">
        <li>保持本页面打开，可以切到后台，但不要关闭</li>
        <li>在浏览器菜单里选择「添加到主屏幕」，之后从图标打开</li>
        <li>不要在多任务界面里划掉浏览器</li>
        {SITE_HAS_APK ? <li>需要关闭后也能提醒，请安装安卓 APP</li> : null}
      </ol>
    </Panel>
  );
}

/**
 * Only picks the form. The dialog state lives in NativeBackground, so this component calls no hook
 * and may return early.
 */
export function BackgroundPanel({ device }: { device: DeviceRecord | null }) {
  if (!isNativePlatform()) return <WebBackground />;
  return <NativeBackground device={device} />;
}

/** A tap on a shortcut that opened no page is answered, not left without effect. */
function openOrSay(open: Promise<boolean>): void {
  // Buttons pass a call already under way, and this waits for its answer: true stays silent
  // because the system page is then in front, false brings the notice.
  void open.then((opened) => {
    if (!opened) showError(SETTINGS_NOT_OPENED_TEXT);
  });
}

function NativeBackground({ device }: { device: DeviceRecord | null }) {
  // Kept outside the device check, since the dialog is rendered even while the device is null and
  // then has no current maker.
  const [guideOpen, setGuideOpen] = useState(false);
  // Null while the device is unknown. With a known device and no guide, the markup says that no
  // special setup is needed.
  const guide = device ? vendorGuide(device.manufacturer) : null;
  // Upper case is for display only; the shortcuts and the guide lookup receive the manufacturer as
  // the record holds it.
  const maker = device ? String(device.manufacturer).toUpperCase() : '';
  return (
    <>
      <Panel id="background" emoji="⚡" title="后台运行">
        {!device ? (
          <div class="muted">检测中...</div>
        ) : (
          <>
            <Row label="设备厂商">{maker}</Row>
            <Row label="电池优化状态">
              {device.isOptimized ? <span class="text-warning">⚠️ 可能受限</span> : <span class="text-success">✓ 正常</span>}
            </Row>
            <Row label="需要自启动权限">{device.needsAutostart ? '是' : '否'}</Row>
            <Row label="需要省电白名单">{device.needsPowerSaveWhitelist ? '是' : '否'}</Row>
            <div class="settings-actions settings-actions-wrap">
              <button type="button" class="btn" onClick={() => openOrSay(openBatteryOptimization())}>
                ⚡ 关闭电池优化
              </button>
              {device.needsAutostart ? (
                <button type="button" class="btn" onClick={() => openOrSay(openAutostart(device.manufacturer))}>
                  🚀 允许自启动（{maker}）
                </button>
              ) : null}
              {device.needsPowerSaveWhitelist ? (
                <button type="button" class="btn" onClick={() => openOrSay(openPowerSaveWhitelist(device.manufacturer))}>
                  🔋 加入省电白名单
                </button>
              ) : null}
              <button type="button" class="btn" onClick={() => openOrSay(openAppNotificationSettings())}>
                🔔 打开 APP 通知设置
              </button>
            </div>
            <div class="settings-guide">
              <div class="settings-guide-head">
                <span class="settings-subtitle">后台运行指南{guide ? `（${guide.label}）` : ''}</span>
                <button type="button" class="btn-link" onClick={() => setGuideOpen(true)}>
                  查看全部厂商
                </button>
              </div>
              {guide ? (
                <ol class="settings-steps">
                  {guide.steps.map((step, i) => (
                    <li key={i}>
                      <strong>{step.title}</strong>
                      <div class="muted small">{step.desc}</div>
                    </li>
                  ))}
                </ol>
              ) : (
                <p class="muted small">您的设备不需要特殊设置。如有通知未弹出，请检查系统通知权限。</p>
              )}
            </div>
          </>
        )}
      </Panel>{' '}
      <GuideDialog open={guideOpen} current={device?.manufacturer ?? null} onClose={() => setGuideOpen(false)} />
    </>
  );
}
