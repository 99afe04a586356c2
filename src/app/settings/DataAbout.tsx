/*
 * Shows the version of the game tables in use and opens the licences dialog. When the tables come
 * from a pack it also shows the pack's date and offers a return to the bundled data. Both depend
 * on the origin read during render, so they appear and vanish together.
 */
import { useState } from 'preact/hooks';
import { tablesOrigin } from '../../gamedata';
import { formatFullDateTime, logError } from '../../lib';
import { restoreBundledData } from '../../device';
import { DataVersionLine, useTablesVersion } from '../shell/DataVersionLine';
import { showError, showSuccess } from '../shell/notices';
import { LicencesDialog } from './LicencesDialog';

/** The tables' game update, where they came from, and the way to the licences of the shipped data. */
export function DataAbout() {
  const [open, setOpen] = useState(false);
  useTablesVersion();
  // Read anew at each render and not kept in state, so a render after a restore sees the new
  // origin.
  const origin = tablesOrigin();

  // Catches its own failure, which lets the button start it without waiting. Success is announced
  // only once the restore has finished.
  async function restore() {
    try {
      await restoreBundledData();
      showSuccess('已恢复内置数据');
    } catch (err) {
      logError('恢复内置数据失败', err);
      showError('恢复内置数据失败');
    }
  }

  return (
    <div class="settings-data-about">
      <DataVersionLine class="small" />
      {origin.kind === 'pack' ? (
        <div class="muted small">更新于 {formatFullDateTime(new Date(origin.takenAt).toISOString())}</div>
      ) : null}
      <div class="settings-actions">
        <button type="button" class="btn btn-small" onClick={() => setOpen(true)}>
          开源许可
        </button>
        {origin.kind === 'pack' ? (
          <button type="button" class="btn btn-small" onClick={() => void restore()}>
            恢复内置数据
          </button>
        ) : null}
      </div>
      <LicencesDialog open={open} onClose={() => setOpen(false)} />
    </div>
  );
}
