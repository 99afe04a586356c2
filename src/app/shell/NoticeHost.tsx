import { useEffect, useState } from 'preact/hooks';
import { subscribeNotices, type Notice } from './notices';

const MARK: Record<Notice['kind'], string> = { success: '✅', error: '❌', plain: '' };

export function NoticeHost() {
  const [list, setList] = useState<readonly Notice[]>([]);
  useEffect(() => subscribeNotices(setList), []);
  if (list.length === 0) return null;
  return (
    <div class="notice-stack" aria-live="polite">
      {list.map((n) => {
        const mark = n.kind === 'plain' ? n.icon : MARK[n.kind];
        return (
          <div key={n.id} class={`notice notice-${n.kind}`} role={n.kind === 'error' ? 'alert' : 'status'}>
            {mark ? <span class="notice-mark">{mark}</span> : null}
            <span class="notice-text">{n.text}</span>
          </div>
        );
      })}
    </div>
  );
}
