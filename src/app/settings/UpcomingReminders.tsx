// The reminders the planner will post next, so a player sees what rings tonight, and what the
// quiet hours do to them.
import { useEffect, useState } from 'preact/hooks';
import { logWarn, now as clockNow } from '../../lib';
import type { SettingsRecord } from '../../records';
import { upcomingReminders, type UpcomingReminder } from '../../reminders';

const pad = (n: number) => String(n).padStart(2, '0');
const hour = (h: number) => `${pad(h)}:00`;

/** "今天 20:00", "明天 07:00", "01/05 07:00". */
export function whenText(at: number, nowMs: number): string {
  const d = new Date(at);
  const day = (ms: number) => new Date(ms).toDateString();
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  if (day(at) === day(nowMs)) return `今天 ${clock}`;
  const tomorrow = new Date(nowMs);
  tomorrow.setDate(tomorrow.getDate() + 1);
  if (day(at) === tomorrow.toDateString()) return `明天 ${clock}`;
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${clock}`;
}

export function quietEffectText(s: Pick<SettingsRecord, 'dndEnabled' | 'dndStart' | 'dndEnd'>): string {
  if (!s.dndEnabled || s.dndStart === s.dndEnd) return '没有开勿扰时段：提醒都按时发出。';
  return `勿扰时段 ${hour(s.dndStart)}–${hour(s.dndEnd)}：其间到期的完成提醒推迟到 ${hour(s.dndEnd)} 再发（同一时刻的合成一条），提前提醒不发。`;
}

export function UpcomingReminders({ settings }: { settings: SettingsRecord | null }) {
  const [list, setList] = useState<UpcomingReminder[] | null>(null);
  useEffect(() => {
    if (!settings) return;
    let shown = true;
    upcomingReminders({ settings, limit: 8 }).then(
      (l) => shown && setList(l),
      (err: unknown) => {
        logWarn('读取接下来的提醒失败', err);
        if (shown) setList([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [settings]);
  const nowMs = clockNow();
  return (
    <div class="settings-upcoming" data-box="upcoming">
      <div class="settings-subtitle">接下来的提醒</div>
      {settings ? <div class="muted small">{quietEffectText(settings)}</div> : null}
      {list === null ? (
        <div class="muted small">正在读取…</div>
      ) : list.length === 0 ? (
        <div class="muted small">现在没有要发的提醒。</div>
      ) : (
        <ol class="settings-upcoming-list">
          {list.map((r, i) => (
            <li key={`${r.at}:${i}`}>
              <span class="settings-upcoming-when">{whenText(r.at, nowMs)}</span>
              <span class="settings-upcoming-main">
                <span>{r.title}</span>
                <span class="muted small">
                  {r.body}
                  {r.account ? ` · ${r.account}` : ''}
                  {r.heldByQuietHours ? ' · 勿扰时段后补发' : ''}
                </span>
              </span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
