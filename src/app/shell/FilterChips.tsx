import './FilterChips.css';

export interface FilterChip<K> {
  key: K;
  label: string;
}

/** One labelled row of single-choice chips; the pressed chip is the filter's value. */
export function FilterChips<K extends string | number>({
  label,
  chips,
  value,
  onChange,
}: {
  label: string;
  chips: readonly FilterChip<K>[];
  value: K;
  onChange: (key: K) => void;
}) {
  return (
    <div class="filter-row" role="group" aria-label={label}>
      <span class="filter-label">{label}：</span>
      <div class="chips">
        {chips.map((c) => (
          <button
            type="button"
            key={c.key}
            class={`chip${value === c.key ? ' active' : ''}`}
            aria-pressed={value === c.key}
            onClick={() => onChange(c.key)}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The town-hall chips: "all" first, then each level that has content. */
export function townHallChips(levels: readonly number[]): FilterChip<number | 'all'>[] {
  return [{ key: 'all', label: '全部' }, ...levels.map((th) => ({ key: th, label: `${th} 本` }))];
}
