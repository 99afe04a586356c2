import { useEffect, useRef, useState } from 'preact/hooks';
import { formatFullDateTime, logError } from '../../lib';
import {
  accountDisplayName,
  deleteAccountRecord,
  getActiveAccount,
  listAccounts,
  setActiveAccount,
  type AccountRecord,
} from '../../records';
import { confirmAction } from '../../platform';
import { ModalDialog } from '../shell/ModalDialog';
import { subscribeTick } from '../shell/clock';
import { showError, showSuccess } from '../shell/notices';
import { broadcastAccountSwitched } from '../shell/events';
import { createAnswerOrder } from '../shell/answerOrder';

/**
 * The top-row account button and its dialog. Reloads the list after every redraw of the
 * home screen (`redraw`) and at every tick of its clock, so imports made elsewhere show within a second.
 */
export function AccountSwitcher({ redraw, onActive }: { redraw: number; onActive: (a: AccountRecord | null) => void }) {
  const [accounts, setAccounts] = useState<AccountRecord[]>([]);
  const [active, setActive] = useState<AccountRecord | null>(null);
  const [open, setOpen] = useState(false);
  const onActiveRef = useRef(onActive);
  onActiveRef.current = onActive;
  const order = useRef(createAnswerOrder()).current;

  const load = async () => {
    const ticket = order.start();
    try {
      const list = await listAccounts();
      const current = await getActiveAccount();
      // loads overlap (one a second)
      if (!order.accept(ticket)) return;
      setAccounts(list);
      setActive(current ?? null);
      if (current) onActiveRef.current(current);
    } catch (err) {
      logError('加载账号列表失败', err);
    }
  };

  // reload with every redraw of the home screen and with every tick of its clock
  useEffect(() => {
    void load();
  }, [redraw]);
  useEffect(() => subscribeTick(() => void load()), []);

  const switchTo = async (a: AccountRecord) => {
    try {
      await setActiveAccount(a.player_tag);
      const current = (await getActiveAccount()) ?? null;
      setActive(current);
      setOpen(false);
      onActiveRef.current(current);
      showSuccess(`已切换到 ${accountDisplayName(a)}`);
      broadcastAccountSwitched();
    } catch (err) {
      console.error(err);
      showError('切换账号失败');
    }
  };

  const remove = async (a: AccountRecord) => {
    const name = accountDisplayName(a);
    if (!confirmAction(`确定要删除账号「${name}」吗？\n该账号的所有升级记录、村庄快照、昵称和设置都会被清除。`)) return;
    try {
      await deleteAccountRecord(a.player_tag);
      showSuccess('账号已删除');
      await load();
      if (a.active) broadcastAccountSwitched();
    } catch (err) {
      console.error(err);
      showError('删除失败');
    }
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
