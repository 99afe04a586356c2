import { apkSizeText, formatReleaseTime, releaseNotesHtml, VENDOR_GUIDES, type UpdateCheckResult } from '../../device';
import { ModalDialog } from '../shell/ModalDialog';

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
  if (!result) return null;
  const release = result.release;
  const size = apkSizeText(result.apkSize);
  const footer = result.hasUpdate ? (
    <>
      <button type="button" class="btn" onClick={onClose}>
        稍后提醒
      </button>
      <button type="button" class="btn btn-primary" disabled={progress !== null} onClick={onUpdate}>
        {progress !== null ? `下载中 ${progress}%` : '立即更新'}
      </button>
    </>
  ) : (
    <button type="button" class="btn" onClick={onClose}>
      关闭
    </button>
  );
  return (
    <ModalDialog
      open={open}
      onClose={onClose}
      width="wide"
      title={`${result.hasUpdate ? '发现新版本' : '更新日志'} ${result.latestTag ?? ''}`}
      footer={footer}
    >
      {release ? (
        <div class="settings-dialog">
          <div class="settings-tiles settings-tiles-4">
            <div class="settings-tile">
              <div class="muted small">当前版本</div>
              <div>v{result.currentVersion}</div>
            </div>
            <div class="settings-tile">
              <div class="muted small">最新版本</div>
              <div>{result.latestTag}</div>
            </div>
            <div class="settings-tile">
              <div class="muted small">发布时间</div>
              <div>{formatReleaseTime(release.published_at ?? '')}</div>
            </div>
            <div class="settings-tile">
              <div class="muted small">APK 大小</div>
              <div>{size}</div>
            </div>
          </div>
          {progress !== null ? (
            <div class="settings-progress">
              <div class="settings-bar">
                <span style={{ width: `${progress}%` }} />
              </div>
              <div class="muted small">正在应用内下载安装包，请勿关闭页面…</div>
            </div>
          ) : null}
          <div class="settings-subtitle">更新日志</div>
          {/* releaseNotesHtml escapes every character of the notes before adding its own markup */}
          <div class="settings-changelog" dangerouslySetInnerHTML={{ __html: releaseNotesHtml(release.body) }} />
          {!result.apkUrl ? (
            <p class="text-warning">⚠️ 此 Release 未附带 APK 资源，点击"立即更新"将跳转到 GitHub Releases 页面查看。</p>
          ) : null}
        </div>
      ) : null}
    </ModalDialog>
  );
}

export function GuideDialog({ open, current, onClose }: { open: boolean; current: string | null; onClose: () => void }) {
  return (
    <ModalDialog
      open={open}
      onClose={onClose}
      width="wide"
      title="厂商后台运行指南"
      footer={
        <button type="button" class="btn" onClick={onClose}>
          关闭
        </button>
      }
    >
      <div class="settings-dialog">
        {VENDOR_GUIDES.map((g) => (
          <div class={`settings-guide-card${g.vendor === current ? ' settings-guide-current' : ''}`} key={g.vendor}>
            <div class="settings-guide-head">
              <strong>
                {g.emoji} {g.label}
              </strong>
              {g.vendor === current ? <span class="settings-badge">您的设备</span> : null}
            </div>
            <ol class="settings-steps">
              {g.steps.map((step, i) => (
                <li key={i}>
                  <strong>{step.title}</strong>
                  <div class="muted small">{step.desc}</div>
                </li>
              ))}
            </ol>
          </div>
        ))}
      </div>
    </ModalDialog>
  );
}
