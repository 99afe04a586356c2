import { expect, test } from 'vitest';
import { getItemSpec, itemsUnlockedAt, type ItemSpec } from './index';

const TOWN_HALL = 1000001;
const BUILDER_HALL = 1000034;
const BUILDER_BASE = new Set(['buildings2', 'traps2', 'heroes2', 'units2']);

// Every level's requirements must be reachable: the hall level it needs exists, the other building's level it
// needs exists, and that building level is itself allowed at the hall the item level needs.
function unmet(spec: ItemSpec): string[] {
  const hall = getItemSpec(BUILDER_BASE.has(spec.category) ? BUILDER_HALL : TOWN_HALL)!;
  const faults: string[] = [];
  spec.thRequired.forEach((needs, k) => {
    const level = k + 1;
    if (needs > hall.maxLevel) faults.push(`${spec.en} ${level}: hall ${needs} > ${hall.maxLevel}`);
    if (spec.scId === hall.scId && level > 1 && needs !== level - 1) faults.push(`${spec.en} ${level}: needs hall ${needs}`);
    const other = spec.buildingRequired;
    const otherLevel = other?.levels[k] ?? 0;
    if (!other || otherLevel <= 0) return;
    const building = getItemSpec(other.scId);
    if (!building) return void faults.push(`${spec.en} ${level}: needs unknown building ${other.scId}`);
    if (otherLevel > building.maxLevel) faults.push(`${spec.en} ${level}: ${building.en} ${otherLevel} > ${building.maxLevel}`);
    else if (building.thRequired[otherLevel - 1]! > needs) {
      faults.push(
        `${spec.en} ${level}: ${building.en} ${otherLevel} needs hall ${building.thRequired[otherLevel - 1]} > ${needs}`,
      );
    }
  });
  return faults;
}

test('every requirement of every level can be met', () => {
  expect(itemsUnlockedAt(99).flatMap(unmet)).toEqual([]);
});

test('equipment waits for its hero: available from the later of its own hall and its owner hero’s', () => {
  const owners: [number, number][] = [
    [106000004, 28000002], // eternal tome: grand warden
    [106000013, 28000004], // rocket spear: royal champion
    [106000043, 28000006], // dark orb: minion prince
    [106000060, 28000007], // revenge deck: dragon duke
    [106000000, 28000000], // barbarian puppet: barbarian king
  ];
  for (const [piece, hero] of owners) {
    const first = getItemSpec(piece)!.thRequired[0]!;
    expect(first, String(piece)).toBe(Math.max(8, getItemSpec(hero)!.thRequired[0]!));
  }
  expect(getItemSpec(106000004)!.thRequired[0]).toBe(11);
  expect(getItemSpec(106000013)!.thRequired[0]).toBe(13);
  expect(getItemSpec(106000060)!.thRequired[0]).toBe(15);
});
