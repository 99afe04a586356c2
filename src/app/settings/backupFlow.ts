// The data panel's export and import: one named operation per button.
import { logError } from '../../lib';
import { fileStore, parseJsonText, restartApp } from '../../platform';
import {
  BACKUP_MAX_FILE_SIZE,
  BackupValidationError,
  backupFileName,
  buildBackup,
  serializeBackup,
  validateBackup,
  type RestoreResult,
} from '../../records';
import { gameTables } from '../../gamedata';
import { showError, showSuccess } from '../shell/notices';
import { askConfirm } from '../shell/confirmDialog';
import { restoreFromBackup } from '../shell/storeOperations';

export const RESTART_DELAY_MS = 800;

export async function exportBackup(): Promise<void> {
  try {
    const text = serializeBackup(await buildBackup({ dataVersion: gameTables().dataVersion }));
    const handed = await fileStore().saveBackupFile(backupFileName(), text);
    // a dismissed share sheet is the user's choice, not a failure
    if (handed) showSuccess('数据已导出');
  } catch (err) {
    logError('导出失败', err);
    showError('导出失败');
  }
}

const invalid = (message: string) => showError(`备份文件无效：${message}，没有修改任何数据`, 5000);

/** The success notice: counts, then the card's note and the plan's notes. */
export function restoredNotice(result: RestoreResult): string {
  const notes: string[] = [];
  if (result.monthlyCard === 'kept') notes.push('此备份不含月卡数据，已保留当前月卡');
  if (result.monthlyCard === 'cleared') notes.push('备份中无月卡数据，已清除当前月卡');
  notes.push(...result.warnings);
  const text = `备份已导入（升级 ${result.counts.upgrades} 条、账号 ${result.counts.accounts} 个），正在刷新...`;
  return notes.length > 0 ? `${text}（${notes.join('；')}）` : text;
}

/** The restore's question; a file without some part empties it, and the question says so. */
export function confirmText(missing: readonly string[]): string {
  const text = '导入将覆盖当前所有数据，确定继续吗？';
  return missing.length > 0 ? `${text}\n注意：此备份不含${missing.join('、')}，导入后这些数据将被清空。` : text;
}

export interface ImportOptions {
  confirm?: (text: string) => boolean | Promise<boolean>;
  /** Called once the restore has committed; the screen restarts itself by default. */
  restart?: () => void;
}

/** Picks a backup file, checks it whole, asks, restores. Gives true when the stores were replaced. */
export async function importBackup(options: ImportOptions = {}): Promise<boolean> {
  const confirm = options.confirm ?? ((text: string) => askConfirm(text, { confirmLabel: '导入', danger: true }));
  const restart = options.restart ?? (() => setTimeout(() => restartApp('/settings'), RESTART_DELAY_MS));
  let file;
  try {
    file = await fileStore().pickBackupFile();
  } catch (err) {
    // the picker did not open: nothing was read or changed
    logError('导入失败', err);
    showError('导入失败');
    return false;
  }
  if (!file) return false;
  if (file.size > BACKUP_MAX_FILE_SIZE) {
    invalid('备份文件过大');
    return false;
  }
  try {
    let doc: unknown;
    try {
      doc = await parseJsonText(await file.text());
    } catch (err) {
      if (!(err instanceof SyntaxError)) throw err;
      showError('备份文件不是有效的 JSON');
      return false;
    }
    // checked once: the question names what the file lacks, and the same plan is written
    const plan = validateBackup(doc);
    if (!(await confirm(confirmText(plan.missing)))) return false;
    const result = await restoreFromBackup(plan);
    showSuccess(restoredNotice(result), 5000);
    restart();
    return true;
  } catch (err) {
    logError('导入失败', err);
    if (err instanceof BackupValidationError) invalid(err.message);
    // the restore is one transaction: a failure has written nothing
    else showError('导入失败，没有修改任何数据', 8000);
    return false;
  }
}
