// Texts and starting values of the tools screen, kept apart from the view so they can be checked directly.
import {
  cwlMedals,
  DEFENCE_HP_TABLE,
  EPIC_MAX_LEVEL,
  equipmentOreCost,
  solveLightningQuake,
  SPELL_CAPACITY,
  type CwlMedalsResult,
  type EquipmentOreResult,
  type LightningQuakeResult,
} from '../../content';
import { getItemSpec, itemName, itemsUnlockedAt, lookupItem, RESOURCE_NAMES, toCatalogueId } from '../../gamedata';
import type { VillageSnapshot } from '../../lib';

/**
 * Data ids are 26000000 plus the spell's number in army links, so this one is number 0 and the
 * Earthquake id below is number 10.
 */
export const LIGHTNING_SPELL_ID = 26000000;
export const EARTHQUAKE_SPELL_ID = 26000010;
export const MAX_LIGHTNING_LEVEL = 14;
export const MAX_QUAKE_LEVEL = 8;
export const DEFAULT_EQUIPMENT_ID = 106000022;
/**
 * Stands in as the top level when equipmentMaxLevel has no answer for an id.
 */
const UNKNOWN_MAX_LEVEL = 18;

// the spells under the catalogue's names, as every other screen calls them
const LIGHTNING = itemName(LIGHTNING_SPELL_ID);
const QUAKE = itemName(EARTHQUAKE_SPELL_ID);

export const LIGHTNING_LABEL = `${LIGHTNING}等级`;
export const QUAKE_LABEL = `${QUAKE}等级`;
/**
 * The 12 in this text is typed out rather than taken from SPELL_CAPACITY, as it is in
 * lightningQuakeLines, so a change of capacity has to reach these strings by hand.
 */
export const SPELLS_DESC =
  `算打掉一座指定等级的防御最少要几发${LIGHTNING} + 几发${QUAKE}。${QUAKE}按最大血量百分比算，` +
  '重复砸递减（第 2 发 1/3、第 3 发 1/5、第 4 发 1/7）；法术容量按 12 格算。';

export interface ToolsState {
  defenceId: string;
  targetLevel: number;
  lightningLevel: number;
  quakeLevel: number;
  equipmentId: number;
  fromLevel: number;
  toLevel: number;
  league: number;
  placement: number;
  stars: number;
  gotBonus: boolean;
}

/**
 * Gives undefined both for an unknown id and for an item of another category, so callers supply
 * their own fallback.
 */
export function equipmentMaxLevel(scId: number): number | undefined {
  const spec = getItemSpec(scId);
  return spec && spec.category === 'equipment' ? spec.maxLevel : undefined;
}

export const DEFAULT_TOOLS_STATE: ToolsState = {
  defenceId: 'x-bow',
  targetLevel: 14,
  lightningLevel: MAX_LIGHTNING_LEVEL,
  quakeLevel: MAX_QUAKE_LEVEL,
  equipmentId: DEFAULT_EQUIPMENT_ID,
  fromLevel: 1,
  toLevel: equipmentMaxLevel(DEFAULT_EQUIPMENT_ID) ?? UNKNOWN_MAX_LEVEL,
  league: 11,
  placement: 3,
  stars: 5,
  gotBonus: false,
};

/**
 * Counts the defence's hit-point entries, one per level; an id the table lacks gives 0.
 */
export function defenceLevels(defenceId: string): number {
  return DEFENCE_HP_TABLE.find((d) => d.id === defenceId)?.hp.length ?? 0;
}

/** Another defence starts at its highest level. */
export function chooseDefence(state: ToolsState, defenceId: string): ToolsState {
  return { ...state, defenceId, targetLevel: defenceLevels(defenceId) };
}

/** Another equipment starts from level 1 towards its top level. */
export function chooseEquipment(state: ToolsState, equipmentId: number): ToolsState {
  // Both ends are reset together, because the old range may lie above the new item's top level.
  return { ...state, equipmentId, fromLevel: 1, toLevel: equipmentMaxLevel(equipmentId) ?? UNKNOWN_MAX_LEVEL };
}

function levelOf(snapshot: VillageSnapshot, scId: number): number | undefined {
  // either numbering of equipment ids names the same item
  const wanted = toCatalogueId(scId);
  // Takes the first match in the snapshot's order, not the highest level.
  const item = snapshot.items.find((i) => toCatalogueId(i.scId) === wanted);
  return item && Number.isFinite(item.currentLevel) ? item.currentLevel : undefined;
}

/** The village's own spell levels and the chosen equipment's level, taken once per visit. */
export function prefillFromSnapshot(state: ToolsState, snapshot: VillageSnapshot): ToolsState {
  const next = { ...state };
  const lightning = levelOf(snapshot, LIGHTNING_SPELL_ID);
  // A spell the snapshot lacks is set to the maximum, while one listed at level 0 becomes 1:
  // undefined gives 14, 0 gives 1, 9 stays 9.
  next.lightningLevel = lightning === undefined ? MAX_LIGHTNING_LEVEL : Math.max(1, lightning);
  const quake = levelOf(snapshot, EARTHQUAKE_SPELL_ID);
  next.quakeLevel = quake === undefined ? MAX_QUAKE_LEVEL : Math.max(1, quake);
  const maxLevel = equipmentMaxLevel(state.equipmentId);
  const equipment = levelOf(snapshot, state.equipmentId);
  if (maxLevel !== undefined && equipment !== undefined) {
    // Stops one short of the top so a step upwards remains: with a top level of 18, an item at 18
    // gives min(18, 17) = 17, and one at 0 is raised to 1. toLevel keeps its value.
    next.fromLevel = Math.max(1, Math.min(equipment, maxLevel - 1));
  }
  return next;
}

export interface EquipmentOption {
  scId: number;
  label: string;
}

/** Every equipment of the database, in its order, with its rarity. */
export function equipmentOptions(): EquipmentOption[] {
  return itemsUnlockedAt(19)
    .filter((spec) => spec.category === 'equipment')
    .map((spec) => ({
      scId: spec.scId,
      label: `${equipmentName(spec.scId)}${spec.maxLevel >= EPIC_MAX_LEVEL ? '（史诗）' : '（普通）'}`,
    }));
}

/**
 * Falls back from the Chinese name to the English one, then to the bare id, so a label is never
 * blank for want of a catalogue entry.
 */
export function equipmentName(scId: number): string {
  return lookupItem('equipment', scId)?.zh ?? getItemSpec(scId)?.en ?? String(scId);
}

/** 1 … n, at least one. */
export function levelRange(n: number): number[] {
  return Array.from({ length: Math.max(1, n) }, (_, k) => k + 1);
}

export function lightningQuakeLines(result: LightningQuakeResult | undefined): string[] {
  if (!result) return [`12 格法术内打不掉这座防御，考虑先升级${LIGHTNING}/${QUAKE}，或换别的打法。`];
  // Empty strings are dropped before joining, so a plan without quakes reads as lightning alone,
  // with no stray " + ".
  const spells = [
    result.quakes > 0 ? `${result.quakes} 发${QUAKE}` : '',
    result.lightnings > 0 ? `${result.lightnings} 发${LIGHTNING}` : '',
  ].filter(Boolean);
  return [
    `${spells.join(' + ')}（共 ${result.totalSpells} 格）`,
    `${result.targetZh} ${result.targetLevel} 级 · 血量 ${result.hp} · 伤害 ${result.damage}（溢出 ${result.overkill}）`,
    `纯${LIGHTNING}要 ${result.pureLightning} 发${result.pureLightning > SPELL_CAPACITY ? `（超 12 格，单靠${LIGHTNING}打不掉）` : '。'}`,
  ];
}

/** Digits grouped in threes by commas. */
export function groupDigits(n: number): string {
  // Puts a comma wherever the digits left to the end form whole groups of three: 1234567 becomes
  // 1,234,567. The \B keeps 123456 from starting with a comma. Expects whole numbers, as digits of
  // a fraction would be grouped too.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * chosenId serves only the message for an undefined result, when there is no result to take the
 * item from.
 */
export function oreLines(result: EquipmentOreResult | undefined, chosenId: number): string[] {
  if (!result) {
    return [`目标等级要高于当前等级，且不超过满级 ${equipmentMaxLevel(chosenId) ?? ''} 级。`];
  }
  const rarity = result.isEpic ? '史诗' : '普通';
  return [
    `${equipmentName(result.scId)} ${result.fromLevel}→${result.toLevel} 级（${rarity}，满级 ${result.maxLevel}）`,
    `🟡 ${RESOURCE_NAMES.shinyOre} ${groupDigits(result.shiny)} · 🔵 ${RESOURCE_NAMES.glowyOre} ${groupDigits(result.glowing)} · ` +
      `⭐ ${RESOURCE_NAMES.starryOre} ${groupDigits(result.starry)}`,
  ];
}

/**
 * Without a result this gives no lines at all, where the spell and ore texts give an explanation.
 */
export function medalLines(result: CwlMedalsResult | undefined): string[] {
  if (!result) return [];
  return [
    `共 ${result.total} 枚奖牌（${result.league} · 第 ${result.placement} 名 · ${result.stars} 星）`,
    `名次奖牌 ${result.placementMedals}（${result.sharePercent}%）${result.bonus > 0 ? ` + 奖励包 ${result.bonus}` : ''}`,
  ];
}

/** The three results for a state, as the screen shows them. */
export function toolsResults(state: ToolsState): { spells: string[]; ore: string[]; medals: string[] } {
  // Derived from the state alone; each calculation may return undefined, which its line builder
  // turns into text or an empty list.
  return {
    spells: lightningQuakeLines(solveLightningQuake(state.defenceId, state.targetLevel, state.lightningLevel, state.quakeLevel)),
    ore: oreLines(equipmentOreCost(state.equipmentId, state.fromLevel, state.toLevel), state.equipmentId),
    medals: medalLines(cwlMedals(state.league, state.placement, state.stars, state.gotBonus)),
  };
}
