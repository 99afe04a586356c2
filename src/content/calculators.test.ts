/*
 * Pins the three calculators with worked cases and then sweeps their tables for results that break
 * a general rule. The worked rows fix exact figures, including ties, clamping and rounding, while
 * the rejection tests fix which inputs give undefined instead of an error. The sweeps read the
 * exported tables themselves, so a new defence or league is covered without a new row. Expected
 * names come from the real game data, so a change there can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { lookupItem } from '../gamedata';
import { cwlMedals, DEFENCE_HP_TABLE, equipmentOreCost, LEAGUE_TABLE, solveLightningQuake } from './calculators';

describe('solveLightningQuake', () => {
  // First row traced: an x-bow at level 14 has 5450 hit points. One quake takes 29 %, or 1580.5,
  // and six lightnings add 4560, which makes 6140.5 and rounds to 6141. With one lightning fewer
  // the sum is 5380.5, just short.
  it.each([
    // defence, level, lightning, quake → quakes, lightnings, damage, overkill, pure lightning
    ['x-bow', 14, 14, 8, 1, 6, 6141, 691, 8], // 2 + 5 also makes 7 spells: fewer quakes win
    ['cannon', 1, 1, 1, 0, 2, 300, 0, 2], // exactly the hit points counts as destroyed
    ['eagle-artillery', 7, 14, 8, 1, 6, 6358, 158, 9],
    ['x-bow', 14, 20, 8, 1, 6, 6141, 691, 8], // a level above the table computes as the top level
  ])('%s %i with lightning %i and quake %i', (id, level, lightning, quake, q, l, damage, overkill, pure) => {
    expect(solveLightningQuake(id, level, lightning, quake)).toMatchObject({
      quakes: q,
      lightnings: l,
      totalSpells: q + l,
      damage,
      overkill,
      pureLightning: pure,
    });
  });

  it('gives no result past twelve spells, for an unknown defence or a level it lacks', () => {
    // Even twelve spells of level 1 fall far short of 5959 hit points.
    expect(solveLightningQuake('monolith', 5, 1, 1)).toBeUndefined();
    expect(solveLightningQuake('town-hall', 1, 14, 8)).toBeUndefined();
    // The table has two levels for this defence, and a target level is refused where a spell level
    // would be clamped.
    expect(solveLightningQuake('revenge-tower', 3, 14, 8)).toBeUndefined();
    expect(solveLightningQuake('cannon', 0, 14, 8)).toBeUndefined();
  });

  it('names each defence as the catalogue names the building', () => {
    for (const defence of DEFENCE_HP_TABLE) {
      expect(lookupItem('buildings', defence.scId), defence.id).toMatchObject({ zh: defence.zh, en: defence.en });
    }
    expect(DEFENCE_HP_TABLE.find((d) => d.id === 'x-bow')?.zh).toBe('十字连弩');
  });

  it('answers every level of every defence with whole numbers or no result', () => {
    for (const defence of DEFENCE_HP_TABLE) {
      for (let level = 1; level <= defence.hp.length; level++) {
        // Level 0 and NaN both count as spell level 1, so the last two pairs must behave like the
        // first.
        for (const [lightning, quake] of [
          [1, 1],
          [14, 8],
          [0, 0],
          [NaN, NaN],
        ] as const) {
          const result = solveLightningQuake(defence.id, level, lightning, quake);
          // No result is a valid answer here, since weak spells cannot destroy the stronger
          // defences.
          if (!result) continue;
          expect(result.totalSpells).toBeLessThanOrEqual(12);
          expect(result.damage).toBeGreaterThanOrEqual(result.hp);
          for (const value of [result.damage, result.overkill, result.pureLightning]) expect(Number.isInteger(value)).toBe(true);
        }
      }
    }
  });
});

describe('equipmentOreCost', () => {
  // toMatchObject checks just the listed keys, so the shorter rows leave the other fields open.
  // The third row passes the other numbering of the epic item and must reach the same shiny total.
  it.each([
    ['epic 1 → 27', 106000022, 1, 27, { isEpic: true, maxLevel: 27, shiny: 56060, glowing: 3720, starry: 480 }],
    ['common 1 → 18', 106000000, 1, 18, { isEpic: false, maxLevel: 18, shiny: 27260, glowing: 1920, starry: 0 }],
    ['the real export numbering', 90000022, 1, 27, { isEpic: true, shiny: 56060 }],
    ['one level', 106000022, 8, 9, { shiny: 1800, glowing: 200, starry: 10 }],
  ])('%s', (_, scId, from, to, expected) => {
    expect(equipmentOreCost(scId, from, to)).toMatchObject(expected);
  });

  // The second row asks for 19 because this common item stops at level 18.
  it.each([
    ['equal levels', 106000022, 5, 5],
    ['target above the top level', 106000000, 1, 19],
    ['a negative start', 106000000, -1, 5],
    ['not an equipment', 26000000, 1, 5],
    ['an unknown id', 106999999, 1, 5],
  ])('no result for %s', (_, scId, from, to) => {
    expect(equipmentOreCost(scId, from, to)).toBeUndefined();
  });
});

describe('cwlMedals', () => {
  // First row traced: rank 3 in this league is worth 264, five stars give a share of 0.7, and
  // 184.8 rounds to 185. The bonus of 75 is added after rounding, hence 260 in the next row.
  it.each([
    [
      '水晶 I, rank 3, 5 stars',
      11,
      3,
      5,
      false,
      { league: '水晶 I', total: 185, placementMedals: 185, sharePercent: 70, bonus: 0 },
    ],
    ['the same with the bonus', 11, 3, 5, true, { total: 260, bonus: 75 }],
    ['传奇 rank 1, 8 stars, bonus', 21, 1, 8, true, { total: 613, sharePercent: 100 }],
    ['zero stars', 0, 1, 0, false, { sharePercent: 20, placementMedals: 9 }],
    ['more stars than count', 0, 1, 12, false, { sharePercent: 100, placementMedals: 46 }],
    ['negative stars', 0, 1, -3, false, { stars: 0, sharePercent: 20 }],
    ['白银 III rank 2, 5 stars (59.49999… rounds down)', 3, 2, 5, false, { placementMedals: 59 }],
    ['a rank out of range is clamped', 21, 9, 8, false, { placement: 8, placementMedals: 487 }],
  ])('%s', (_, league, rank, stars, bonus, expected) => {
    expect(cwlMedals(league, rank, stars, bonus)).toMatchObject(expected);
  });

  it('gives no result for a league it lacks', () => {
    // Positions run from 0 to 21, so 22 is the first one past the end.
    expect(cwlMedals(22, 1, 5, false)).toBeUndefined();
    expect(cwlMedals(-1, 1, 5, false)).toBeUndefined();
  });

  it('answers every control combination with whole numbers', () => {
    for (let league = 0; league < LEAGUE_TABLE.length; league++) {
      for (let rank = 1; rank <= 8; rank++) {
        for (let stars = 0; stars <= 8; stars++) {
          // Even star counts take the bonus and odd ones do not, so both cases occur at every
          // rank. An undefined result would throw on the next line and fail the test.
          const result = cwlMedals(league, rank, stars, stars % 2 === 0)!;
          expect(Number.isInteger(result.total)).toBe(true);
          expect(result.total).toBe(result.placementMedals + result.bonus);
        }
      }
    }
  });
});
