// The resources upgrades are paid with, under the game's own Chinese texts. Ores are resources, not items: this is
// their one name on every screen and in every tool.
import type { Resource } from './database';

export const RESOURCE_NAMES: Readonly<Record<Resource, string>> = {
  gold: '金币',
  elixir: '圣水',
  darkElixir: '暗黑重油',
  builderGold: '建筑大师金币',
  builderElixir: '建筑大师圣水',
  shinyOre: '闪亮矿石',
  glowyOre: '璀璨矿石',
  starryOre: '星辉矿石',
  gems: '宝石',
};
