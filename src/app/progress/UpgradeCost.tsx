import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { upgradeCostText } from '../../analysis';
import { costKey, type CostTexts } from '../../analysis';

/**
 * The cost texts worked out with the figures. Without any, an upgrade is priced here; with them, one
 * missing is still being worked out and shows no cost yet.
 */
export const KnownCosts = createContext<CostTexts | null>(null);

/** "升级需 350 万圣水" for the upgrade from this level; nothing where no cost is known. */
export function UpgradeCost({ scId, level, prefix = '' }: { scId: number; level: number; prefix?: string }) {
  const known = useContext(KnownCosts);
  const text = known ? known[costKey(scId, level)] : upgradeCostText(scId, level);
  return text ? (
    <span class="pg-cost">
      {prefix}
      {text}
    </span>
  ) : null;
}
