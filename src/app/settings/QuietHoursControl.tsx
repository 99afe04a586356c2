// The reminders' quiet hours: on or off, and the whole hours at which they start and end.
import type { ReminderSettings } from '../../records';

export type QuietHoursPatch = Partial<Pick<ReminderSettings, 'dndEnabled' | 'dndStart' | 'dndEnd'>>;

const HOURS = Array.from({ length: 24 }, (_, h) => h);
const clock = (h: number) => `${String(h).padStart(2, '0')}:00`;
/** A stored hour as the list offers it; a restored file may hold any number. */
const hourOf = (v: unknown, fallback: number) =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 23 ? (v as number) : fallback;

export function quietHoursText(s: Pick<ReminderSettings, 'dndEnabled' | 'dndStart' | 'dndEnd'>): string {
  if (!s.dndEnabled) return '已关闭：任何时间都会提醒';
  const start = hourOf(s.dndStart, 22);
  const end = hourOf(s.dndEnd, 8);
  if (start === end) return '开始与结束相同，勿扰不生效';
  return `${clock(start)}–${clock(end)} 不弹提前提醒，完成提醒推迟到 ${clock(end)}`;
}

export function QuietHoursControl({
  settings,
  onSave,
}: {
  settings: ReminderSettings | null;
  onSave: (patch: QuietHoursPatch) => void;
}) {
  const on = settings?.dndEnabled === true;
  const hourSelect = (label: string, field: 'dndStart' | 'dndEnd', fallback: number) => (
    <label class="settings-quiet-hour">
      <span>{label}</span>
      <select
        aria-label={`勿扰${label}`}
        value={String(hourOf(settings?.[field], fallback))}
        disabled={!settings || !on}
        onChange={(e) => onSave({ [field]: Number((e.currentTarget as HTMLSelectElement).value) })}
      >
        {HOURS.map((h) => (
          <option key={h} value={String(h)}>
            {clock(h)}
          </option>
        ))}
      </select>
    </label>
  );
  return (
    <div class="settings-quiet" data-row="quiet-hours">
      <label class="settings-switch">
        <span>勿扰时段</span>
        <input
          type="checkbox"
          role="switch"
          aria-label="勿扰时段"
          checked={on}
          disabled={!settings}
          onChange={() => settings && onSave({ dndEnabled: !on })}
        />
      </label>
      <div class="settings-quiet-hours">
        {hourSelect('开始', 'dndStart', 22)}
        {hourSelect('结束', 'dndEnd', 8)}
      </div>
      {settings ? <div class="muted small">{quietHoursText(settings)}</div> : null}
    </div>
  );
}
