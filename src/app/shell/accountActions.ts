// What the player does to a whole account, from the accounts screen or the home switcher: one
// operation each, with its notices and what follows it.
import { logError } from '../../lib';
import { accountDisplayName, switchAccount, type AccountSummary } from '../../records';
import { announceAccountChange } from './accountChange';
import { showError, showSuccess } from './notices';
import { askConfirm } from './confirmDialog';
import { deleteWholeAccount } from './storeOperations';

/** Shows the account and says so; false when the switch failed, which has been said too. */
export async function switchToAccount(account: AccountSummary): Promise<boolean> {
  try {
    const shown = await switchAccount(account.player_tag);
    showSuccess(`已切换到 ${accountDisplayName(shown)}`);
    // the shown screens and the planner heard the switch's write; the widget follows here
    announceAccountChange(shown);
    return true;
  } catch (err) {
    logError('切换账号失败', err);
    showError('切换账号失败');
    return false;
  }
}

/** Deletes the account once the player confirms; true only when it is gone. */
export async function removeAccount(account: AccountSummary): Promise<boolean> {
  const name = accountDisplayName(account);
  const question = `确定要删除账号「${name}」吗？\n该账号的升级记录、村庄快照、昵称和导入历史都会被清除。`;
  if (!(await askConfirm(question, { confirmLabel: '删除', danger: true }))) return false;
  try {
    const { wasShown, shown } = await deleteWholeAccount(account.player_tag);
    showSuccess('账号已删除');
    if (wasShown) announceAccountChange(shown);
    return true;
  } catch (err) {
    logError('删除失败', err);
    showError('删除失败');
    return false;
  }
}
