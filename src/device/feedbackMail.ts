import { FEEDBACK_EMAIL } from '../lib';

export { FEEDBACK_EMAIL };

export const FEEDBACK_SUBJECT = 'Tovrin反馈';

export function feedbackMailBody(version: string): string {
  return `Tovrin v${version}\n\n问题描述：\n\n（请写下遇到的问题，尽量附上截图和操作步骤）`;
}

/** mailto: link with subject and body; encodeURIComponent gives "%20" for blanks and "%0A" for line breaks. */
export function feedbackMailLink(version: string): string {
  return `mailto:${FEEDBACK_EMAIL}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}&body=${encodeURIComponent(feedbackMailBody(version))}`;
}
