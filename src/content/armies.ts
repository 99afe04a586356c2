// Army recommendations: the recipe records, the game's army link built from a composition,
// and whether a village has what an army needs.
import { CATALOGUE, toCatalogueId } from '../gamedata';
import type { CategoryKey, VillageSnapshot } from '../lib';

export type ArmyPurpose = 'war' | 'trophy';
export type ArmyDifficulty = 'easy' | 'easy-medium' | 'medium';

export interface ArmyUnit {
  /** The unit's number in the game's numbering of its kind (data id 4000000 + linkId). */
  linkId: number;
  name: string;
  count: number;
  isSiege?: boolean;
  /** For a super troop: the troop it is boosted from. */
  superBase?: { linkId: number; name: string };
}

export interface ArmySpell {
  /** Data id 26000000 + linkId. */
  linkId: number;
  name: string;
  count: number;
}

export interface ArmyHero {
  /** Data id 28000000 + linkId. */
  linkId: number;
  name: string;
  /** '' for no pet. */
  pet: string;
  equipment: [string, string];
  wardenMode?: boolean;
  /** Numbers of the pet (73000000 + n) and equipment (106000000 + n) in the army link. */
  petLinkId?: number;
  equipmentLinkIds: [number, number];
}

export interface ArmyComposition {
  troops: ArmyUnit[];
  spells: ArmySpell[];
  heroes: ArmyHero[];
  ccTroops: ArmyUnit[];
  ccSpells: ArmySpell[];
}

export interface ArmyRecipe extends ArmyComposition {
  id: string;
  townHall: number;
  name: string;
  enName: string;
  purposes: ArmyPurpose[];
  difficulty: ArmyDifficulty;
  desc: string;
  steps: string[];
  source: string;
  sourceUrl: string;
  copyLink: string;
}

export const UNIT_ID_BASE = 4000000;
export const SPELL_ID_BASE = 26000000;
export const HERO_ID_BASE = 28000000;
export const PET_ID_BASE = 73000000;
export const EQUIPMENT_ID_BASE = 106000000;
export const TOWN_HALL_ID = 1000001;

export const ARMY_LINK_BASE = 'https://link.clashofclans.com/en/?action=CopyArmy&army=';

const countEntries = (entries: readonly { count: number; linkId: number }[]) =>
  entries.map((e) => `${e.count}x${e.linkId}`).join('-');

function heroEntry(h: ArmyHero): string {
  let text = String(h.linkId);
  if (h.wardenMode) text += 'm1';
  if (h.pet !== '' && h.petLinkId !== undefined) text += `p${h.petLinkId}`;
  return `${text}e${h.equipmentLinkIds[0]}_${h.equipmentLinkIds[1]}`;
}

/**
 * The game's army code: sections "h" heroes, "i" clan-castle units, "d" clan-castle spells,
 * "u" units (siege machines included) and "s" spells; empty sections are left out.
 */
export function armyCode(army: ArmyComposition): string {
  const sections: [string, string][] = [
    ['h', army.heroes.map(heroEntry).join('-')],
    ['i', countEntries(army.ccTroops)],
    ['d', countEntries(army.ccSpells)],
    ['u', countEntries(army.troops)],
    ['s', countEntries(army.spells)],
  ];
  return sections.filter(([, body]) => body !== '').map(([letter, body]) => letter + body).join('');
}

export function armyLink(army: ArmyComposition): string {
  return ARMY_LINK_BASE + armyCode(army);
}

/** Each id (catalogue numbering) mapped to the highest level any of the snapshot's items with it has. */
export function buildLevelMap(snapshot: VillageSnapshot | null | undefined): Map<number, number> {
  const map = new Map<number, number>();
  for (const item of snapshot?.items ?? []) {
    const id = toCatalogueId(item.scId);
    const level = Number.isFinite(item.currentLevel) ? item.currentLevel : 0;
    map.set(id, Math.max(map.get(id) ?? 0, level));
  }
  return map;
}

export interface ArmyUsability {
  missing: string[];
  needsBoost: string[];
}

/**
 * What the village lacks for the army: only unlocking counts (level at least 1), and siege
 * machines, clan-castle reinforcements, pets and equipment are never checked.
 */
export function checkArmyUsable(army: ArmyComposition, levelMap: ReadonlyMap<number, number>): ArmyUsability {
  const has = (id: number) => (levelMap.get(toCatalogueId(id)) ?? 0) >= 1;
  const missing: string[] = [];
  const needsBoost: string[] = [];
  for (const unit of army.troops) {
    if (unit.isSiege) continue;
    if (unit.superBase) {
      (has(UNIT_ID_BASE + unit.superBase.linkId) ? needsBoost : missing).push(unit.name);
    } else if (!has(UNIT_ID_BASE + unit.linkId)) {
      missing.push(unit.name);
    }
  }
  for (const spell of army.spells) if (!has(SPELL_ID_BASE + spell.linkId)) missing.push(spell.name);
  for (const hero of army.heroes) if (!has(HERO_ID_BASE + hero.linkId)) missing.push(hero.name);
  return { missing, needsBoost };
}

/** The town-hall level of the snapshot (item 1000001), or null. */
export function townHallLevelOf(snapshot: VillageSnapshot | null | undefined): number | null {
  if (!snapshot) return null;
  const level = buildLevelMap(snapshot).get(TOWN_HALL_ID);
  return level !== undefined && level > 0 ? level : null;
}

// ---- building recipes from the game data ----

function catalogueName(category: CategoryKey, id: number): string {
  const entry = CATALOGUE[category].get(id);
  if (!entry) throw new Error(`unknown ${category} id ${id}`);
  return entry.zh;
}

/** A unit or siege machine by its data id; names come from the item catalogue. */
export function unitOf(dataId: number, count: number): ArmyUnit {
  const siege = CATALOGUE.siege_machines.has(dataId);
  const name = catalogueName(siege ? 'siege_machines' : 'units', dataId);
  return { linkId: dataId - UNIT_ID_BASE, name, count, ...(siege ? { isSiege: true } : {}) };
}

export function spellOf(dataId: number, count: number): ArmySpell {
  return { linkId: dataId - SPELL_ID_BASE, name: catalogueName('spells', dataId), count };
}

export function heroOf(
  dataId: number,
  petId: number | null,
  equipmentIds: [number, number],
  options: { wardenMode?: boolean } = {},
): ArmyHero {
  return {
    linkId: dataId - HERO_ID_BASE,
    name: catalogueName('heroes', dataId),
    pet: petId === null ? '' : catalogueName('pets', petId),
    equipment: [catalogueName('equipment', equipmentIds[0]), catalogueName('equipment', equipmentIds[1])],
    ...(options.wardenMode ? { wardenMode: true } : {}),
    ...(petId === null ? {} : { petLinkId: petId - PET_ID_BASE }),
    equipmentLinkIds: [equipmentIds[0] - EQUIPMENT_ID_BASE, equipmentIds[1] - EQUIPMENT_ID_BASE],
  };
}

export type ArmyRecipeSource = Omit<ArmyRecipe, 'copyLink'>;

/** The link always follows from the composition, so the two cannot disagree. */
export function withCopyLink(recipe: ArmyRecipeSource): ArmyRecipe {
  return { ...recipe, copyLink: armyLink(recipe) };
}

export const ARMY_TOWN_HALLS: readonly number[] = [15, 16, 17];

export function filterArmies(
  armies: readonly ArmyRecipe[],
  townHall: number | 'all',
  purpose: ArmyPurpose | 'all',
): ArmyRecipe[] {
  return armies.filter(
    (a) => (townHall === 'all' || a.townHall === townHall) && (purpose === 'all' || a.purposes.includes(purpose)),
  );
}

/** The intro card's first text, counted from the content. */
export function armyIntroText(armies: readonly ArmyRecipe[]): string {
  if (armies.length === 0) {
    return '暂时没有收录配兵：这里只放能在公开攻略里核对到兵种、法术、英雄和配兵链接的配兵，核对到后会随版本更新加入。';
  }
  const levels = [...new Set(armies.map((a) => a.townHall))].sort((a, b) => b - a);
  const perLevel = levels.map((th) => `${th} 本 ${armies.filter((a) => a.townHall === th).length} 支`).join('、');
  const sources = [...new Set(armies.map((a) => a.source))];
  const trophyLevels = levels.filter((th) => armies.some((a) => a.townHall === th && a.purposes.includes('trophy')));
  const trophy = trophyLevels.length ? `其中 ${trophyLevels.join(' / ')} 本的配兵也适合冲杯。` : '';
  return (
    `收录 ${armies.length} 支配兵（${perLevel}），都来自${sources.length === 1 ? ` ${sources[0]} ` : '公开攻略网站'}的三星进攻攻略，主要用于部落战；${trophy}` +
    '点“复制配兵链接”，在游戏里打开这个链接，整套配兵就会保存下来。'
  );
}
