import { useState } from 'preact/hooks';
import { APP_VERSION, formatFullDateTime, logError } from '../../lib';
import { checkForUpdate, lastUpdateCheckAt, refreshDataPack } from '../../device';
import { showError, showSuccess } from '../shell/notices';
import type { UpdateFlow } from '../shell/updateFlow';
import { Panel, useAlive } from './layout';

export function UpdatePanel({ flow }: { flow: UpdateFlow }) {
  const [checkedAt, setCheckedAt] = useState<number | null>(lastUpdateCheckAt);
  const [checking, setChecking] = useState(false);
  const alive = useAlive();
  const { update } = flow;

  async function checkNow() {
    if (checking) return;
    setChecking(true);
    try {
      const [result] = await Promise.all([checkForUpdate(true), refreshDataPack(true)]);
      if (!alive.current) return;
      flow.setUpdate(result);
      // a check that reached no source leaves the last check's time as it was
      if (!result.error) setCheckedAt(lastUpdateCheckAt());
      if (result.error) showError(result.error, 5000);
      if (result.hasUpdate) flow.setOpen(true);
      else if (!result.error) showSuccess(`已是最新版本 v${result.currentVersion}`);
    } catch (err) {
      logError('检查更新失败', err);
      showError('检查更新失败');
    } finally {
      if (alive.current) setChecking(false);
    }
  }

  // a check made elsewhere (the home screen's) leaves its time but no result here: then the time alone speaks
  const statusLine =
    update?.hasUpdate && update.release
      ? `发现新版本：${update.latestTag}`
      : update && !update.error
        ? '已是最新版本'
        : update || checkedAt !== null
          ? ''
          : '尚未检查';

  return (
    <Panel id="update" emoji="🔄" title="更新管理">
      <div>当前版本：v{APP_VERSION}</div>
      {statusLine ? <div class="settings-status">{statusLine}</div> : null}
      {checkedAt !== null ? (
        <div class="muted small">上次检查：{formatFullDateTime(new Date(checkedAt).toISOString())}</div>
      ) : null}
      <div class="settings-actions">
        <button type="button" class="btn btn-primary" disabled={checking} onClick={() => void checkNow()}>
          {checking ? '检查中...' : '立即检查'}
        </button>
        {update?.release ? (
          <button type="button" class="btn" onClick={() => flow.setOpen(true)}>
            📋 查看更新日志
          </button>
        ) : null}
      </div>
    </Panel>
  );
}
