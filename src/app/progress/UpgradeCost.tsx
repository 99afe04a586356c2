import { upgradeCostText } from '../../analysis';

/** "升级需 350 万圣水" for the upgrade from this level; nothing where no cost is known. */
export function UpgradeCost({ scId, level, prefix = '' }: { scId: number; level: number; prefix?: string }) {
  const text = upgradeCostText(scId, level);
  return text ? (
    <span class="pg-cost">
      {prefix}
      {text}
    </span>
  ) : null;
}
