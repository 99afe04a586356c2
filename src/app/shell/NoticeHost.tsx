import { useEffect, useState } from 'preact/hooks';
import { subscribeNotices, type Notice } from './notices';

const MARK: Record<Notice['kind'], string> = { success: '✅', error: '❌', plain: '' };

/** Notices drawn at once; a burst (ten reminders due together) would otherwise cover the screen. */
export const MAX_SHOWN_NOTICES = 3;

export function NoticeHost() {
  const [list, setList] = useState<readonly Notice[]>([]);
  useEffect(() => subscribeNotices(setList), []);
  if (list.length === 0) return null;
  // the newest stay in view; the older ones still run out on their own time
  const hidden = Math.max(0, list.length - MAX_SHOWN_NOTICES);
  const shown = list.slice(hidden);
  return (
    <div class="notice-stack" aria-live="polite">
      {shown.map((n) => {
        const mark = n.kind === 'plain' ? n.icon : MARK[n.kind];
        return (
          <div key={n.id} class={`notice notice-${n.kind}`} role={n.kind === 'error' ? 'alert' : 'status'}>
            {mark ? <span class="notice-mark">{mark}</span> : null}
            <span class="notice-text">
              {n.text.split('\n').map((line, i) => (
                <span key={i} class="notice-line">
                  {line}
                </span>
              ))}
            </span>
          </div>
        );
      })}
      {hidden > 0 ? (
        <div class="notice notice-more">
          <span aria-hidden="true">+{hidden}</span>
          <span class="sr-only">另有 {hidden} 条通知</span>
        </div>
      ) : null}
    </div>
  );
}
