/**
 * Leading-integer reading of a text or number: leading blanks skipped, one sign,
 * digits up to the first non-digit. No digit means no value (undefined).
 * Numbers are truncated towards zero; non-finite numbers give no value.
 */
export function readLeadingInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const m = /^\s*([+-]?\d+)/.exec(value);
  if (!m) return undefined;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : undefined;
}
