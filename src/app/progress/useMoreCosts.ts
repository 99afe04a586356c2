// Cost texts of upgrades a schedule was not priced with (an unfolded lane, a picked step), asked of
// the worker, so the page never builds the upgrade tables itself.
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { logWarn } from '../../lib';
import { runOffThread } from '../shell/offThread';
import { costKey, type CostTexts } from '../../analysis';
import { KnownCosts } from './UpgradeCost';

/** The known cost texts together with those of `upgrades` still missing, once the worker has them. */
export function useMoreCosts(upgrades: readonly (readonly [scId: number, level: number])[]): CostTexts | null {
  const known = useContext(KnownCosts);
  const [more, setMore] = useState<CostTexts>({});
  const missing = useMemo(
    () =>
      upgrades.filter(([scId, level]) => known?.[costKey(scId, level)] === undefined && more[costKey(scId, level)] === undefined),
    [upgrades, known, more],
  );
  // asked again only when the missing set itself changes, not with every new list of the same upgrades
  const wanted = missing.map(([s, l]) => costKey(s, l)).join(',');
  const missingNow = useRef(missing);
  missingNow.current = missing;
  useEffect(() => {
    const asked = missingNow.current;
    if (asked.length === 0) return;
    let shown = true;
    runOffThread(
      'costTexts',
      asked.map(([s, l]) => [s, l] as [number, number]),
    ).then(
      (texts) => shown && setMore((m) => ({ ...m, ...texts })),
      (err: unknown) => logWarn('读取升级费用失败', err),
    );
    return () => {
      shown = false;
    };
  }, [wanted]);
  return useMemo(() => (known ? { ...known, ...more } : more), [known, more]);
}
