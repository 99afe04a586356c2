import { describe, expect, it } from 'vitest';
import { DEFENCE_HP_TABLE, LEAGUE_TABLE } from '../../content';
import type { VillageItem, VillageSnapshot } from '../../lib';
import {
  chooseDefence,
  chooseEquipment,
  DEFAULT_TOOLS_STATE,
  equipmentMaxLevel,
  equipmentOptions,
  levelRange,
  prefillFromSnapshot,
  toolsResults,
} from './texts';

function village(items: Partial<VillageItem>[]): VillageSnapshot {
  return {
    capturedAt: '2026-12-01T00:00:00.000Z',
    townHallLevel: 15,
    builderCount: 5,
    playerTag: '#T',
    playerName: '',
    items: items.map((i) => ({ scId: 0, category: 'spells', currentLevel: 1, isUpgrading: false, count: 1, ...i })),
  };
}

describe('tools screen texts', () => {
  it('reads the worked results with all defaults and no village', () => {
    expect(toolsResults(DEFAULT_TOOLS_STATE)).toEqual({
      spells: [
        '1 发地震法术 + 6 发雷电法术（共 7 格）',
        '十字连弩 14 级 · 血量 5450 · 伤害 6141（溢出 691）',
        '纯雷电法术要 8 发。',
      ],
      ore: ['巨大火球 1→27 级（史诗，满级 27）', '🟡 闪亮矿石 56,060 · 🔵 璀璨矿石 3,720 · ⭐ 星辉矿石 480'],
      medals: ['共 185 枚奖牌（水晶 I · 第 3 名 · 5 星）', '名次奖牌 185（70%）'],
    });
  });

  it.each([
    [
      'lightning only',
      { defenceId: 'cannon', targetLevel: 1, lightningLevel: 1, quakeLevel: 1 },
      ['2 发雷电法术（共 2 格）', '加农炮 1 级 · 血量 300 · 伤害 300（溢出 0）', '纯雷电法术要 2 发。'],
    ],
    [
      'no combination',
      { defenceId: 'monolith', targetLevel: 5, lightningLevel: 1, quakeLevel: 1 },
      ['12 格法术内打不掉这座防御，考虑先升级雷电法术/地震法术，或换别的打法。'],
    ],
  ])('spells: %s', (_, change, lines) => {
    expect(toolsResults({ ...DEFAULT_TOOLS_STATE, ...change }).spells).toEqual(lines);
  });

  it('says when pure lightning needs more than twelve spells', () => {
    const spells = toolsResults({ ...DEFAULT_TOOLS_STATE, defenceId: 'air-defense', targetLevel: 17, lightningLevel: 1 }).spells;
    expect(spells[2]).toBe('纯雷电法术要 15 发（超 12 格，单靠雷电法术打不掉）');
  });

  it('ore and medal texts for equal levels and the bonus', () => {
    const state = { ...DEFAULT_TOOLS_STATE, fromLevel: 5, toLevel: 5, gotBonus: true };
    expect(toolsResults(state).ore).toEqual(['目标等级要高于当前等级，且不超过满级 27 级。']);
    expect(toolsResults(state).medals).toEqual(['共 260 枚奖牌（水晶 I · 第 3 名 · 5 星）', '名次奖牌 185（70%） + 奖励包 75']);
    expect(toolsResults({ ...state, equipmentId: 1 }).ore).toEqual(['目标等级要高于当前等级，且不超过满级  级。']);
  });

  it('gives a text without NaN for every choice the drop-downs offer', () => {
    const texts: string[] = [];
    for (const d of DEFENCE_HP_TABLE) {
      for (const level of levelRange(d.hp.length)) {
        for (const [l, q] of [
          [1, 1],
          [7, 4],
          [14, 8],
        ]) {
          texts.push(
            ...toolsResults({ ...DEFAULT_TOOLS_STATE, defenceId: d.id, targetLevel: level, lightningLevel: l!, quakeLevel: q! })
              .spells,
          );
        }
      }
    }
    for (const { scId } of equipmentOptions()) {
      const max = equipmentMaxLevel(scId)!;
      for (const from of levelRange(max - 1)) {
        for (const to of levelRange(max))
          texts.push(...toolsResults({ ...DEFAULT_TOOLS_STATE, equipmentId: scId, fromLevel: from, toLevel: to }).ore);
      }
    }
    for (let league = 0; league < LEAGUE_TABLE.length; league++) {
      texts.push(...toolsResults({ ...DEFAULT_TOOLS_STATE, league, placement: 8, stars: 0 }).medals);
    }
    expect(texts.filter((t) => /NaN|undefined|Infinity/.test(t))).toEqual([]);
  });
});

describe('choosing and pre-filling', () => {
  it('a new defence starts at its top level; a new equipment at 1 → its top level', () => {
    expect(chooseDefence(DEFAULT_TOOLS_STATE, 'revenge-tower').targetLevel).toBe(2);
    const common = chooseEquipment({ ...DEFAULT_TOOLS_STATE, fromLevel: 12, toLevel: 20 }, 106000000);
    expect(common).toMatchObject({ fromLevel: 1, toLevel: 18 });
    expect(toolsResults(common).ore[0]).toBe('野蛮人木偶 1→18 级（普通，满级 18）');
  });

  it('lists every equipment with its rarity', () => {
    const options = equipmentOptions();
    expect(options.find((o) => o.scId === 106000022)?.label).toBe('巨大火球（史诗）');
    expect(options.find((o) => o.scId === 106000000)?.label).toBe('野蛮人木偶（普通）');
  });

  it.each([
    [
      'the real export numbering',
      [
        { scId: 26000000, currentLevel: 10 },
        { scId: 26000010, currentLevel: 5 },
        { scId: 90000022, category: 'equipment', currentLevel: 15 },
      ],
      { lightningLevel: 10, quakeLevel: 5, fromLevel: 15 },
    ],
    [
      'the catalogue numbering',
      [{ scId: 106000022, category: 'equipment', currentLevel: 9 }],
      { lightningLevel: 14, quakeLevel: 8, fromLevel: 9 },
    ],
    [
      'a maxed equipment and level 0 spells',
      [
        { scId: 26000000, currentLevel: 0 },
        { scId: 90000022, category: 'equipment', currentLevel: 27 },
      ],
      { lightningLevel: 1, fromLevel: 26 },
    ],
    [
      'a village without them',
      [{ scId: 1000001, category: 'buildings', currentLevel: 15 }],
      { lightningLevel: 14, quakeLevel: 8, fromLevel: 1 },
    ],
  ])('takes the village levels under %s', (_, items, expected) => {
    expect(prefillFromSnapshot(DEFAULT_TOOLS_STATE, village(items))).toMatchObject(expected);
  });

  it('computes a pre-filled spell level above the table as the top level', () => {
    const state = prefillFromSnapshot(DEFAULT_TOOLS_STATE, village([{ scId: 26000000, currentLevel: 20 }]));
    expect(state.lightningLevel).toBe(20);
    expect(toolsResults(state).spells[0]).toBe('1 发地震法术 + 6 发雷电法术（共 7 格）');
  });
});
