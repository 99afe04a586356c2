import { apkSizeText, formatReleaseTime, releaseNotesHtml } from '../../device';
import { ModalDialog } from './ModalDialog';
import type { UpdateFlow } from './updateFlow';
import './UpdateDialog.css';

/** The update dialog of a flow; `noApkWarning` is what it says when the release carries no APK. */
export function UpdateDialog({ flow, noApkWarning }: { flow: UpdateFlow; noApkWarning: string }) {
  const { update: result, open, progress } = flow;
  if (!result) return null;
  const release = result.release;
  const close = () => flow.setOpen(false);
  const footer = result.hasUpdate ? (
    <>
      <button type="button" class="btn" onClick={close}>
        稍后提醒
      </button>
      <button type="button" class="btn btn-primary" disabled={progress !== null} onClick={flow.startDownload}>
        {progress !== null ? `下载中 ${progress}%` : '立即更新'}
      </button>
    </>
  ) : (
    <button type="button" class="btn" onClick={close}>
      关闭
    </button>
  );
  return (
    <ModalDialog
      open={open}
      onClose={close}
      width="wide"
      title={`${result.hasUpdate ? '发现新版本' : '更新日志'} ${result.latestTag ?? ''}`}
      footer={footer}
    >
      {release ? (
        <div class="update-dialog">
          <div class="update-cells">
            <div class="update-cell">
              <div class="muted small">当前版本</div>
              <div>v{result.currentVersion}</div>
            </div>
            <div class="update-cell">
              <div class="muted small">最新版本</div>
              <div>{result.latestTag}</div>
            </div>
            <div class="update-cell">
              <div class="muted small">发布时间</div>
              <div>{formatReleaseTime(release.published_at ?? '')}</div>
            </div>
            <div class="update-cell">
              <div class="muted small">APK 大小</div>
              <div>{apkSizeText(result.apkSize)}</div>
            </div>
          </div>
          {progress !== null ? (
            <div class="update-progress">
              <div class="update-bar">
                <span style={{ width: `${progress}%` }} />
              </div>
              <div class="muted small">正在应用内下载安装包，请勿关闭页面…</div>
            </div>
          ) : null}
          <div class="update-notes-title">更新日志</div>
          {/* releaseNotesHtml escapes every character of the notes before adding its own markup */}
          <div class="update-notes" dangerouslySetInnerHTML={{ __html: releaseNotesHtml(release.body) }} />
          {!result.apkUrl ? <p class="update-warning">{noApkWarning}</p> : null}
        </div>
      ) : null}
    </ModalDialog>
  );
}
