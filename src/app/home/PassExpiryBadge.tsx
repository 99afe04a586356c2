import { useTickNow } from '../shell/clock';

const DAY = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Text and look of the pass badge; days round up here (the card panel rounds down). */
export function passBadge(expiryMs: number, nowMs: number): { text: string; tone: 'danger' | 'warning' | 'gold' } {
  const left = expiryMs - nowMs;
  if (left <= 0) return { text: '月卡已过期', tone: 'danger' };
  const days = Math.ceil(left / DAY);
  if (days <= 3) return { text: `月卡 ${days} 天后到期`, tone: 'warning' };
  const d = new Date(expiryMs);
  return { text: `月卡 ${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} 到期`, tone: 'gold' };
}

export function PassExpiryBadge({ expiry, nowMs }: { expiry: number; nowMs: number }) {
  const t = useTickNow(nowMs);
  const { text, tone } = passBadge(expiry, Math.max(t, nowMs));
  return <span class={`badge badge-${tone}`}>{text}</span>;
}
