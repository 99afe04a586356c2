// Village exports in the shape real ones have, shared by the analysis tests.
// A Town Hall 13 village with a Builder Hall 9 builder base, in the shape of a real export.
const b = (data: number, lvl: number, cnt?: number) => (cnt ? { data, lvl, cnt } : { data, lvl });
export const TH13_EXPORT = {
  tag: '#2PP0TH13',
  timestamp: 1767000000,
  buildings: [
    b(1000001, 13),
    b(1000021, 6, 4),
    b(1000008, 17, 7),
    b(1000010, 11, 300),
    b(1000007, 11),
    b(1000014, 9),
    b(1000015, 1, 5),
  ],
  heroes: [
    { data: 28000000, lvl: 60 },
    { data: 28000001, lvl: 60 },
    { data: 28000002, lvl: 35 },
  ],
  buildings2: [
    b(1000034, 9),
    b(1000033, 7, 50),
    b(1000035, 7, 3),
    b(1000036, 7),
    b(1000037, 7, 3),
    b(1000038, 7),
    b(1000039, 7),
    b(1000040, 8),
    b(1000041, 7, 3),
    b(1000042, 1, 6),
    b(1000043, 7, 2),
    b(1000044, 7, 4),
    b(1000045, 6, 2),
    b(1000046, 8),
    b(1000048, 7, 3),
    b(1000049, 1),
    b(1000050, 6, 2),
    b(1000051, 6),
    b(1000052, 5),
    b(1000053, 1),
    b(1000054, 6),
    b(1000055, 7, 2),
    b(1000056, 6, 2),
    b(1000057, 6),
    b(1000058, 7),
    b(1000063, 3),
    b(1000065, 2),
    b(1000078, 5),
    b(1000080, 1),
    b(1000082, 4),
  ],
  traps2: [b(12000010, 4, 2), b(12000011, 7, 3), b(12000013, 7, 6), b(12000014, 6, 2)],
  units2: [4000031, 4000032, 4000033, 4000034, 4000035, 4000036, 4000037, 4000038, 4000041, 4000042, 4000070].map((id) =>
    b(id, 14),
  ),
  heroes2: [
    { data: 28000003, lvl: 25 },
    { data: 28000005, lvl: 20 },
  ],
};

/**
 * A Town Hall 18 export that leaves parts out, as some real ones do: no builder's huts, no
 * resource buildings, an empty troop list and no spells, heroes, equipment, traps or builder
 * base. Six builder upgrades run at once (1 to 6 days left from its timestamp).
 */
export const PARTIAL_TH18_EXPORT = {
  tag: '#2PP0TH18',
  timestamp: 1767000000,
  buildings: [
    b(1000001, 18),
    b(1000007, 15),
    b(1000014, 12),
    b(1000000, 18, 4),
    b(1000020, 8),
    b(1000070, 8),
    b(1000071, 10),
    b(1000010, 17, 300),
    b(1000008, 20, 7),
    b(1000011, 15, 4),
    b(1000012, 13, 4),
    b(1000019, 14, 4),
    ...[1000009, 1000013, 1000021, 1000027, 1000031, 1000032].map((data, i) => ({ data, lvl: 5 + i, timer: (i + 1) * 86400 })),
  ],
  units: [],
  pets: [{ data: 73000000, lvl: 10 }],
  guardians: [],
};
