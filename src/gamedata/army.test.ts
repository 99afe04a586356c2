/*
 * Pins the army caps of chosen town halls and the base troop of chosen super troops to literal
 * numbers, so a change in the generated tables shows up here. Both lookups answer null for input
 * they have no entry for.
 */
import { describe, expect, it } from 'vitest';
import { armyCapsAt, superTroopBase } from './index';

describe('army caps from the pinned sources', () => {
  // camps × camp housing; spell factory + dark spell factory; workshop; clan castle troops, spells, siege
  it.each([
    [1, [20, 0, 0, 0, 0, 0]],
    [3, [70, 0, 0, 10, 0, 0]],
    [5, [135, 2, 0, 15, 0, 0]],
    [8, [200, 7, 0, 25, 1, 0]],
    [10, [240, 11, 0, 35, 1, 1]],
    [12, [280, 11, 3, 40, 2, 1]],
    [16, [320, 11, 3, 50, 3, 2]],
    [18, [340, 11, 3, 55, 4, 2]],
  ])('town hall %i', (townHall, [troops, spells, siege, ccTroops, ccSpells, ccSiege]) => {
    expect(armyCapsAt(townHall)).toEqual({ troops, spells, siege, ccTroops, ccSpells, ccSiege });
  });

  it('gives a hall above the table the highest one, and none below 1', () => {
    // 19 is clamped to the highest hall in the table, so this holds while the table ends at 18.
    expect(armyCapsAt(19)).toEqual(armyCapsAt(18));
    // A fraction is refused, not rounded: 2.5 gives null although halls 2 and 3 exist.
    expect([armyCapsAt(0), armyCapsAt(-1), armyCapsAt(2.5)]).toEqual([null, null, null]);
  });
});

describe('superTroopBase', () => {
  it.each([
    ['Super Barbarian', 4000026, { baseId: 4000000, minLevel: 7 }],
    ['Inferno Dragon', 4000063, { baseId: 4000023, minLevel: 5 }],
    ['Super Bowler', 4000080, { baseId: 4000022, minLevel: 3 }],
    ['Super Yeti', 4000147, { baseId: 4000053, minLevel: 2 }],
    ['a plain troop', 4000000, null],
  ])('%s', (_label, id, expected) => {
    expect(superTroopBase(id)).toEqual(expected);
  });
});
