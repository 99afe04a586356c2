/*
 * Shows the stored monthly card with its time left and lets the player set, change or clear it.
 * The record state mirrors the stored entry: saving and clearing write the store first, then the
 * state. The status is worked out from the record on each render, and a one-minute timer forces
 * the renders that keep it current. Typed text goes through the reader for the chosen mode, and a
 * refused entry leaves both the record and the open editor as they were.
 */
import { memo } from '../shell/memo';
import { useEffect, useState } from 'preact/hooks';
import {
  MONTHLY_CARD_DAYS,
  clearMonthlyCard,
  formatDateYmd,
  loadMonthlyCard,
  monthlyCardStatus,
  remainingDaysAsEntered,
  saveMonthlyCard,
  todayYmd,
  type MonthlyCardRecord,
} from '../../records';
import { askConfirm } from '../shell/confirmDialog';
import { readDateEntry, readDaysEntry } from './monthlyEntry';
import { MonthlyCardEmpty } from './MonthlyCardFrame';

type Mode = 'activationDate' | 'remainingDays';

/** Loads its own record; the home screen's tick does not redraw it (its own one-minute refresh does). */
export const MonthlyCardPanel = memo(function MonthlyCardPanel() {
  // read in the first render: the panel opens in the look its stand-in kept room for
  const [record, setRecord] = useState<MonthlyCardRecord | null>(loadMonthlyCard);
  const [mode, setMode] = useState<Mode>('activationDate');
  // Both texts are filled whichever mode is shown, from the stored card or else from today and a
  // full term. These initialisers run on the first render only, which is why clear sets the texts
  // again by hand.
  const [dateText, setDateText] = useState(() => (record ? formatDateYmd(record.activatedAt) : todayYmd()));
  const [daysText, setDaysText] = useState(() => String(record ? remainingDaysAsEntered(record) : MONTHLY_CARD_DAYS));
  const [editing, setEditing] = useState(false);
  // why the last 保存 was refused; cleared by the next edit
  const [refusal, setRefusal] = useState<string | null>(null);
  // Only the setter is used: a changed count is what makes the panel render again.
  const [, setRefresh] = useState(0);

  useEffect(() => {
    // The updater form needs no current count, so the effect can run once and keep a single
    // interval until unmount.
    const t = setInterval(() => setRefresh((n) => n + 1), 60_000);
    return () => clearInterval(t);
  }, []);

  const save = () => {
    // Only the visible field is read, so a bad value left in the other mode cannot block saving.
    const entry = mode === 'activationDate' ? readDateEntry(dateText, todayYmd()) : readDaysEntry(daysText);
    // Returns before anything is written; the editor stays open with the text as typed, so it can
    // be corrected.
    if (!entry.ok) {
      setRefusal(entry.message);
      return;
    }
    setRefusal(null);
    saveMonthlyCard(entry.card);
    // The same card object that was stored goes into the state, so the status changes without
    // reading the store again.
    setRecord(entry.card);
    setEditing(false);
  };
  const pickMode = (m: Mode) => {
    setMode(m);
    // The message was about the other mode's field and would otherwise be shown under this one.
    setRefusal(null);
  };

  const clear = async () => {
    // Nothing is touched until the player confirms; a declined question leaves the card and the
    // editor alone.
    if (!(await askConfirm('确定要清除月卡记录吗？', { confirmLabel: '清除', danger: true }))) return;
    clearMonthlyCard();
    setRecord(null);
    // Back to the values a panel without a card opens with, so the cleared card's date and days do
    // not linger in the editor.
    setDateText(todayYmd());
    setDaysText(String(MONTHLY_CARD_DAYS));
    setRefusal(null);
    setEditing(false);
  };

  // Not kept in state, so each tick counts against the current time. A null status draws the empty
  // look even when a record is present, and CardStatus can rely on getting a real one.
  const status = record ? monthlyCardStatus(record) : null;
  return (
    <section class="card monthly-card">
      <button type="button" class="collapse-header" aria-expanded={editing} onClick={() => setEditing(!editing)}>
        <span class="card-title">月卡剩余天数</span>
        <span class={`chevron${editing ? ' chevron-open' : ''}`}>▼</span>
      </button>
      {record && status ? <CardStatus record={record} status={status} /> : <MonthlyCardEmpty />}
      {!record && !editing ? (
        <button type="button" class="btn btn-primary btn-block" onClick={() => setEditing(true)}>
          立即设置
        </button>
      ) : null}
      {editing ? (
        <div class="monthly-editor">
          <div class="segmented">
            <button type="button" class={mode === 'activationDate' ? 'active' : ''} onClick={() => pickMode('activationDate')}>
              按开通日期
            </button>
            <button type="button" class={mode === 'remainingDays' ? 'active' : ''} onClick={() => pickMode('remainingDays')}>
              按剩余天数
            </button>
          </div>
          {mode === 'activationDate' ? (
            <label class="field">
              <span>开通日期</span>
              <input
                type="date"
                value={dateText}
                max={todayYmd()}
                aria-invalid={refusal !== null}
                aria-describedby={refusal ? 'monthly-refusal' : undefined}
                onInput={(e) => {
                  // Both fields keep the raw text, unchecked until save; editing only takes back
                  // the last refusal.
                  setDateText((e.target as HTMLInputElement).value);
                  setRefusal(null);
                }}
              />
              <span class="muted small">月卡自开通日 00:00 起算，{MONTHLY_CARD_DAYS} 天后到期</span>
            </label>
          ) : (
            <label class="field">
              <span>剩余天数（0 - {MONTHLY_CARD_DAYS}）</span>
              {/* a text field: a number field would read "1e3" as 1000 and letters as nothing */}
              <input
                type="text"
                inputMode="numeric"
                autoComplete="off"
                value={daysText}
                aria-invalid={refusal !== null}
                aria-describedby={refusal ? 'monthly-refusal' : undefined}
                onInput={(e) => {
                  setDaysText((e.target as HTMLInputElement).value);
                  setRefusal(null);
                }}
              />
              <span class="muted small">按当前剩余天数反推开通日（已用 {MONTHLY_CARD_DAYS} − 剩余 天）</span>
            </label>
          )}
          {refusal ? (
            <div id="monthly-refusal" class="field-error" role="alert">
              {refusal}
            </div>
          ) : null}
          <div class="row-buttons">
            <button type="button" class="btn btn-primary" onClick={save}>
              保存
            </button>
            {record ? (
              <button type="button" class="btn btn-danger" onClick={() => void clear()}>
                清除
              </button>
            ) : null}
          </div>
        </div>
      ) : null}
    </section>
  );
});

/**
 * Draws a card that has a status, either expired or running; the meta line and the bar below are
 * common to both.
 */
function CardStatus({
  record,
  status,
}: {
  record: MonthlyCardRecord;
  status: NonNullable<ReturnType<typeof monthlyCardStatus>>;
}) {
  // Expiry is tested first, so the warning tone is left for cards still running: 3 days left
  // warns, 4 is still gold.
  const tone = status.expired ? 'danger' : status.remainingDays <= 3 ? 'warning' : 'gold';
  // The inner limit counts days past the end as 0 left, so used never exceeds the full term; the
  // outer one keeps a remainder longer than the term from making it negative. Were the term 30
  // days, 12 left would give 18 used and a bar of 60%, while -2 left would give 30 used and a full
  // bar. Leftover hours are not counted here.
  const used = Math.max(0, MONTHLY_CARD_DAYS - Math.max(0, status.remainingDays));
  const pct = Math.min(100, Math.max(0, (used / MONTHLY_CARD_DAYS) * 100));
  return (
    <div class={`monthly-status tone-${tone}`}>
      {status.expired ? (
        <>
          <div class="monthly-figure">月卡已过期</div>
          <div class="muted">到期于 {formatDateYmd(record.expiredAt)}</div>
        </>
      ) : (
        <>
          <div class="muted small">剩余天数</div>
          <div class="monthly-figure">
            {status.remainingDays}
            <span class="monthly-unit">天</span>
            {status.remainingHours > 0 ? <span class="monthly-unit">{status.remainingHours} 小时</span> : null}
          </div>
          <div class="muted small">
            到期日 {formatDateYmd(record.expiredAt)}
            {status.remainingDays <= 3 ? ' · 临期' : ''}
          </div>
        </>
      )}
      <div class="monthly-meta small">
        <span>
          已用 {used} / {MONTHLY_CARD_DAYS} 天
        </span>
        <span>开通 {formatDateYmd(record.activatedAt)}</span>
      </div>
      <div class="bar">
        <span style={{ width: `${pct}%` }} />
      </div>
    </div>
  );
}
