// Clearing everything the app keeps: asked twice, in the app's own dialog, naming what goes.
import { useEffect, useState } from 'preact/hooks';
import { loadMonthlyCard, storedDataCounts } from '../../records';
import { ModalDialog } from './ModalDialog';

/** "2 个账号、5 条历史、月卡记录": what a clear deletes, as far as it can be counted. */
export async function clearAllSummary(): Promise<string> {
  const parts: string[] = [];
  try {
    const { accounts, imports, completions } = await storedDataCounts();
    parts.push(`${accounts} 个账号`, `${imports + completions} 条历史`);
  } catch {
    parts.push('所有账号', '所有历史');
  }
  let card = false;
  try {
    card = loadMonthlyCard() !== null;
  } catch {
    // an unreadable card goes too
    card = true;
  }
  if (card) parts.push('月卡记录');
  return parts.join('、');
}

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
        <p>将永久删除{summary || '…'}，以及升级列表、提醒设置和通知记录。此操作不可撤销。</p>
      ) : (
        <p>确定要删除{summary}吗？删除后无法恢复。</p>
      )}
    </ModalDialog>
  );
}
