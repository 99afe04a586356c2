// What the monthly card editor accepts, and what it says about what it refuses.
import { MONTHLY_CARD_DAYS, cardFromActivationDate, cardFromRemainingDays, type MonthlyCardRecord } from '../../records';

export type CardEntry = { ok: true; card: MonthlyCardRecord } | { ok: false; message: string };

// a Chinese keyboard may type full-width digits
const toAscii = (text: string) => text.replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));

/** The days left as typed: digits only, 0 to 30. */
export function readDaysEntry(text: string): CardEntry {
  const t = toAscii(text.trim());
  if (t === '') return { ok: false, message: '请填写剩余天数' };
  if (/^[-−－]\s*\d+$/.test(t)) return { ok: false, message: '剩余天数不能是负数' };
  if (!/^\d+$/.test(t)) return { ok: false, message: `剩余天数只能填数字（0 - ${MONTHLY_CARD_DAYS}）` };
  const days = Number(t);
  if (days > MONTHLY_CARD_DAYS) return { ok: false, message: `剩余天数最多 ${MONTHLY_CARD_DAYS} 天` };
  const card = cardFromRemainingDays(days);
  return card ? { ok: true, card } : { ok: false, message: `剩余天数只能填数字（0 - ${MONTHLY_CARD_DAYS}）` };
}

/** The activation date as the date field gives it (YYYY-MM-DD), today at the latest. */
export function readDateEntry(text: string, today: string): CardEntry {
  if (text === '') return { ok: false, message: '请选择开通日期' };
  const card = cardFromActivationDate(text);
  if (card) return { ok: true, card };
  // the field's texts compare as dates
  return { ok: false, message: /^\d{4}-\d{2}-\d{2}$/.test(text) && text > today ? '开通日期不能晚于今天' : '开通日期无效' };
}
