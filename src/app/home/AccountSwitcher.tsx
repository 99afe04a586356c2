import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { logError, logWarn } from '../../lib';
import { accountDisplayName, listAccountSummaries, onRecordsChanged, touches, type AccountSummary } from '../../records';
import { showError } from '../shell/notices';
import { createAnswerOrder } from '../shell/answerOrder';
import { useAfterFirstPaint } from '../shell/afterFirstPaint';
import { loadSwitcherDialog } from './later';

/** The account actions, loaded on the first tap off the first bundle; a failed load is said as `failure`. */
async function accountActions(failure: string) {
  try {
    return await import('../shell/accountActions');
  } catch (err) {
    logError('加载账号操作失败', err);
    showError(failure);
    return null;
  }
}

/** The active account of a list: the one marked active, else the first in key order. */
export function activeOf(list: readonly AccountSummary[]): AccountSummary | null {
  const marked = list.find((a) => a.active === true);
  if (marked) return marked;
  let first: AccountSummary | null = null;
  for (const a of list) if (!first || a.player_tag < first.player_tag) first = a;
  return first;
}

/**
 * The top-row account button and its dialog. Reads the light account list when shown and again
 * whenever an account is written (here, on another screen or in another open page), so imports
 * and renames show at once without reading anything while nothing changes.
 */
export const ACCOUNT_ICON = '👤';
export const CHEVRON = '▼';

export function AccountSwitcher({ onActive }: { onActive: (a: AccountSummary | null) => void }) {
  const [accounts, setAccounts] = useState<AccountSummary[]>([]);
  const [active, setActive] = useState<AccountSummary | null>(null);
  const [open, setOpen] = useState(false);
  const onActiveRef = useRef(onActive);
  onActiveRef.current = onActive;
  const order = useRef(createAnswerOrder()).current;
  // the dialog's code comes with the first tap, off the first bundle
  const dialog = useAfterFirstPaint(loadSwitcherDialog, open, (err) => {
    logWarn('加载账号列表失败', err);
    setOpen(false);
  });

  const load = useCallback(async () => {
    const ticket = order.start();
    try {
      const list = await listAccountSummaries();
      // loads overlap when writes follow quickly: the last one started decides
      if (!order.accept(ticket)) return;
      const current = activeOf(list);
      setAccounts(list);
      setActive(current);
      if (current) onActiveRef.current(current);
    } catch (err) {
      logError('加载账号列表失败', err);
    }
  }, [order]);

  useEffect(() => {
    void load();
    return onRecordsChanged((change) => {
      if (touches(change, ['accounts', 'account_list'])) void load();
    });
  }, [load]);

  const switchTo = async (a: AccountSummary) => {
    const actions = await accountActions('切换账号失败');
    if (!actions || !(await actions.switchToAccount(a))) return;
    setActive({ ...a, active: true });
    setOpen(false);
  };

  const remove = async (a: AccountSummary) => {
    await (await accountActions('删除失败'))?.removeAccount(a);
  };

  return (
    <>
      {/* named by what it shows, so a spoken name and the visible account agree */}
      <button type="button" class="account-button" onClick={() => setOpen(true)}>
        <span class="sr-only">切换账号：</span>
        <span aria-hidden="true">{ACCOUNT_ICON}</span>
        <span class="account-name">{active ? accountDisplayName(active) : '默认账号'}</span>
        {accounts.length > 1 ? (
          <>
            <span class="count-badge">{accounts.length}</span>
            <span class="sr-only"> 个账号</span>
          </>
        ) : null}
        <span class="chevron" aria-hidden="true">
          {CHEVRON}
        </span>
      </button>
      {open && dialog ? (
        <dialog.AccountSwitcherDialog
          accounts={accounts}
          active={active}
          onClose={() => setOpen(false)}
          onPick={(a) => void switchTo(a)}
          onRemove={(a) => void remove(a)}
        />
      ) : null}
    </>
  );
}
