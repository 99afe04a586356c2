// Army recommendations: the game's army code read and written, the housing an army takes, and
// whether a village has what an army needs.
import { CATALOGUE, CATEGORY_LABELS, getItemSpec, housingSpace, superTroopBase, toCatalogueId } from '../gamedata';
import { TOWN_HALL_ID, type VillageSnapshot } from '../lib';
import { HIGHEST_ARMY_TOWN_HALL, armyCapsAt, lowestTownHallFor, overflowingParts, type ArmyHousing } from './armyCaps';

export interface ArmyUnit {
  /** The unit's number in the game's numbering of its kind (data id 4000000 + linkId). */
  linkId: number;
  name: string;
  count: number;
  isSiege?: boolean;
  /** For a super troop: the troop it is boosted from. */
  superBase?: { linkId: number; name: string };
  /** an id the tables do not know: kept in the link, judged by nobody */
  unknown?: true;
}

export interface ArmySpell {
  /** Data id 26000000 + linkId. */
  linkId: number;
  name: string;
  count: number;
  unknown?: true;
}

export interface ArmyHero {
  /** Data id 28000000 + linkId. */
  linkId: number;
  name: string;
  /** '' for no pet. */
  pet: string;
  /** Up to two pieces, in the link's order. */
  equipment: string[];
  wardenMode?: boolean;
  /** Numbers of the pet (73000000 + n) and equipment (106000000 + n) in the army link. */
  petLinkId?: number;
  equipmentLinkIds: number[];
}

export interface ArmyComposition {
  troops: ArmyUnit[];
  spells: ArmySpell[];
  heroes: ArmyHero[];
  ccTroops: ArmyUnit[];
  ccSpells: ArmySpell[];
}

/** A built-in army: its composition is the decode of its own link. */
export interface ArmyRecipe extends ArmyComposition {
  id: string;
  townHall: number;
  name: string;
  /** Who made and played the army. */
  creator: string;
  /** The creator's video of it, at the moment of the attack. */
  videoUrl: string;
  copyLink: string;
}

export const UNIT_ID_BASE = 4000000;
export const SPELL_ID_BASE = 26000000;
export const HERO_ID_BASE = 28000000;
export const PET_ID_BASE = 73000000;
export const EQUIPMENT_ID_BASE = 106000000;
export { TOWN_HALL_ID };

export const ARMY_LINK_BASE = 'https://link.clashofclans.com/en/?action=CopyArmy&army=';
export const ARMY_LINK_HOST = 'link.clashofclans.com';
export const MAX_ENTRY_COUNT = 300;

// ---- writing the code ----

const countEntries = (entries: readonly { count: number; linkId: number }[]) =>
  entries.map((e) => `${e.count}x${e.linkId}`).join('-');

function heroEntry(h: ArmyHero): string {
  let text = String(h.linkId);
  if (h.wardenMode) text += 'm1';
  if (h.petLinkId !== undefined) text += `p${h.petLinkId}`;
  if (h.equipmentLinkIds.length) text += `e${h.equipmentLinkIds.join('_')}`;
  return text;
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
  return sections
    .filter(([, body]) => body !== '')
    .map(([letter, body]) => letter + body)
    .join('');
}

export function armyLink(army: ArmyComposition): string {
  return ARMY_LINK_BASE + armyCode(army);
}

// ---- building parts from game ids ----

function named(category: 'units' | 'siege_machines' | 'spells' | 'heroes' | 'pets' | 'equipment', id: number): string | null {
  return CATALOGUE[category].get(id)?.zh ?? null;
}

function catalogueName(category: Parameters<typeof named>[0], id: number): string {
  const name = named(category, id);
  if (name === null) throw new Error(`unknown ${category} id ${id}`);
  return name;
}

/** A unit or siege machine by its data id; names come from the item catalogue. */
export function unitOf(dataId: number, count: number): ArmyUnit {
  const siege = CATALOGUE.siege_machines.has(dataId);
  const name = catalogueName(siege ? 'siege_machines' : 'units', dataId);
  const unit: ArmyUnit = { linkId: dataId - UNIT_ID_BASE, name, count, ...(siege ? { isSiege: true } : {}) };
  const base = superTroopBase(dataId);
  if (base) unit.superBase = { linkId: base.baseId - UNIT_ID_BASE, name: catalogueName('units', base.baseId) };
  return unit;
}

export function spellOf(dataId: number, count: number): ArmySpell {
  return { linkId: dataId - SPELL_ID_BASE, name: catalogueName('spells', dataId), count };
}

export function heroOf(
  dataId: number,
  petId: number | null,
  equipmentIds: readonly number[],
  options: { wardenMode?: boolean } = {},
): ArmyHero {
  return {
    linkId: dataId - HERO_ID_BASE,
    name: catalogueName('heroes', dataId),
    pet: petId === null ? '' : catalogueName('pets', petId),
    equipment: equipmentIds.map((id) => catalogueName('equipment', id)),
    ...(options.wardenMode ? { wardenMode: true } : {}),
    ...(petId === null ? {} : { petLinkId: petId - PET_ID_BASE }),
    equipmentLinkIds: equipmentIds.map((id) => id - EQUIPMENT_ID_BASE),
  };
}

// ---- reading a link or code ----

export type ArmyRead =
  | {
      ok: true;
      army: ArmyComposition;
      code: string;
      /** why the code looks cut off (no troops, a last entry half written), or null */
      incomplete: string | null;
    }
  | { ok: false; error: string };

const REFUSED = '无法识别的配兵链接：';

class Refusal extends Error {}
const refuse = (why: string): never => {
  throw new Refusal(why);
};

// what a pasted reason may quote of the text: short, and only as plain text
const quote = (text: string) => (text.length > 12 ? `${text.slice(0, 12)}…` : text);

const SECTION_LETTERS = 'hidus';
const SECTION_NAMES: Record<string, string> = { h: '英雄', i: '援军兵种', d: '援军法术', u: '兵种', s: '法术' };
const CODE_TEXT = /^[0-9a-z_-]+$/i;
const URL_IN_TEXT = /https?:\/\/[^\s"'<>]+/i;

function countEntry(entry: string, section: string): { count: number; dataId: number; linkId: number } {
  const m = /^(\d{1,6})x(\d{1,6})$/.exec(entry);
  if (!m) refuse(`${SECTION_NAMES[section]}里有写法不对的一项“${quote(entry)}”`);
  const count = Number(m![1]);
  if (count < 1 || count > MAX_ENTRY_COUNT) refuse(`数量 ${count} 不在 1–${MAX_ENTRY_COUNT} 之间`);
  const linkId = Number(m![2]);
  const base = section === 'u' || section === 'i' ? UNIT_ID_BASE : SPELL_ID_BASE;
  return { count, dataId: base + linkId, linkId };
}

/** A troop or siege machine the tables know: a siege machine takes one place whatever its housing; a troop's housing must be known. */
export const isKnownUnit = (dataId: number) =>
  CATALOGUE.siege_machines.has(dataId) || (CATALOGUE.units.has(dataId) && housingSpace(dataId) !== undefined);
export const isKnownSpell = (dataId: number) => CATALOGUE.spells.has(dataId) && housingSpace(dataId) !== undefined;

/** How an entry the tables do not know is shown: "未收录的兵种 #109". */
export const unknownName = (kind: '兵种' | '法术' | '英雄' | '战宠' | '装备', linkId: number) => `未收录的${kind} #${linkId}`;

// an id the tables do not know (a newer game, or a creator's typo) is kept and flagged, never a reason to refuse the army
function readUnit(entry: string, section: string): ArmyUnit {
  const { count, dataId, linkId } = countEntry(entry, section);
  return isKnownUnit(dataId) ? unitOf(dataId, count) : { linkId, name: unknownName('兵种', linkId), count, unknown: true };
}

function readSpell(entry: string, section: string): ArmySpell {
  const { count, dataId, linkId } = countEntry(entry, section);
  return isKnownSpell(dataId) ? spellOf(dataId, count) : { linkId, name: unknownName('法术', linkId), count, unknown: true };
}

const HERO_ENTRY = /^(\d{1,6})(m1)?(?:p(\d{1,6}))?(?:e(\d{1,6})(?:_(\d{1,6}))?)?$/;

function readHero(entry: string): ArmyHero {
  const m = HERO_ENTRY.exec(entry);
  if (!m) refuse(`英雄里有写法不对的一项“${quote(entry)}”`);
  const [, hero, mode, pet, first, second] = m!;
  const heroId = HERO_ID_BASE + Number(hero);
  const petId = pet === undefined ? null : PET_ID_BASE + Number(pet);
  const equipment = [first, second].filter((e): e is string => e !== undefined).map((e) => EQUIPMENT_ID_BASE + Number(e));
  return {
    linkId: heroId - HERO_ID_BASE,
    name: named('heroes', heroId) ?? unknownName('英雄', heroId - HERO_ID_BASE),
    pet: petId === null ? '' : (named('pets', petId) ?? unknownName('战宠', petId - PET_ID_BASE)),
    equipment: equipment.map((id) => named('equipment', id) ?? unknownName('装备', id - EQUIPMENT_ID_BASE)),
    ...(mode !== undefined ? { wardenMode: true } : {}),
    ...(petId === null ? {} : { petLinkId: petId - PET_ID_BASE }),
    equipmentLinkIds: equipment.map((id) => id - EQUIPMENT_ID_BASE),
  };
}

/**
 * Entries of one unit or spell written more than once become one, counted together, where it first
 * stood; never above what one entry may count, so the link rebuilt from it reads back.
 */
function merged<T extends { linkId: number; count: number }>(entries: T[]): T[] {
  const out: T[] = [];
  for (const e of entries) {
    const same = out.find((o) => o.linkId === e.linkId && o.count + e.count <= MAX_ENTRY_COUNT);
    if (same) same.count += e.count;
    else out.push({ ...e });
  }
  return out;
}

const CUT_OFF = '可能没有复制完整';

/** Reads a bare army code; throws a refusal with the reason. A code cut off at its end is read as far as it goes. */
function readCode(code: string): { army: ArmyComposition; cutAt: string | null } {
  const army: ArmyComposition = { troops: [], spells: [], heroes: [], ccTroops: [], ccSpells: [] };
  const seen = new Set<string>();
  let cutAt: string | null = null;
  let lastLetter = '';
  let at = 0;
  while (at < code.length) {
    const letter = code.charAt(at);
    if (!SECTION_LETTERS.includes(letter)) refuse(`有无法识别的字母“${quote(letter)}”`);
    if (seen.has(letter)) refuse(`“${SECTION_NAMES[letter]}”出现了两次`);
    seen.add(letter);
    let end = at + 1;
    while (end < code.length && !SECTION_LETTERS.includes(code.charAt(end))) {
      if (!/[0-9xmpe_-]/.test(code.charAt(end))) refuse(`有无法识别的字母“${quote(code.charAt(end))}”`);
      end++;
    }
    const body = code.slice(at + 1, end);
    const last = end === code.length;
    if (body === '' && !last) refuse(`“${SECTION_NAMES[letter]}”是空的`);
    const entries = body === '' ? [] : body.split('-');
    // the last entry of the whole code half written ("u10x8-3x", "h0e14_"): the text was cut there
    const tail = last ? entries.at(-1) : undefined;
    if (tail !== undefined && !wholeEntry(letter, tail)) {
      entries.pop();
      cutAt = tail;
    }
    if (last && entries.length === 0) cutAt = cutAt ?? letter;
    if (letter === 'h') army.heroes = entries.map(readHero);
    else if (letter === 'u') army.troops = merged(entries.map((e) => readUnit(e, 'u')));
    else if (letter === 'i') army.ccTroops = merged(entries.map((e) => readUnit(e, 'i')));
    else if (letter === 's') army.spells = merged(entries.map((e) => readSpell(e, 's')));
    else army.ccSpells = merged(entries.map((e) => readSpell(e, 'd')));
    lastLetter = letter;
    at = end;
  }
  if (seen.size === 0) refuse('里面没有兵种、法术或英雄');
  if (!army.troops.length && !army.spells.length && !army.heroes.length && !army.ccTroops.length && !army.ccSpells.length) {
    refuse(
      cutAt !== null && cutAt !== lastLetter
        ? `${SECTION_NAMES[lastLetter]}里有写法不对的一项“${quote(cutAt)}”`
        : '里面没有兵种、法术或英雄',
    );
  }
  return { army, cutAt };
}

/** An entry in its section's shape; a last one that is not was cut off. */
function wholeEntry(letter: string, entry: string): boolean {
  return letter === 'h' ? HERO_ENTRY.test(entry) : /^\d{1,6}x\d{1,6}$/.test(entry);
}

/** Why a read army looks cut off, or null: a half-written last entry, or no troops at all. */
function incompleteReason(army: ArmyComposition, cutAt: string | null): string | null {
  if (cutAt !== null) return `最后一项“${quote(cutAt)}”没有写完，${CUT_OFF}`;
  if (!army.troops.some((u) => !u.isSiege)) return `链接里没有兵种，${CUT_OFF}`;
  return null;
}

/** The army code of a pasted text: the game's link (also inside other text) or a bare code. */
function codeOfText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') refuse('内容是空的');
  if (CODE_TEXT.test(trimmed)) return trimmed;
  const found = URL_IN_TEXT.exec(trimmed);
  if (!found) refuse('这不是配兵链接或配兵代码');
  let url: URL;
  try {
    url = new URL(found![0]);
  } catch {
    return refuse('这不是配兵链接或配兵代码');
  }
  if (url.hostname.toLowerCase() !== ARMY_LINK_HOST) refuse('这不是游戏的配兵链接');
  if (url.searchParams.get('action')?.toLowerCase() !== 'copyarmy') refuse('这是游戏链接，但不是复制配兵的链接');
  const code = url.searchParams.get('army');
  if (code === null || code.trim() === '') refuse('链接里没有配兵代码');
  if (!CODE_TEXT.test(code!.trim())) refuse('链接里的配兵代码写法不对');
  return code!.trim();
}

/**
 * Reads an army link or bare code as a player pastes it. A refusal says why in one message
 * beginning "无法识别的配兵链接："; an army that no town hall could field is refused too.
 */
export function readArmyLink(text: string): ArmyRead {
  try {
    const code = codeOfText(text);
    const { army, cutAt } = readCode(code);
    const housing = armyHousing(army);
    if (lowestTownHallFor(housing) === null) {
      const over = overflowingParts(housing, armyCapsAt(HIGHEST_ARMY_TOWN_HALL)!);
      refuse(`${over.map((p) => HOUSING_LABELS[p]).join('、')}超过了任何大本营的上限`);
    }
    return { ok: true, army, code: armyCode(army), incomplete: incompleteReason(army, cutAt) };
  } catch (e) {
    if (e instanceof Refusal) return { ok: false, error: REFUSED + e.message };
    throw e;
  }
}

// ---- housing ----

export const HOUSING_LABELS: Record<keyof ArmyHousing, string> = {
  troops: '兵种人口',
  spells: '法术容量',
  siege: '攻城机器',
  ccTroops: '援军兵种',
  ccSpells: '援军法术',
  ccSiege: '援军攻城机器',
};

function unitHousing(units: readonly ArmyUnit[], siege: boolean): number {
  return units
    .filter((u) => !!u.isSiege === siege)
    .reduce((sum, u) => sum + u.count * (siege ? 1 : (housingSpace(UNIT_ID_BASE + u.linkId) ?? 0)), 0);
}

const spellHousing = (spells: readonly ArmySpell[]) =>
  spells.reduce((sum, s) => sum + s.count * (housingSpace(SPELL_ID_BASE + s.linkId) ?? 0), 0);

/** The space each part of the army takes; a siege machine takes one workshop or castle place. */
export function armyHousing(army: ArmyComposition): ArmyHousing {
  return {
    troops: unitHousing(army.troops, false),
    spells: spellHousing(army.spells),
    siege: unitHousing(army.troops, true),
    ccTroops: unitHousing(army.ccTroops, false),
    ccSpells: spellHousing(army.ccSpells),
    ccSiege: unitHousing(army.ccTroops, true),
  };
}

// ---- what the village has ----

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

const NONE_UNLISTED: ReadonlySet<string> = new Set();

/** Notes `category` among the unlisted ones once; true when the export did not list it. */
function unlistedIn(unlisted: ReadonlySet<string>, noted: string[], category: string): boolean {
  if (!unlisted.has(category)) return false;
  if (!noted.includes(category)) noted.push(category);
  return true;
}

export interface MissingPart {
  name: string;
  /** What the village must do first, in the player's words ("13 本解锁", "需铁匠铺 6 级"), or null when nothing more is known. */
  reason: string | null;
}

export interface ArmyReadiness {
  missing: MissingPart[];
  needsBoost: string[];
  /** own parts the tables do not know: neither had nor missing */
  unknown: string[];
  /** category keys of parts the army uses that the export did not list: those parts cannot be judged; absent when none */
  unlisted?: string[];
}

const buildingName = (id: number) => CATALOGUE.buildings.get(id)?.zh ?? null;
// the laboratory raises levels; it unlocks no troop or spell of its own
const LABORATORY_ID = 1000007;

/**
 * The one judgement of an army against the village, for built-in and pasted armies alike: every
 * own troop, siege machine, spell, hero, pet and piece of equipment must be unlocked; a super troop
 * needs its base troop at the level the boost asks, and the boost. Clan-castle parts come from the
 * clan and are never checked; parts the tables do not know are listed apart.
 */
export function checkArmyReadiness(
  army: ArmyComposition,
  levelMap: ReadonlyMap<number, number>,
  unlisted: ReadonlySet<string> = NONE_UNLISTED,
): ArmyReadiness {
  const levelOf = (id: number) => levelMap.get(toCatalogueId(id)) ?? 0;
  const has = (id: number) => levelOf(id) >= 1;
  const townHall = levelOf(TOWN_HALL_ID);
  const missing: MissingPart[] = [];
  const needsBoost: string[] = [];
  const unknown: string[] = [];
  const unjudged: string[] = [];
  const listed = (name: string) => missing.some((m) => m.name === name) || unknown.includes(name);

  /** What stands between the village and the part: the town hall first, then the building that unlocks it. */
  const reasonsFor = (id: number): string[] => {
    const spec = getItemSpec(id);
    const hall = spec?.thRequired[0];
    if (hall !== undefined && hall < 99 && !(townHall >= hall)) return [`${hall} 本解锁`];
    const building = spec?.buildingRequired;
    const level = building?.levels[0] ?? 0;
    const name = building ? buildingName(building.scId) : null;
    if (building && name && building.scId !== LABORATORY_ID && level > 0 && levelOf(building.scId) < level)
      return [`${name} ${level} 级`];
    return [];
  };
  const lack = (id: number, name: string, known: boolean, category: string, more: string[] = []) => {
    if (listed(name)) return;
    if (!known) {
      unknown.push(name);
      return;
    }
    // a part of a list the export leaves out is neither had nor missing
    if (unlistedIn(unlisted, unjudged, category) || has(id)) return;
    const reasons = reasonsFor(id);
    const [only, ...others] = reasons;
    const gate = only !== undefined && others.length === 0 && only.endsWith('本解锁') ? only : null;
    const all = [...more, ...reasons];
    missing.push({ name, reason: gate ?? (all.length === 0 ? null : `需${all.join('、')}`) });
  };

  for (const unit of army.troops) {
    const id = UNIT_ID_BASE + unit.linkId;
    const category = unit.isSiege ? 'siege_machines' : 'units';
    if (unit.unknown) lack(id, unit.name, false, category);
    else if (unit.superBase) {
      if (unlistedIn(unlisted, unjudged, 'units')) continue;
      const baseId = UNIT_ID_BASE + unit.superBase.linkId;
      const minLevel = superTroopBase(id)?.minLevel ?? 1;
      if (!has(baseId)) lack(baseId, unit.superBase.name, true, 'units');
      else if (levelOf(baseId) < minLevel) {
        if (!listed(unit.name)) missing.push({ name: unit.name, reason: `需${unit.superBase.name} ${minLevel} 级` });
      } else needsBoost.push(unit.name);
    } else lack(id, unit.name, true, category);
  }
  for (const spell of army.spells) lack(SPELL_ID_BASE + spell.linkId, spell.name, !spell.unknown, 'spells');
  for (const hero of army.heroes) {
    const heroId = HERO_ID_BASE + hero.linkId;
    const heroKnown = CATALOGUE.heroes.has(heroId);
    lack(heroId, hero.name, heroKnown, 'heroes');
    // what a hero carries comes to use with the hero
    const withHero = heroKnown && !unlisted.has('heroes') && !has(heroId) ? [hero.name] : [];
    if (hero.petLinkId !== undefined) {
      const petId = PET_ID_BASE + hero.petLinkId;
      lack(petId, hero.pet, CATALOGUE.pets.has(petId), 'pets', withHero);
    }
    hero.equipmentLinkIds.forEach((n, i) => {
      const id = EQUIPMENT_ID_BASE + n;
      lack(id, hero.equipment[i] ?? unknownName('装备', n), CATALOGUE.equipment.has(id), 'equipment', withHero);
    });
  }
  return unjudged.length > 0 ? { missing, needsBoost, unknown, unlisted: unjudged } : { missing, needsBoost, unknown };
}

/** "这份导出没有列出兵种、英雄，无法判断这些是否已解锁" for parts of lists the export did not list, else ''. */
export function unlistedPartsText(unlisted: readonly string[]): string {
  if (unlisted.length === 0) return '';
  const labels = unlisted.map((key) =>
    Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, key) ? CATEGORY_LABELS[key as keyof typeof CATEGORY_LABELS] : key,
  );
  return `这份导出没有列出${labels.join('、')}，无法判断这些是否已解锁`;
}

/** "缺 2 项：雷龙（11 本解锁）、治疗书卷（需铁匠铺 6 级）" for a readiness with missing parts, else ''. */
export function missingText(readiness: ArmyReadiness): string {
  if (readiness.missing.length === 0) return '';
  const parts = readiness.missing.map((m) => (m.reason ? `${m.name}（${m.reason}）` : m.name));
  return `缺 ${parts.length} 项：${parts.join('、')}`;
}

/** The town-hall level of the snapshot (item 1000001), or null. */
export function townHallLevelOf(snapshot: VillageSnapshot | null | undefined): number | null {
  if (!snapshot) return null;
  const level = buildLevelMap(snapshot).get(TOWN_HALL_ID);
  return level !== undefined && level > 0 ? level : null;
}

/** A short name for a pasted army: its two largest troop groups by housing. */
export function defaultArmyName(army: ArmyComposition): string {
  const groups = army.troops
    .filter((u) => !u.isSiege)
    .map((u) => ({ name: u.name, space: u.count * (housingSpace(UNIT_ID_BASE + u.linkId) ?? 0) }))
    .sort((a, b) => b.space - a.space)
    .slice(0, 2)
    .map((g) => g.name);
  return groups.length ? groups.join('+') : '我的配兵';
}

// ---- built-in armies ----

export interface PublishedArmy {
  id: string;
  townHall: number;
  name: string;
  creator: string;
  videoUrl: string;
  /** The creator's army link exactly as published. */
  link: string;
}

/** A built-in army from its published link: the composition is what the link says. */
export function recipeOf(published: PublishedArmy): ArmyRecipe {
  const read = readArmyLink(published.link);
  if (!read.ok) throw new Error(`${published.id}: ${read.error}`);
  const { link: _link, ...facts } = published;
  return { ...facts, ...read.army, copyLink: armyLink(read.army) };
}

export function filterArmies(armies: readonly ArmyRecipe[], townHall: number | 'all'): ArmyRecipe[] {
  return armies.filter((a) => townHall === 'all' || a.townHall === townHall);
}

/** The town halls the content has armies for, highest first. */
export function armyTownHalls(armies: readonly ArmyRecipe[]): number[] {
  return [...new Set(armies.map((a) => a.townHall))].sort((a, b) => b - a);
}

/** The intro card's first text, counted from the content. */
export function armyIntroText(armies: readonly ArmyRecipe[]): string {
  if (armies.length === 0) {
    return '暂时没有收录配兵：这里只放能核对到兵种、法术、英雄和配兵链接的配兵，核对到后会随版本更新加入。';
  }
  const levels = armyTownHalls(armies);
  const perLevel = levels.map((th) => `${th} 本 ${armies.filter((a) => a.townHall === th).length} 支`).join('、');
  const creators = new Set(armies.map((a) => a.creator)).size;
  return (
    `收录 ${armies.length} 支配兵（${perLevel}），来自 ${creators} 位创作者的进攻视频，每支都标明作者并可打开视频。` +
    '点“复制配兵链接”，在游戏里打开这个链接，整套配兵就会保存下来；也可以粘贴任何配兵链接来查看和核对。'
  );
}
