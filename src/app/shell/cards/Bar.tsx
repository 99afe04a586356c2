import './analysis.css';

/** A 0–100 progress bar; values outside are drawn at the nearer end. */
export function Bar({ percent, label }: { percent: number; label?: string }) {
  const p = Math.min(100, Math.max(0, percent));
  return (
    <div class="an-bar" role="progressbar" aria-valuenow={p} aria-valuemin={0} aria-valuemax={100} aria-label={label}>
      <span style={{ width: `${p}%` }} />
    </div>
  );
}
