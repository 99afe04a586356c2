// Each super troop and the troop it is boosted from, as the pinned coc.py static data lists them
// (gamedata/sources/coc-py, super_troop.original_id); a test keeps the two in step.
export const SUPER_TROOP_BASES: ReadonlyMap<number, number> = new Map([
  [4000026, 4000000],
  [4000027, 4000001],
  [4000028, 4000004],
  [4000029, 4000003],
  [4000055, 4000002],
  [4000056, 4000024],
  [4000057, 4000005],
  [4000063, 4000023],
  [4000064, 4000012],
  [4000066, 4000015],
  [4000076, 4000017],
  [4000080, 4000022],
  [4000081, 4000008],
  [4000083, 4000006],
  [4000084, 4000010],
  [4000098, 4000011],
  [4000147, 4000053],
]);
