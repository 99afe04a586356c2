/*
 * Checks that army codes survive being read and written again, that bad or cut-off links get the
 * right message, and that an army is judged correctly against a village. Villages come from
 * hand-made items, a sample export on disk and an inline Town Hall 13 export; the two exports pass
 * through parseVillage first. All of them go through buildLevelMap before checkArmyReadiness, and
 * missingText turns its result into the sentence most readiness cases compare. The built-in armies
 * are compared with their own published links and with the town-hall caps. Fixtures are shared
 * between tests, so a test that needs a variant spreads a copy instead of changing one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseVillage } from '../import';
import type { VillageItem, VillageSnapshot } from '../lib';
import { ARMIES, PUBLISHED_ARMIES } from './armyRecipes';
import { ARMY_CAPS, armyCapsAt, overflowingParts } from './armyCaps';
import {
  ARMY_LINK_BASE,
  armyCode,
  armyHousing,
  armyIntroText,
  buildLevelMap,
  checkArmyReadiness,
  heroOf,
  missingText,
  readArmyLink,
  spellOf,
  townHallLevelOf,
  unitOf,
  type ArmyComposition,
} from './armies';

/**
 * Resolved against this module's own URL, so the test does not depend on the directory it is
 * started from.
 */
const SAMPLE = readFileSync(new URL('../import/fixtures/sample-export.json', import.meta.url), 'utf8');

/**
 * The category is 'units' even for heroes, spells and buildings; that does no harm here because
 * buildLevelMap looks only at scId and currentLevel.
 */
const item = (scId: number, currentLevel: number): VillageItem => ({
  scId,
  category: 'units',
  currentLevel,
  isUpgrading: false,
  count: 1,
});
/**
 * The readiness check does not read this townHallLevel: it takes the hall's level from item
 * 1000001, so a test that depends on it must add that item.
 */
const village = (items: VillageItem[]): VillageSnapshot => ({
  capturedAt: '2026-11-30T00:00:00.000Z',
  townHallLevel: 16,
  builderCount: 6,
  playerTag: '#TAG',
  playerName: '测试',
  items,
});

// A small army over real ids: one plain troop, one super troop boosted from the Barbarian,
// a siege machine, one spell, one hero with pet and equipment, clan-castle units and a spell.
const army: ArmyComposition = {
  troops: [
    unitOf(4000110, 10),
    { linkId: 26, name: '超级野蛮人', count: 5, superBase: { linkId: 0, name: '野蛮人' } },
    unitOf(4000051, 1),
  ],
  spells: [spellOf(26000002, 2)],
  heroes: [heroOf(28000002, 73000003, [106000004, 106000005], { wardenMode: true })],
  ccTroops: [unitOf(4000058, 1), unitOf(4000052, 1)],
  ccSpells: [spellOf(26000005, 1)],
};
const ROOT_RIDER = 4000110;
const BARBARIAN = 4000000;
const RAGE = 26000002;
const WARDEN = 28000002;
/**
 * Covers the army's plain troop, super-troop base, spell and hero, but deliberately no siege
 * machine, pet or equipment, which are what the readiness test below expects to be missing.
 */
const everything = [item(ROOT_RIDER, 3), item(BARBARIAN, 12), item(RAGE, 6), item(WARDEN, 70)];

describe('buildLevelMap', () => {
  it('takes the highest level among items with the same id', () => {
    // The highest level stands in the middle, so neither "first wins" nor "last wins" would pass.
    const map = buildLevelMap(village([item(ROOT_RIDER, 0), item(ROOT_RIDER, 2), item(ROOT_RIDER, 1)]));
    expect(map.get(ROOT_RIDER)).toBe(2);
  });

  it('works on a real export, whose equipment uses the other numbering', () => {
    const snapshot = parseVillage(SAMPLE);
    expect(townHallLevelOf(snapshot)).toBe(15);
    const map = buildLevelMap(snapshot);
    // the sample's equipment (90000004) answers to the catalogue's 106000004 and the other way round
    expect(map.get(106000004)).toBe(15);
    // Both heroes carry the same two pieces. The village owns them, so they go unreported even
    // though the second hero is missing: a part that is had is skipped before its hero is
    // considered. Neither missing name has a reason in brackets, since no town hall or building
    // stands in the way.
    const sampleArmy: ArmyComposition = {
      troops: [unitOf(4000008, 8), unitOf(4000065, 3), unitOf(4000110, 2)],
      spells: [spellOf(26000002, 3)],
      heroes: [heroOf(28000001, 73000000, [106000004, 106000005]), heroOf(28000007, null, [106000004, 106000005])],
      ccTroops: [],
      ccSpells: [],
    };
    // the pet and equipment are there, in the export's numbering
    expect(missingText(checkArmyReadiness(sampleArmy, map))).toBe('缺 2 项：根蔓骑士、飞龙公爵');
  });
});

// A Town Hall 13 village in the export's own shape: equipment in the export's numbering, the
// Earthquake Spell at level 0, no Headhunter, no Apprentice Warden and no Action Figure.
const TH13_EXPORT = JSON.stringify({
  tag: '#2PP0TH13',
  timestamp: 1767000000,
  buildings: [
    { data: 1000001, lvl: 13 },
    { data: 1000007, lvl: 11 },
    { data: 1000070, lvl: 5 },
  ],
  units: [
    { data: 4000008, lvl: 7 },
    { data: 4000015, lvl: 5 },
    { data: 4000005, lvl: 8 },
  ],
  spells: [
    { data: 26000035, lvl: 3 },
    { data: 26000053, lvl: 2 },
    { data: 26000009, lvl: 6 },
    { data: 26000005, lvl: 7 },
    { data: 26000010, lvl: 0 },
  ],
  heroes: [
    { data: 28000000, lvl: 75 },
    { data: 28000001, lvl: 75 },
    { data: 28000002, lvl: 50 },
    { data: 28000004, lvl: 25 },
  ],
  equipment: [90000040, 90000013, 90000017, 90000020, 90000014, 90000032, 90000004, 90000024].map((data) => ({ data, lvl: 12 })),
});

describe('checkArmyReadiness', () => {
  // Built once for the whole table of cases; checkArmyReadiness takes it as a ReadonlyMap and
  // leaves it unchanged.
  const map = buildLevelMap(parseVillage(TH13_EXPORT));

  // Names come out in the order of the check: troops, spells, then each hero followed by its pet
  // and equipment. The Earthquake Spell at level 0 counts as locked, because a part needs level 1
  // or more. The export lists no hero hall, so that building counts as level 0, below the 3 asked
  // for. A town-hall reason stands alone, as in "15 本解锁" for a hall at 13, while other reasons are
  // joined after "需".
  it.each([
    // a creator's TH13 army: dragons, invisibility, four heroes with their equipment; the clan castle is not checked
    ['a TH13 army it can field', 'h4e40_13-1e17_20-0e14_32-2e4_24i3x84-1x57d2x120u15x8s7x35-1x53-1x9-1x5', ''],
    // a town hall it has already reached explains nothing: only the parts are named
    [
      'parts its town hall allows but it has not unlocked',
      'h1e17_48-2m1e4_24u10x8-1x82-1x97s1x10-2x5',
      '缺 4 项：英雄猎手、守护者学徒、地震法术、动作人偶',
    ],
    ['a piece its blacksmith is too low for', 'h2e4_34u15x8s1x5', '缺 1 项：治疗书卷（需铁匠铺 6 级）'],
    [
      'a hero it lacks, and the pieces that come with it',
      'h6e42_43u15x8',
      '缺 3 项：亡灵王子（需英雄殿堂 3 级）、护卫玩偶（需亡灵王子）、暗黑魔球（需亡灵王子）',
    ],
    ['a hero of a higher town hall', 'h7u15x8', '缺 1 项：飞龙公爵（15 本解锁）'],
  ])('%s', (_label, code, text) => {
    // read is a const declared further down; this works because test bodies run only after the
    // whole module has been evaluated.
    expect(missingText(checkArmyReadiness(read(code).army, map))).toBe(text);
  });

  it('siege machines, pets and equipment count; clan-castle parts do not', () => {
    const result = checkArmyReadiness(army, buildLevelMap(village(everything)));
    // The clan-castle units are absent from the village as well, so they would show up here if
    // they were checked. Only names are compared: this village has no town-hall item, so its hall
    // counts as level 0 and would colour the reasons.
    expect(result.missing.map((m) => m.name)).toEqual(['攻城战车', '独角', '永恒书卷', '生命宝石']);
  });

  // the Super Barbarian is boosted from a Barbarian at level 7 or above
  it.each([
    ['no Barbarian: the base troop is missing', null, [], '缺 1 项：野蛮人'],
    ['a level 6 Barbarian is too low to boost', 6, [], '缺 1 项：超级野蛮人（需野蛮人 7 级）'],
    ['a level 7 Barbarian only needs the boost', 7, ['超级野蛮人'], ''],
  ])('a super troop: %s', (_label, barbarian, needsBoost, text) => {
    // Heroes are removed so that no missing pet or equipment adds to the text; the one remaining
    // spell is in the village.
    const superOnly: ArmyComposition = { ...army, troops: [unitOf(4000026, 5)], heroes: [] };
    // The Barbarian at level 12 has to be filtered out before another is added, since
    // buildLevelMap keeps the highest level and 12 would hide the 6 or 7 under test. The town hall
    // at 16 keeps a hall requirement out of the expected reasons.
    const items = [
      item(1000001, 16),
      ...everything.filter((i) => i.scId !== BARBARIAN),
      ...(barbarian === null ? [] : [item(BARBARIAN, barbarian)]),
    ];
    const result = checkArmyReadiness(superOnly, buildLevelMap(village(items)));
    // The three outcomes exclude one another: a missing base is reported under its own name, a
    // base that is too low under the super troop's name, and only a base at the required level
    // puts the super troop in needsBoost.
    expect(result.needsBoost).toEqual(needsBoost);
    expect(missingText(result)).toBe(text);
  });
});

describe('armyCode', () => {
  it('writes heroes, clan castle, units and spells in the game notation', () => {
    // Each number is the data id less its base: hero 28000002 in warden mode with pet 73000003 and
    // equipment 106000004 and 106000005 becomes h2m1p3e4_5, and ten of unit 4000110 become 10x110.
    expect(armyCode(army)).toBe('h2m1p3e4_5i1x58-1x52d1x5u10x110-5x26-1x51s2x2');
  });

  it('leaves out empty sections and the pet of a hero without one', () => {
    expect(
      armyCode({
        troops: [unitOf(4000008, 10)],
        spells: [],
        heroes: [heroOf(28000000, null, [106000000, 106000001])],
        ccTroops: [],
        ccSpells: [],
      }),
    ).toBe('h0e0_1u10x8');
  });
});

/**
 * Throwing the refusal's own text makes an unexpected refusal readable in the test output, and
 * narrows the result to its successful form for the callers.
 */
const read = (text: string) => {
  const r = readArmyLink(text);
  if (!r.ok) throw new Error(r.error);
  return r;
};

describe('reading army links', () => {
  it('reads heroes with pets, equipment and the warden mode, clan-castle parts and siege machines', () => {
    const { army } = read(`${ARMY_LINK_BASE}h1p1e20_17-2m1p2e4_34-0e14i9x5-1x62d1x2-1x5u9x8-3x62s8x35-1x10`);
    // The reader leaves wardenMode and isSiege out instead of setting them to false, hence the
    // double negation. Equipment keeps the link's order, so 20 stays before 17.
    expect(army.heroes.map((h) => [h.linkId, h.petLinkId, h.equipmentLinkIds, !!h.wardenMode])).toEqual([
      [1, 1, [20, 17], false],
      [2, 2, [4, 34], true],
      [0, undefined, [14], false],
    ]);
    expect(army.heroes[1]?.equipment).toEqual(['永恒书卷', '治疗书卷']);
    expect(army.ccTroops.map((u) => [u.count, u.linkId, !!u.isSiege])).toEqual([
      [9, 5, false],
      [1, 62, true],
    ]);
    expect(army.troops.map((u) => [u.count, u.linkId, !!u.isSiege])).toEqual([
      [9, 8, false],
      [3, 62, true],
    ]);
    expect(army.ccSpells.map((s) => s.linkId)).toEqual([2, 5]);
    // Siege machines count one place each and stay out of the troop figures: 180 comes from the
    // nine units numbered 8 alone, 20 each, and 45 from the nine numbered 5, 5 each.
    expect(armyHousing(army)).toEqual({ troops: 180, spells: 9, siege: 3, ccTroops: 45, ccSpells: 3, ccSiege: 1 });
  });

  it.each([
    ['a bare code', 'u10x8s1x2'],
    ['the link without a slash after the language', 'https://link.clashofclans.com/en?action=CopyArmy&army=u10x8s1x2'],
    ['a link inside a chat line', '试试这个 https://link.clashofclans.com/cn/?action=CopyArmy&army=u10x8s1x2 三星'],
  ])('finds the code in %s', (_label, text) => {
    // Writing the army back and comparing text shows that all three forms lead to the same code; a
    // link inside a sentence ends at the first white space.
    expect(armyCode(read(text).army)).toBe('u10x8s1x2');
  });

  // The first problem found decides the message. "u5x" is refused and not treated as cut off,
  // because dropping its half-written entry leaves no army at all. The last two cases are
  // well-formed codes that fail only afterwards, when their housing is compared with the highest
  // town hall's caps.
  it.each([
    ['empty text', '  ', '内容是空的'],
    ['plain words', '今晚打部落战', '这不是配兵链接或配兵代码'],
    ['another site', 'https://example.com/?action=CopyArmy&army=u1x0', '这不是游戏的配兵链接'],
    [
      'a layout link',
      'https://link.clashofclans.com/en/?action=OpenLayout&id=TH11%3AHV%3AAAAA',
      '这是游戏链接，但不是复制配兵的链接',
    ],
    ['an unknown letter', 'u5x8z1x2', '有无法识别的字母“z”'],
    ['a count of 0', 'u0x8', '数量 0 不在 1–300 之间'],
    ['a count above 300', 'u301x0', '数量 301 不在 1–300 之间'],
    ['a broken entry', 'u5x', '兵种里有写法不对的一项“5x”'],
    ['a section twice', 'u1x0u1x1', '“兵种”出现了两次'],
    ['more troops than any town hall holds', 'u20x13', '兵种人口超过了任何大本营的上限'],
    ['more clan-castle spells than any castle holds', 'd5x2', '援军法术超过了任何大本营的上限'],
  ])('refuses %s with one message', (_label, text, reason) => {
    expect(readArmyLink(text)).toEqual({ ok: false, error: `无法识别的配兵链接：${reason}` });
  });
});

describe('links the tables do not wholly know, cut off or written oddly', () => {
  const map = buildLevelMap(parseVillage(TH13_EXPORT));

  it.each([
    ['a troop', 'u1x9999', '未收录的兵种 #9999'],
    ['a clan-castle spell', 'd1x999', '未收录的法术 #999'],
    ['a builder-base hero', 'h3', '未收录的英雄 #3'],
    ['a pet', 'h0p99', '未收录的战宠 #99'],
    ['a piece of equipment', 'h0e999', '未收录的装备 #999'],
  ])('an unknown entry (%s) is shown flagged, and the link rebuilt with it', (_label, code, name) => {
    const { army, code: rebuilt } = read(code);
    // The whole army is searched as text because the placeholder name may sit in a unit, a spell,
    // a hero, or a hero's pet or equipment.
    expect(JSON.stringify(army)).toContain(name);
    // The rebuilt code uses the kept link numbers, not names, so an unknown entry comes back
    // unchanged.
    expect(rebuilt).toBe(code);
  });

  it('an unknown troop is judged by nobody; the rest is judged as usual', () => {
    const { army, incomplete } = read(`${ARMY_LINK_BASE}h0e14_32u1x199-14x8s1x10`);
    expect(army.troops.map((u) => [u.count, u.name])).toEqual([
      [1, '未收录的兵种 #199'],
      [14, '飞龙'],
    ]);
    // Any troop that is not a siege machine makes the army count as complete, even an unknown one,
    // whose housing is taken as 0.
    expect(incomplete).toBeNull();
    const readiness = checkArmyReadiness(army, map);
    expect(readiness.unknown).toEqual(['未收录的兵种 #199']);
    expect(missingText(readiness)).toBe('缺 1 项：地震法术');
  });

  it.each([
    ['a link cut after its heroes', 'h0e14', '链接里没有兵种，可能没有复制完整', ''],
    ['a last entry half written', 'h0e14_32u10x8-3x', '最后一项“3x”没有写完，可能没有复制完整', 'h0e14_32u10x8'],
    ['a last section left empty', 'u10x8s', '最后一项“s”没有写完，可能没有复制完整', 'u10x8'],
  ])('%s is read as far as it goes and said to be incomplete', (_label, code, reason, rebuilt) => {
    const r = read(code);
    expect(r.incomplete).toBe(reason);
    // An empty expected code skips this comparison; that case has nothing cut from its text and is
    // flagged only for having no troops.
    if (rebuilt) expect(r.code).toBe(rebuilt);
  });

  it('one troop written many times is one entry, counted together', () => {
    const many = read(`u${Array.from({ length: 300 }, () => '1x0').join('-')}`);
    expect(many.army.troops.map((u) => [u.count, u.name])).toEqual([[300, '野蛮人']]);
    expect(many.code).toBe('u300x0');
    // one entry counts at most 300: the rest stays an entry of its own, so the rebuilt link reads back
    const more = read('u300x0-2x0');
    expect(more.army.troops.map((u) => u.count)).toEqual([300, 2]);
    expect(read(more.code).code).toBe('u300x0-2x0');
    // Equal entries need not be adjacent: 20x0 and 1x0 add up to 21 at the first one's place,
    // ahead of the 2x8 that stood between them.
    const mixed = read('u20x0-2x8-1x0s1x2-1x2');
    expect(mixed.army.troops.map((u) => [u.count, u.name])).toEqual([
      [21, '野蛮人'],
      [2, '飞龙'],
    ]);
    expect(mixed.army.spells.map((u) => [u.count, u.name])).toEqual([[2, '狂暴法术']]);
    expect(mixed.code).toBe('u21x0-2x8s2x2');
  });
});

describe('built-in armies', () => {
  it("each is its creator's link read back byte for byte, filling its town hall's troop and spell space", () => {
    // Comparing the id lists first also fixes their order, and it means the lookup by id below
    // finds an army for every published one.
    expect(ARMIES.map((a) => a.id)).toEqual(PUBLISHED_ARMIES.map((p) => p.id));
    for (const published of PUBLISHED_ARMIES) {
      const army = ARMIES.find((a) => a.id === published.id)!;
      const code = new URL(published.link).searchParams.get('army')!;
      expect(armyCode(army), army.id).toBe(code);
      expect(army.copyLink, army.id).toBe(ARMY_LINK_BASE + code);
      const housing = armyHousing(army);
      const caps = armyCapsAt(army.townHall)!;
      // Troops and spells must fill the caps exactly; the siege and clan-castle parts are only
      // required not to exceed theirs, which the next check covers.
      expect([housing.troops, housing.spells], army.id).toEqual([caps.troops, caps.spells]);
      expect(overflowingParts(housing, caps), army.id).toEqual([]);
    }
  });

  it('has at least two armies for every town hall 11–17, each crediting its creator and video', () => {
    for (let th = 11; th <= 17; th++) expect(ARMIES.filter((a) => a.townHall === th).length, `TH${th}`).toBeGreaterThanOrEqual(2);
    for (const a of ARMIES) {
      expect(a.creator, a.id).not.toBe('');
      expect(a.videoUrl, a.id).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=/);
    }
    // A repeated id would shrink the set below the list's length.
    expect(new Set(ARMIES.map((a) => a.id)).size).toBe(ARMIES.length);
  });

  it('the caps grow with the town hall and the intro counts what the content holds', () => {
    // A Map yields its values in insertion order, so this relies on ARMY_CAPS being written from
    // the lowest town hall up.
    const rows = [...ARMY_CAPS.values()];
    rows.forEach((caps, i) => {
      const before = rows[i - 1];
      if (!before) return;
      // Equal caps pass; only a drop from one town hall to the next fails.
      for (const part of Object.keys(caps) as (keyof typeof caps)[]) expect(caps[part]).toBeGreaterThanOrEqual(before[part]);
    });
    expect(armyIntroText([])).toContain('暂时没有收录配兵');
    // The expected number is taken from the list itself, so adding an army does not require
    // editing this test.
    expect(armyIntroText(ARMIES)).toContain(`收录 ${ARMIES.length} 支配兵`);
  });
});
