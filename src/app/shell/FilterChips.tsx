import { useEffect, useRef, useState } from 'preact/hooks';
import { townHallLevelOf } from '../../content';
import { useVillageSnapshot } from './useVillageSnapshot';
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

/**
 * The town-hall filter of a content screen and the village it follows. It starts at "all"; once
 * per visit the first snapshot picks the player's town hall where `levels` has it, and later
 * reloads leave the chips alone.
 */
export function useTownHallFilter(levels: readonly number[]) {
  const { snapshot } = useVillageSnapshot();
  const [townHall, setTownHall] = useState<number | 'all'>('all');
  const defaultApplied = useRef(false);
  const level = townHallLevelOf(snapshot);

  useEffect(() => {
    if (!snapshot || defaultApplied.current) return;
    defaultApplied.current = true;
    if (level !== null && levels.includes(level)) setTownHall(level);
  }, [snapshot, level, levels]);

  return { snapshot, level, townHall, setTownHall };
}
