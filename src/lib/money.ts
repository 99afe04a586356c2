// Amounts in a player's units: 万 (10⁴) and 亿 (10⁸), as the game's Chinese text counts resources.

const trim = (value: number, digits: number) => value.toFixed(digits).replace(/\.?0+$/, '');

/** "8500", "350 万", "1.25 亿": below 10 000 as is, then 万 with up to two decimals, from 1 亿 on 亿. */
export function formatAmount(amount: number): string {
  const n = Math.max(0, Math.round(amount));
  if (n < 10_000) return String(n);
  if (n < 100_000_000) {
    // 9 999.99 万 would round to 10000 万: that is 1 亿
    const wan = Number(trim(n / 10_000, n < 1_000_000 ? 2 : 1));
    if (wan < 10_000) return `${trim(wan, 2)} 万`;
  }
  return `${trim(n / 100_000_000, 2)} 亿`;
}
