import { useEffect, useRef, useState } from 'preact/hooks';
import { formatFullDateTime, logError } from '../../lib';
import { accountDisplayName, listAccountSummaries, onAccountsWritten, type AccountSummary } from '../../records';
import { ModalDialog } from '../shell/ModalDialog';
import { showError } from '../shell/notices';
import { createAnswerOrder } from '../shell/answerOrder';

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
export function AccountSwitcher({ onActive }: { onActive: (a: AccountSummary | null) => void }) {
  const [accounts, setAccounts] = useState<AccountSummary[]>([]);
  const [active, setActive] = useState<AccountSummary | null>(null);
  const [open, setOpen] = useState(false);
  const onActiveRef = useRef(onActive);
  onActiveRef.current = onActive;
  const order = useRef(createAnswerOrder()).current;

  const load = async () => {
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
  };

  useEffect(() => {
    void load();
    return onAccountsWritten(() => void load());
  }, []);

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
        <span aria-hidden="true">👤</span>
        <span class="account-name">{active ? accountDisplayName(active) : '默认账号'}</span>
        {accounts.length > 1 ? (
          <>
            <span class="count-badge">{accounts.length}</span>
            <span class="sr-only"> 个账号</span>
          </>
        ) : null}
        <span class="chevron" aria-hidden="true">▼</span>
      </button>
      <ModalDialog
        open={open}
        onClose={() => setOpen(false)}
        title="切换账号"
        footer={
          <button type="button" class="btn" onClick={() => setOpen(false)}>
            关闭
          </button>
        }
      >
        {accounts.length === 0 ? (
          <div class="empty-accounts">
            <div>还没有账号记录</div>
            <div class="muted small">上传第一个 JSON 后会自动创建</div>
          </div>
        ) : (
          <ul class="account-list">
            {accounts.map((a) => {
              // judged by the switcher's own active account, so a switch shows at once; its flag
              // tells a real active account from the store's fallback to the first one
              const isActive = !!active && active.active && a.player_tag === active.player_tag;
              return (
                <li key={a.player_tag} class={`account-card${isActive ? ' active' : ''}`}>
                  <button type="button" class="account-pick" onClick={() => void switchTo(a)}>
                    <div class="account-line1">
                      <span class="account-card-name">{accountDisplayName(a)}</span>
                      {isActive ? <span class="tag tag-accent">当前</span> : null}
                    </div>
                    <div class="muted small">
                      {a.player_tag ? `${a.player_tag} · ` : ''}大本 Lv{a.town_hall_level ?? 0} · {Array.isArray(a.upgrades) ? a.upgrades.length : 0} 升级
                    </div>
                    <div class="muted small">最近导入：{formatFullDateTime(a.last_import_time)}</div>
                  </button>
                  <button type="button" class="icon-button" aria-label="删除账号" onClick={() => void remove(a)}>
                    🗑
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </ModalDialog>
    </>
  );
}
