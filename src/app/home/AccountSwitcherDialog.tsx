/*
 * Draws the account list in a modal and hands each tap back to its owner through callbacks; it
 * keeps no state and changes no record itself. AccountSwitcher owns the list, the active account
 * and the open flag, and closes the dialog only after a switch has succeeded. A failed switch
 * therefore leaves the list open for another try.
 */
import { formatFullDateTime, now } from '../../lib';
import { cardFigures } from '../accounts/figures';
import { accountDisplayName, type AccountSummary } from '../../records';
import { ModalDialog } from '../shell/ModalDialog';

export interface AccountSwitcherDialogProps {
  accounts: readonly AccountSummary[];
  /**
   * Null until a first list has been read, and when there are no accounts; no card is marked then.
   */
  active: AccountSummary | null;
  onClose: () => void;
  onPick: (a: AccountSummary) => void;
  onRemove: (a: AccountSummary) => void;
}

/** The account switcher's dialog: every account, the shown one marked "当前". */
export function AccountSwitcherDialog({ accounts, active, onClose, onPick, onRemove }: AccountSwitcherDialogProps) {
  return (
    <ModalDialog
      open
      onClose={onClose}
      title="切换账号"
      footer={
        <button type="button" class="btn" onClick={onClose}>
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
            // Picking and deleting are sibling buttons, not nested ones, so a tap on delete does
            // not also pick the account. An empty player_tag drops the tag and its separator from
            // the line, and a missing town hall level shows as 0.
            return (
              <li key={a.player_tag} class={`account-card${isActive ? ' active' : ''}`}>
                <button type="button" class="account-pick" onClick={() => onPick(a)}>
                  <div class="account-line1">
                    <span class="account-card-name">{accountDisplayName(a)}</span>
                    {isActive ? <span class="tag tag-accent">当前</span> : null}
                  </div>
                  <div class="muted small">
                    {a.player_tag ? `${a.player_tag} · ` : ''}大本 Lv{a.town_hall_level ?? 0} ·{' '}
                    {cardFigures(a.upgrades, now()).running} 进行中
                  </div>
                  <div class="muted small">最近导入：{formatFullDateTime(a.last_import_time)}</div>
                </button>
                <button type="button" class="icon-button" aria-label="删除账号" onClick={() => onRemove(a)}>
                  🗑
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </ModalDialog>
  );
}
