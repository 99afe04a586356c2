/*
 * Offers the battery and autostart reminder with three ways out: later, the system settings, or
 * the tutorial on the settings page. Whether it is open is the caller's state, so each button
 * calls onClose. UpdateDialog is passed on from here as well, which lets the home screen take both
 * dialogs from one module object.
 */
import { openBatteryOptimization, SETTINGS_NOT_OPENED_TEXT, type DeviceRecord } from '../../device';
import { ModalDialog } from '../shell/ModalDialog';
import { showError } from '../shell/notices';
import { navigateTo } from '../shell/navigation';

export function BatteryGuideDialog({
  open,
  device,
  onClose,
}: {
  open: boolean;
  /**
   * Null while no device facts are known; the reminder then shows without the device card.
   */
  device: DeviceRecord | null;
  onClose: () => void;
}) {
  const yesNo = (b: boolean) => (b ? '是' : '否');
  return (
    <ModalDialog
      open={open}
      onClose={onClose}
      title="后台运行提醒"
      footer={
        <>
          <button type="button" class="btn" onClick={onClose}>
            稍后
          </button>
          <button
            type="button"
            class="btn"
            onClick={() => {
              onClose();
              // The dialog is already closed when the answer comes, so settings that did not open
              // are reported as an error notice instead.
              void openBatteryOptimization().then((opened) => {
                if (!opened) showError(SETTINGS_NOT_OPENED_TEXT);
              });
            }}
          >
            去设置
          </button>
          <button
            type="button"
            class="btn btn-primary"
            onClick={() => {
              onClose();
              navigateTo('/settings');
            }}
          >
            查看教程
          </button>
        </>
      }
    >
      <p>为了保证升级提醒正常工作，请允许后台运行并关闭电池优化。</p>
      {device ? (
        <div class="card inset">
          <div>设备厂商：{String(device.manufacturer).toUpperCase()}</div>
          <div>需要自启动权限：{yesNo(device.needsAutostart)}</div>
          <div>需要省电白名单：{yesNo(device.needsPowerSaveWhitelist)}</div>
        </div>
      ) : null}
      <p class="warning-text">⚠️ 国产安卓系统会主动杀后台进程，不设置可能导致 APP 关闭时通知不弹出。</p>
      <p class="muted small">在设置页面可以查看详细的厂商教程（小米 / 华为 / OPPO / vivo 等）。</p>
    </ModalDialog>
  );
}

export { UpdateDialog } from '../shell/UpdateDialog';
