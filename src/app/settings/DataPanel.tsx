/*
 * Shows how many imports and accounts are stored, and starts export, import and clearing of the
 * data. Export and clearing run through one busy flag that disables both buttons until the work
 * ends, while import stays outside it. Clearing goes from the button to a dialog and, once
 * confirmed, through the same flag to the actual wipe. The counts are read when the panel opens
 * and are not refreshed by these actions.
 */
import { useEffect, useState } from 'preact/hooks';
import { logError } from '../../lib';
import { listAccountSummaries, listImportRecords } from '../../records';
import { ClearAllDialog } from '../shell/ClearAllDialog';
import { navigateTo } from '../shell/navigation';
import { showError, showSuccess } from '../shell/notices';
import { clearEverything } from '../shell/storeOperations';
import { exportBackup, importBackup } from './backupFlow';
import { Panel, useAlive } from './layout';

/** Once the player has said yes twice in the clear-all dialog. */
async function clearAll() {
  // Failures end here in a log entry and a notice, so the busy wrapper sees a normal finish either
  // way.
  try {
    await clearEverything();
    showSuccess('所有数据已清除');
    // The move to the home screen waits a second, so the success notice is seen first. After a
    // failure the player stays on this page.
    setTimeout(() => navigateTo('/'), 1000);
  } catch (err) {
    logError('清除失败', err);
    showError('清除失败');
  }
}

export function DataPanel() {
  const [importCount, setImportCount] = useState(0);
  const [accountCount, setAccountCount] = useState(0);
  const [busy, setBusy] = useState(false);
  const [clearing, setClearing] = useState(false);
  const alive = useAlive();

  useEffect(() => {
    // the counts as they stand on opening
    Promise.all([listImportRecords(), listAccountSummaries()])
      .then(([imports, accounts]) => {
        // The reads may finish after the player has left the panel; their result is then dropped.
        if (!alive.current) return;
        setImportCount(imports.length);
        setAccountCount(accounts.length);
      })
      .catch((err) => logError('读取数据统计失败', err));
  }, [alive]);

  // Runs one piece of work at a time. Work asked for while another is running is ignored, not
  // queued.
  async function runBusy(work: () => Promise<unknown>) {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } finally {
      // In finally, so the buttons come back after a failure too. The error itself is not
      // swallowed here, and the state is left alone once the panel is gone.
      if (alive.current) setBusy(false);
    }
  }

  return (
    <Panel id="data" emoji="💾" title="数据管理">
      <div class="settings-tiles">
        <div class="settings-tile">
          <div class="muted small">JSON 历史</div>
          <div class="settings-tile-value">{importCount}/5 条</div>
        </div>
        <div class="settings-tile">
          <div class="muted small">账号数量</div>
          <div class="settings-tile-value">{accountCount} 个</div>
        </div>
      </div>
      <div class="settings-data-actions">
        <button type="button" class="btn btn-block" disabled={busy} onClick={() => void runBusy(exportBackup)}>
          📤 导出全部数据（JSON 备份）
        </button>
        {/* left enabled: a picker dismissed without a word from the web view must not lock the button */}
        <button type="button" class="btn btn-block" onClick={() => void importBackup()}>
          📥 导入备份
        </button>
        <button type="button" class="btn btn-block" onClick={() => navigateTo('/history')}>
          📜 查看历史记录
        </button>
        <button type="button" class="btn btn-danger btn-block" disabled={busy} onClick={() => setClearing(true)}>
          🗑 清空所有数据
        </button>
      </div>
      <ClearAllDialog
        open={clearing}
        onClose={() => setClearing(false)}
        onConfirm={() => {
          // The dialog closes before the work starts, so progress shows only in the disabled
          // buttons and the outcome in a notice.
          setClearing(false);
          void runBusy(clearAll);
        }}
      />
    </Panel>
  );
}
