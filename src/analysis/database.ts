// The built-in upgrade database as the analysis sees it.
import { getItemSpec, isEstimatedUpgrade, upgradableLevels, upgradeCostFor, upgradeTimeFor } from '../gamedata';
import type { UpgradeDatabase } from './common';

export const builtInDatabase: UpgradeDatabase = {
  getItemSpec,
  upgradableLevels,
  upgradeTimeFor,
  isEstimatedUpgrade,
  upgradeCostFor,
};
