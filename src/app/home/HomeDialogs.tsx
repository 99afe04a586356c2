import { apkSizeText, formatReleaseTime, openBatteryOptimization, releaseNotesHtml, type DeviceRecord, type UpdateCheckResult } from '../../device';
import { ModalDialog } from '../shell/ModalDialog';
import { navigateTo } from '../shell/navigation';

export function BatteryGuideDialog({ open, device, onClose }: { open: boolean; device: DeviceRecord | null; onClose: () => void }) {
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
              void openBatteryOptimization();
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

export function UpdateDialog({
  open,
  result,
  progress,
  onClose,
  onUpdate,
}: {
  open: boolean;
  result: UpdateCheckResult | null;
  progress: number | null;
  onClose: () => void;
  onUpdate: () => void;
}) {
  const release = result?.release;
  if (!result || !release) return null;
  const size = apkSizeText(result.apkSize);
  const notes = releaseNotesHtml(release.body);
  return (
    <ModalDialog
      open={open}
      onClose={onClose}
      width="wide"
      title={`发现新版本 ${result.latestTag ?? ''}`}
      footer={
        <>
          <button type="button" class="btn" onClick={onClose}>
            稍后提醒
          </button>
          <button type="button" class="btn btn-primary" disabled={progress !== null} onClick={onUpdate}>
            {progress !== null ? `下载中 ${progress}%` : '立即更新'}
          </button>
        </>
      }
    >
      <div class="cells cells-4">
        <div class="cell">
          <div class="muted small">当前版本</div>
          <div>v{result.currentVersion}</div>
        </div>
        <div class="cell">
          <div class="muted small">最新版本</div>
          <div>{result.latestTag}</div>
        </div>
        <div class="cell">
          <div class="muted small">发布时间</div>
          <div>{formatReleaseTime(release.published_at ?? '')}</div>
        </div>
        <div class="cell">
          <div class="muted small">APK 大小</div>
          <div>{size}</div>
        </div>
      </div>
      {progress !== null ? (
        <div class="download-progress">
          <div class="bar">
            <span style={{ width: `${progress}%` }} />
          </div>
          <div class="muted small">正在应用内下载安装包，请勿关闭页面…</div>
        </div>
      ) : null}
      <div class="changelog-title">更新日志</div>
      {/* releaseNotesHtml escapes every character of the notes before adding its own markup */}
      <div class="changelog" dangerouslySetInnerHTML={{ __html: notes }} />
      {!result.apkUrl ? <p class="warning-text">⚠️ 此 Release 未附带 APK 资源，将跳转到 GitHub Releases 页面。</p> : null}
    </ModalDialog>
  );
}
