// Clearing everything the app keeps: asked twice, in the app's own dialog, naming what goes.
import { useEffect, useState } from 'preact/hooks';
import { loadMonthlyCard, storedDataCounts } from '../../records';
import { ModalDialog } from './ModalDialog';

/** What goes whatever is stored: the shown list, the settings, the marks and the reminders handed to the system. */
const ALWAYS_CLEARED = ['升级列表', '提醒设置', '通知记录', '已安排的提醒'];

/** "2 个账号、5 条历史、3 个保存的配兵、月卡记录、升级列表、提醒设置、通知记录和已安排的提醒": everything a clear deletes. */
export async function clearAllSummary(): Promise<string> {
  const parts: string[] = [];
  try {
    const { accounts, imports, completions, savedArmies } = await storedDataCounts();
    parts.push(`${accounts} 个账号`, `${imports + completions} 条历史`);
    if (savedArmies > 0) parts.push(`${savedArmies} 个保存的配兵`);
  } catch {
    parts.push('所有账号', '所有历史', '保存的配兵');
  }
  let card = false;
  try {
    card = loadMonthlyCard() !== null;
  } catch {
    // an unreadable card goes too
    card = true;
  }
  if (card) parts.push('月卡记录');
  parts.push(...ALWAYS_CLEARED);
  return `${parts.slice(0, -1).join('、')}和${parts[parts.length - 1]}`;
}

/** A figure after a Chinese word stands apart from it. */
const spaced = (summary: string) => (/^\d/.test(summary) ? ` ${summary}` : summary);

export function ClearAllDialog({ open, onClose, onConfirm }: { open: boolean; onClose: () => void; onConfirm: () => void }) {
  const [step, setStep] = useState<1 | 2>(1);
  const [summary, setSummary] = useState('');
  useEffect(() => {
    setStep(1);
    if (!open) return;
    let alive = true;
    setSummary('');
    void clearAllSummary().then((s) => alive && setSummary(s));
    return () => {
      alive = false;
    };
  }, [open]);
  const first = step === 1;
  return (
    <ModalDialog
      open={open}
      onClose={onClose}
      title={first ? '清除所有本地数据' : '再次确认'}
      footer={
        <>
          <button type="button" class="btn" onClick={onClose}>
            取消
          </button>
          {first ? (
            <button type="button" class="btn btn-danger" disabled={summary === ''} onClick={() => setStep(2)}>
              继续
            </button>
          ) : (
            <button type="button" class="btn btn-danger" onClick={onConfirm}>
              确认清除
            </button>
          )}
        </>
      }
    >
      {first ? (
        <p>将永久删除{summary ? spaced(summary) : '…'}。此操作不可撤销。</p>
      ) : (
        <p>确定要删除{spaced(summary)}吗？删除后无法恢复。</p>
      )}
    </ModalDialog>
  );
}
