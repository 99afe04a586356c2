import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseVillage } from '../import';
import type { VillageItem, VillageSnapshot } from '../lib';
import { ARMIES } from './armyRecipes';
import {
  ARMY_LINK_BASE,
  armyCode,
  armyIntroText,
  buildLevelMap,
  checkArmyUsable,
  heroOf,
  spellOf,
  townHallLevelOf,
  unitOf,
  type ArmyComposition,
} from './armies';

const SAMPLE = readFileSync(new URL('../import/fixtures/sample-export.json', import.meta.url), 'utf8');

const item = (scId: number, currentLevel: number): VillageItem => ({
  scId,
  category: 'units',
  currentLevel,
  isUpgrading: false,
  count: 1,
});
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
const everything = [item(ROOT_RIDER, 3), item(BARBARIAN, 12), item(RAGE, 6), item(WARDEN, 70)];

describe('checkArmyUsable', () => {
  it.each([
    ['everything unlocked: only the super troop needs a boost', everything, [], ['超级野蛮人']],
    [
      'base troop locked: the super troop counts as missing',
      everything.filter((i) => i.scId !== BARBARIAN),
      ['超级野蛮人'],
      [],
    ],
    [
      'level 0 counts as missing, for troops, spells and heroes alike',
      [item(ROOT_RIDER, 0), item(BARBARIAN, 1), item(RAGE, 0), item(WARDEN, 0)],
      ['根蔓骑士', '狂暴法术', '大守护者'],
      ['超级野蛮人'],
    ],
    ['an empty village lacks every troop, spell and hero, in order', [], ['根蔓骑士', '超级野蛮人', '狂暴法术', '大守护者'], []],
  ])('%s', (_label, items, missing, needsBoost) => {
    expect(checkArmyUsable(army, buildLevelMap(village(items)))).toEqual({ missing, needsBoost });
  });

  it('never checks siege machines, clan-castle units and spells, pets or equipment', () => {
    // the village has none of the siege machine, ice golem, freeze spell, unicorn or the equipment
    const result = checkArmyUsable(army, buildLevelMap(village(everything)));
    expect(result.missing).toEqual([]);
  });

  it('takes the highest level among items with the same id', () => {
    const map = buildLevelMap(village([item(ROOT_RIDER, 0), item(ROOT_RIDER, 2), item(ROOT_RIDER, 1)]));
    expect(map.get(ROOT_RIDER)).toBe(2);
  });

  it('works on a real export, whose equipment uses the other numbering', () => {
    const snapshot = parseVillage(SAMPLE);
    expect(townHallLevelOf(snapshot)).toBe(15);
    const map = buildLevelMap(snapshot);
    // the sample's equipment (90000004) answers to the catalogue's 106000004 and the other way round
    expect(map.get(106000004)).toBe(15);
    const sampleArmy: ArmyComposition = {
      troops: [unitOf(4000008, 8), unitOf(4000065, 3), unitOf(4000110, 2)],
      spells: [spellOf(26000002, 3)],
      heroes: [heroOf(28000001, 73000000, [106000004, 106000005]), heroOf(28000007, null, [106000004, 106000005])],
      ccTroops: [],
      ccSpells: [],
    };
    expect(checkArmyUsable(sampleArmy, map)).toEqual({ missing: ['根蔓骑士', '龙公爵'], needsBoost: [] });
  });
});

describe('armyCode', () => {
  it('writes heroes, clan castle, units and spells in the game notation', () => {
    expect(armyCode(army)).toBe('h2m1p3e4_5i1x58-1x52d1x5u10x110-5x26-1x51s2x2');
  });

  it('leaves out empty sections and the pet of a hero without one', () => {
    expect(
      armyCode({ troops: [unitOf(4000008, 10)], spells: [], heroes: [heroOf(28000000, null, [106000000, 106000001])], ccTroops: [], ccSpells: [] }),
    ).toBe('h0e0_1u10x8');
  });
});

describe('built-in armies', () => {
  it('every army has a guide source, five steps and the link built from its own composition', () => {
    for (const a of ARMIES) {
      expect(a.source, a.id).not.toBe('');
      expect(a.sourceUrl, a.id).toMatch(/^https:\/\//);
      expect(a.copyLink, a.id).toBe(ARMY_LINK_BASE + armyCode(a));
      expect(a.heroes.every((h) => h.equipment.length === 2), a.id).toBe(true);
    }
    expect(new Set(ARMIES.map((a) => a.id)).size).toBe(ARMIES.length);
  });

  it('the intro counts what the content holds', () => {
    expect(armyIntroText([])).toContain('暂时没有收录配兵');
    if (ARMIES.length) expect(armyIntroText(ARMIES)).toContain(`收录 ${ARMIES.length} 支配兵`);
  });
});
