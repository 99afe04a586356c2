/** levels − 1 durations rising quadratically from first to last, rounded half up. */
export function timeCurve(levels: number, first: number, last: number): number[] {
  const out: number[] = [];
  const span = Math.max(levels - 2, 1);
  for (let k = 0; k <= levels - 2; k++) {
    const t = k / span;
    out.push(Math.floor(first + (last - first) * t * t + 0.5));
  }
  return out;
}
