import { useState } from 'preact/hooks';
import {
  openAppNotificationSettings,
  openAutostart,
  openBatteryOptimization,
  openPowerSaveWhitelist,
  vendorGuide,
  type DeviceRecord,
} from '../../device';
import { GuideDialog } from './SettingsDialogs';
import { Panel, Row } from './layout';

export function BackgroundPanel({ device }: { device: DeviceRecord | null }) {
  const [guideOpen, setGuideOpen] = useState(false);
  const guide = device ? vendorGuide(device.manufacturer) : null;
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
              <button type="button" class="btn" onClick={() => void openBatteryOptimization()}>
                ⚡ 关闭电池优化
              </button>
              {device.needsAutostart ? (
                <button type="button" class="btn" onClick={() => void openAutostart(device.manufacturer)}>
                  🚀 允许自启动（{maker}）
                </button>
              ) : null}
              {device.needsPowerSaveWhitelist ? (
                <button type="button" class="btn" onClick={() => void openPowerSaveWhitelist(device.manufacturer)}>
                  🔋 加入省电白名单
                </button>
              ) : null}
              <button type="button" class="btn" onClick={() => void openAppNotificationSettings()}>
                🔔 打开 APP 通知设置
              </button>
            </div>
            <div class="settings-guide">
              <div class="settings-guide-head">
                <span class="settings-subtitle">
                  后台运行指南{guide ? `（${guide.label}）` : ''}
                </span>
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
      </Panel>      <GuideDialog open={guideOpen} current={device?.manufacturer ?? null} onClose={() => setGuideOpen(false)} />
    </>
  );
}
