/*
 * Shows the feedback address with two ways to use it: open a mail draft that is given the app
 * version, or copy the address. Both use the same constant as the text on screen.
 */
import { APP_VERSION, FEEDBACK_EMAIL } from '../../lib';
import { writeClipboardText } from '../../platform';
import { feedbackMailLink, openExternal } from '../../device';
import { showError, showSuccess } from '../shell/notices';
import { Panel, Row } from './layout';

/**
 * The clipboard write answers with true or false. On false the notice tells the player to copy by
 * hand, which works because the address is printed beside the button.
 */
async function copyEmail() {
  if (await writeClipboardText(FEEDBACK_EMAIL)) showSuccess('邮箱已复制');
  else showError('复制失败，请长按邮箱手动复制');
}

export function FeedbackPanel() {
  return (
    <Panel id="feedback" emoji="✉️" title="反馈与联系">
      <Row label="反馈邮箱">
        <span class="settings-mono">{FEEDBACK_EMAIL}</span>
        <button type="button" class="btn btn-small" onClick={() => openExternal(feedbackMailLink(APP_VERSION))}>
          写邮件
        </button>
        <button type="button" class="btn btn-small" onClick={() => void copyEmail()}>
          复制
        </button>
      </Row>
      <p class="muted small">遇到问题、阵型或配兵失效、有建议都可以发邮件反馈，写邮件时会自动带上当前版本号。</p>
    </Panel>
  );
}
