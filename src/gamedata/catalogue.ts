// The game's items as the app names them: one map per export list, keyed by game id. Ids, English names and the
// game's own Chinese names come from the generated tables; emoji and colours are the app's own.
import type { CategoryKey } from '../lib';
import { CATEGORY_KEYS, ITEM_PICTURE_IDS } from '../lib';
import { gameTables, onTablesChanged } from './tables';

export type ColourWord =
  'amber' | 'indigo' | 'violet' | 'red' | 'cyan' | 'zinc' | 'emerald' | 'yellow' | 'rose' | 'teal' | 'slate' | 'orange';

export type EquipmentRarity = 'common' | 'epic';

export interface CatalogueEntry {
  readonly zh: string;
  readonly en: string;
  readonly type: CategoryKey;
  readonly color: ColourWord;
  readonly icon: string;
  /** Equipment only. */
  readonly rarity?: EquipmentRarity;
}

export interface ItemDisplay {
  zh: string;
  en: string;
  icon: string;
  /** Absent when there is no id or no shipped picture for it; the emoji stands in. */
  iconSrc?: string;
  /** A colour word, or "gray" for an item the catalogue does not know. */
  color: string;
}

// [id, emoji, colour when it is not the category's]
type Look = readonly [number, string, ColourWord?];

const CATEGORY_COLOURS: Readonly<Record<CategoryKey, ColourWord>> = {
  buildings: 'amber',
  spells: 'indigo',
  heroes: 'yellow',
  pets: 'emerald',
  equipment: 'violet',
  units: 'cyan',
  helpers: 'rose',
  guardians: 'yellow',
  buildings2: 'slate',
  heroes2: 'orange',
  units2: 'teal',
  siege_machines: 'zinc',
  traps: 'red',
  traps2: 'red',
};

// For items the app has no emoji of its own for yet (super troops, seasonal troops, newer items).
const CATEGORY_ICONS: Readonly<Record<CategoryKey, string>> = {
  buildings: '🏠',
  spells: '✨',
  heroes: '👑',
  pets: '🐾',
  equipment: '🎒',
  units: '⚔️',
  helpers: '🔧',
  guardians: '🛡️',
  buildings2: '🏠',
  heroes2: '🤖',
  units2: '⚔️',
  siege_machines: '🛻',
  traps: '💣',
  traps2: '💣',
};

// The app's emoji per item, in the order the lists show them; items not listed follow in the source's order.
const LOOKS: Readonly<Record<CategoryKey, readonly Look[]>> = {
  buildings: [
    [1000000, '⛺'], // Army Camp
    [1000001, '🏛️'], // Town Hall
    [1000002, '💧'], // Elixir Collector
    [1000003, '🏺'], // Elixir Storage
    [1000004, '⛏️'], // Gold Mine
    [1000005, '🏦'], // Gold Storage
    [1000006, '⚔️'], // Barracks
    [1000007, '🔬'], // Laboratory
    [1000008, '💣'], // Cannon
    [1000009, '🏹'], // Archer Tower
    [1000010, '🧱'], // Wall
    [1000011, '🔮'], // Wizard Tower
    [1000012, '🚀'], // Air Defense
    [1000013, '💥'], // Mortar
    [1000014, '🏰'], // Clan Castle
    [1000015, '🏚️'], // Builder's Hut
    [1000019, '⚡'], // Hidden Tesla
    [1000020, '⚗️', 'indigo'], // Spell Factory
    [1000021, '🎯'], // X-Bow
    [1000023, '🛢️', 'violet'], // Dark Elixir Drill
    [1000024, '🏚️', 'violet'], // Dark Elixir Storage
    [1000026, '💀', 'violet'], // Dark Barracks
    [1000027, '🔥', 'red'], // Inferno Tower
    [1000028, '💨', 'cyan'], // Air Sweeper
    [1000029, '⚗️', 'violet'], // Dark Spell Factory
    [1000031, '🦅', 'red'], // Eagle Artillery
    [1000032, '💣', 'red'], // Bomb Tower
    [1000059, '🏗️', 'zinc'], // Workshop
    [1000064, '🔨'], // B.O.B's Hut
    [1000067, '🪨', 'red'], // Scattershot
    [1000068, '🐾', 'emerald'], // Pet House
    [1000070, '⚒️', 'violet'], // Blacksmith
    [1000071, '🛡️', 'yellow'], // Hero Hall
    [1000072, '🔮', 'indigo'], // Spell Tower
    [1000077, '🗿', 'red'], // Monolith
    [1000093, '🔧', 'rose'], // Helper Hut
    [1000084, '🏹', 'red'], // Multi-Archer Tower
    [1000079, '⚙️', 'red'], // Multi-Gear Tower
    [1000085, '💥', 'red'], // Ricochet Cannon
    [1000089, '🔥', 'red'], // Firespitter
    [1000086, '😡', 'red'], // Revenge Tower
    [1000102, '🔮', 'red'], // Super Wizard Tower
    [1000106, '👥'], // Squad Barracks
  ],
  spells: [
    [26000000, '⚡'], // Lightning Spell
    [26000001, '💚', 'emerald'], // Healing Spell
    [26000002, '😡', 'red'], // Rage Spell
    [26000003, '🦘', 'cyan'], // Jump Spell
    [26000005, '❄️', 'cyan'], // Freeze Spell
    [26000009, '☠️', 'violet'], // Poison Spell
    [26000010, '🌍', 'amber'], // Earthquake Spell
    [26000011, '💨', 'cyan'], // Haste Spell
    [26000016, '🧬', 'teal'], // Clone Spell
    [26000017, '💀', 'slate'], // Skeleton Spell
    [26000028, '🦇', 'slate'], // Bat Spell
    [26000035, '👻', 'violet'], // Invisibility Spell
    [26000053, '🔁'], // Recall Spell
    [26000070, '🌱', 'emerald'], // Overgrowth Spell
    [26000120, '🗿'], // Totem Spell
    [26000098, '💗'], // Revive Spell
    [26000109, '🧊'], // Ice Block Spell
    [26000123, '😡'], // Angry Spell
  ],
  heroes: [
    [28000000, '👑'], // Barbarian King
    [28000001, '👸'], // Archer Queen
    [28000002, '🧙'], // Grand Warden
    [28000004, '🛡️'], // Royal Champion
    [28000006, '🦇'], // Minion Prince
    [28000007, '🐉'], // Dragon Duke
    [107000000, '🎯'], // Longshot
    [107000001, '🔨'], // Smasher
    [107000008, '🪓'], // Logger
  ],
  pets: [
    [73000000, '🐕'], // L.A.S.S.I
    [73000001, '🐂'], // Mighty Yak
    [73000002, '🦉'], // Electro Owl
    [73000003, '🦄'], // Unicorn
    [73000004, '🔥'], // Phoenix
    [73000007, '🦎'], // Poison Lizard
    [73000008, '🐀'], // Diggy
    [73000009, '❄️'], // Frosty
    [73000010, '🦊'], // Spirit Fox
    [73000011, '🪼'], // Angry Jelly
    [73000016, '🤧'], // Sneezy
    [73000017, '🐦‍⬛'], // Greedy Raven
  ],
  equipment: [
    [106000000, '👊'], // Barbarian Puppet
    [106000001, '😡'], // Rage Vial
    [106000002, '🏹'], // Archer Puppet
    [106000003, '👻'], // Invisibility Vial
    [106000004, '📖'], // Eternal Tome
    [106000005, '💎'], // Life Gem
    [106000006, '🛡️'], // Seeking Shield
    [106000007, '💎'], // Royal Gem
    [106000008, '🥾'], // Earthquake Boots
    [106000009, '🐗'], // Hog Rider Puppet
    [106000010, '🧤'], // Giant Gauntlet
    [106000011, '🧔'], // Vampstache
    [106000012, '💨'], // Haste Vial
    [106000013, '🚀'], // Rocket Spear
    [106000014, '🔮'], // Spiky Ball
    [106000015, '🧊'], // Frozen Arrow
    [106000016, '🏹'], // Monolith Arrow
    [106000017, '🏹'], // Giant Arrow
    [106000019, '🔥'], // Heroic Torch
    [106000020, '😇'], // Healer Puppet
    [106000022, '🔥'], // Fireball
    [106000024, '💎'], // Rage Gem
    [106000032, '🐍'], // Snake Bracelet
    [106000034, '📖'], // Healing Tome
    [106000035, '👑'], // Dark Crown
    [106000039, '🪞'], // Magic Mirror
    [106000040, '🥾'], // Electro Boots
    [106000041, '🎈'], // Lavaloon Puppet
    [106000042, '🧸'], // Henchmen Puppet
    [106000043, '🔮'], // Dark Orb
    [106000044, '🩳'], // Metal Pants
    [106000047, '🔔'], // Noble Iron
    [106000048, '🤖'], // Action Figure
    [106000049, '☄️'], // Meteor Staff
    [106000050, '❄️'], // Frost Flake
    [106000051, '🐴'], // Stick Horse
    [106000052, '❤️'], // Fire Heart
    [106000053, '🚀'], // Rocket Backpack
    [106000056, '💥'], // Stun Blaster
    [106000059, '⚡'], // Electro Fangs
    [106000061, '🌀'], // Portal Pendant
    [106000057, '🔥'], // Flame Blower
    [106000060, '🃏'], // Revenge Deck
  ],
  units: [
    [4000000, '👤'], // Barbarian
    [4000001, '🏹'], // Archer
    [4000002, '👺'], // Goblin
    [4000003, '🗿'], // Giant
    [4000004, '💣'], // Wall Breaker
    [4000005, '🎈'], // Balloon
    [4000006, '🔮'], // Wizard
    [4000007, '😇'], // Healer
    [4000008, '🐉'], // Dragon
    [4000009, '🤖'], // P.E.K.K.A
    [4000010, '🦇'], // Minion
    [4000011, '🐗'], // Hog Rider
    [4000012, '🪓'], // Valkyrie
    [4000013, '🗿'], // Golem
    [4000015, '🧙'], // Witch
    [4000017, '🌋'], // Lava Hound
    [4000022, '🎳'], // Bowler
    [4000023, '🐲'], // Baby Dragon
    [4000024, '⛏️'], // Miner
    [4000053, '🐻‍❄️'], // Yeti
    [4000058, '❄️'], // Ice Golem
    [4000059, '⚡'], // Electro Dragon
    [4000065, '🐉'], // Dragon Rider
    [4000082, '🎯'], // Headhunter
    [4000095, '👩'], // Electro Titan
    [4000097, '🧙'], // Apprentice Warden
    [4000110, '🌿'], // Root Rider
    [4000132, '🪃'], // Thrower
    [4000177, '☄️'], // Meteor Golem
    [4000123, '🌿'], // Druid
    [4000109, '🧙'], // Ruin Witch
    [4000150, '🔥'], // Furnace
  ],
  helpers: [
    [124000000, '🔧'], // Builder's Apprentice
    [124000001, '🛠️'], // Lab Assistant
    [124000002, '⚙️'], // Alchemist
    [124000003, '⛏️'], // Prospector
  ],
  guardians: [
    [107000000, '🎯'], // Longshot
    [107000001, '🔨'], // Smasher
    [107000008, '🪓'], // Logger
  ],
  buildings2: [
    [1000033, '🧱'], // Wall
    [1000034, '🏛️'], // Builder Hall
    [1000035, '💧'], // Elixir Collector
    [1000036, '🏺'], // Elixir Storage
    [1000037, '⛏️'], // Gold Mine
    [1000038, '🏦'], // Gold Storage
    [1000039, '⏰'], // Clock Tower
    [1000040, '⚔️'], // Builder Barracks
    [1000041, '💣'], // Double Cannon
    [1000042, '⚔️'], // Army Camp
    [1000043, '⚡'], // Hidden Tesla
    [1000044, '💣'], // Cannon
    [1000045, '💥'], // Multi Mortar
    [1000046, '🔬'], // Star Laboratory
    [1000048, '🏹'], // Archer Tower
    [1000049, '🛡️'], // Reinforcement Camp
    [1000050, '🚀'], // Firecrackers
    [1000051, '🏰'], // Guard Post
    [1000052, '⚡'], // Mega Tesla
    [1000053, '🤖'], // Battle Machine Altar
    [1000054, '💥'], // Air Bombs
    [1000055, '🔨'], // Crusher
    [1000056, '🔥'], // Roaster
    [1000057, '💣'], // Giant Cannon
    [1000058, '💎'], // Gem Mine
    [1000063, '🌋'], // Lava Launcher
    [1000065, '🏚️'], // B.O.B Control
    [1000078, '🧙'], // O.T.T.O's Outpost
    [1000080, '🚁'], // Battle Copter Altar
    [1000081, '🎯'], // X-Bow
    [1000082, '🏥'], // Healing Hut
  ],
  heroes2: [
    [28000003, '🤖'], // Battle Machine
    [28000005, '🚁'], // Battle Copter
  ],
  units2: [
    [4000031, '👤'], // Raged Barbarian
    [4000032, '🏹'], // Sneaky Archer
    [4000033, '🦇'], // Beta Minion
    [4000034, '🗿'], // Boxer Giant
    [4000035, '💣'], // Bomber
    [4000036, '🤖'], // Power P.E.K.K.A
    [4000037, '🛞'], // Cannon Cart
    [4000038, '🛸'], // Drop Ship
    [4000041, '🐲'], // Baby Dragon
    [4000042, '🧙'], // Night Witch
    [4000070, '🐗'], // Hog Glider
  ],
  siege_machines: [
    [4000051, '🛻'], // Wall Wrecker
    [4000052, '🛸'], // Battle Blimp
    [4000062, '🪨'], // Stone Slammer
    [4000075, '⛺'], // Siege Barracks
    [4000087, '🪵'], // Log Launcher
    [4000091, '🔥'], // Flame Flinger
    [4000092, '🚇'], // Battle Drill
    [4000135, '🚀'], // Troop Launcher
    [4000188, '🛩️'], // Sky Wagon
  ],
  traps: [
    [12000000, '💣'], // Bomb
    [12000001, '🌀', 'amber'], // Spring Trap
    [12000002, '💥'], // Giant Bomb
    [12000005, '🎈', 'cyan'], // Air Bomb
    [12000006, '🎯', 'cyan'], // Seeking Air Mine
    [12000008, '💀', 'slate'], // Skeleton Trap
    [12000016, '🌪️', 'cyan'], // Tornado Trap
    [12000020, '💣'], // Giga Bomb
  ],
  traps2: [
    [12000010, '🌀', 'amber'], // Spring Trap
    [12000011, '💨', 'cyan'], // Push Trap
    [12000013, '💣', 'red'], // Mine
    [12000014, '💥', 'red'], // Mega Mine
  ],
};

// The game's own Chinese texts (its translations of August 2026) where the pinned source has none or an older
// one. They win over the source's text, so a name is right whichever extract the tables come from.
const CHINESE_NAMES: ReadonlyMap<number, string> = new Map([
  [1000047, '博仔棚屋'], // B.O.T.O's Shack, once Master Builder's Hut
  [28000007, '飞龙公爵'],
  [73000017, '贪婪渡鸦'],
  [106000052, '烈焰之心'],
  [106000053, '火箭背包'],
  [106000056, '爆震器'],
  [106000057, '助燃器'],
]);

// The game calls these altars by their hero's name; the app names the building apart from the hero it holds.
const ALTAR_NAMES: ReadonlyMap<number, { readonly zh: string; readonly en: string }> = new Map([
  [1000053, { zh: '战争机器祭坛', en: 'Battle Machine Altar' }],
  [1000080, { zh: '战斗直升机祭坛', en: 'Battle Copter Altar' }],
]);

// Items no source has yet, under the game's names: [category, id, zh, en, rarity?].
const UNSOURCED: readonly (readonly [CategoryKey, number, string, string, EquipmentRarity?])[] = [
  ['buildings', 1000106, '小队训练营', 'Squad Barracks'],
  ['equipment', 106000061, '传送吊坠', 'Portal Pendant', 'epic'],
];

const UNSOURCED_ZH: ReadonlyMap<number, string> = new Map(UNSOURCED.map(([, id, zh]) => [id, zh]));

interface Named {
  readonly zh: string;
  readonly en: string;
  readonly rarity?: EquipmentRarity;
}

function namedItems(): Map<CategoryKey, Map<number, Named>> {
  const byCategory = new Map<CategoryKey, Map<number, Named>>(CATEGORY_KEYS.map((key) => [key, new Map()]));
  for (const item of gameTables().names) {
    const own = ALTAR_NAMES.get(item.id);
    const zh = own?.zh ?? CHINESE_NAMES.get(item.id) ?? item.zh ?? UNSOURCED_ZH.get(item.id) ?? item.en;
    const en = own?.en ?? item.en;
    byCategory.get(item.category)!.set(item.id, item.rarity ? { zh, en, rarity: item.rarity } : { zh, en });
  }
  for (const [category, id, zh, en, rarity] of UNSOURCED) {
    if (byCategory.get(category)!.has(id)) continue; // a source has it now, under the game's own text
    byCategory.get(category)!.set(id, rarity ? { zh, en, rarity } : { zh, en });
  }
  return byCategory;
}

function toMap(
  type: CategoryKey,
  named: ReadonlyMap<number, Named>,
  looks: readonly Look[],
): ReadonlyMap<number, CatalogueEntry> {
  const lookById = new Map(looks.map((look) => [look[0], look]));
  // a super troop looks like the troop it is made from
  for (const item of gameTables().names) {
    const look = item.base !== undefined && item.category === type ? lookById.get(item.base) : undefined;
    if (look && !lookById.has(item.id)) lookById.set(item.id, [item.id, look[1], look[2]]);
  }
  const listed = new Set(looks.map((look) => look[0]));
  const order = [...[...listed].filter((id) => named.has(id)), ...[...named.keys()].filter((id) => !listed.has(id))];
  return new Map(
    order.map((id): [number, CatalogueEntry] => {
      const { zh, en, rarity } = named.get(id)!;
      const look = lookById.get(id);
      const icon = look?.[1] ?? CATEGORY_ICONS[type];
      const color = look?.[2] ?? CATEGORY_COLOURS[type];
      return [id, Object.freeze(rarity ? { zh, en, type, color, icon, rarity } : { zh, en, type, color, icon })];
    }),
  );
}

type Catalogue = Readonly<Record<CategoryKey, ReadonlyMap<number, CatalogueEntry>>>;

function buildCatalogue(): Catalogue {
  const named = namedItems();
  return Object.fromEntries(
    CATEGORY_KEYS.map((key) => {
      const entries = key === 'heroes' ? new Map([...named.get('heroes')!, ...named.get('guardians')!]) : named.get(key)!;
      return [key, toMap(key, entries, LOOKS[key])];
    }),
  ) as Record<CategoryKey, ReadonlyMap<number, CatalogueEntry>>;
}

// Room an item takes in an army, for the troops, spells and siege machines the source gives it for.
const HOUSED: ReadonlySet<CategoryKey> = new Set(['units', 'spells', 'siege_machines', 'units2']);
const buildHousing = (): ReadonlyMap<number, number> =>
  new Map(
    gameTables()
      .names.filter((item) => item.housing !== undefined && HOUSED.has(item.category))
      .map((item) => [item.id, item.housing!]),
  );

/** The fourteen maps. The guardians stand under `heroes` too, so either filing finds them. Made anew when the tables change. */
export let CATALOGUE: Catalogue = buildCatalogue();
let HOUSING = buildHousing();

export const CATEGORY_LABELS: Readonly<Record<CategoryKey, string>> = {
  buildings: '建筑',
  spells: '法术',
  heroes: '英雄',
  pets: '宠物',
  equipment: '装备',
  units: '兵种',
  helpers: '助手',
  guardians: '守卫',
  buildings2: '夜世界建筑',
  heroes2: '夜世界英雄',
  units2: '夜世界兵种',
  siege_machines: '攻城机器',
  traps: '陷阱',
  traps2: '夜世界陷阱',
};

// Catalogue ids the art set has no picture for, even in a build that ships pictures.
const WITHOUT_PICTURE: ReadonlySet<number> = new Set([
  106000019, 106000035, 106000039, 106000049, 106000053, 12000010, 12000011, 12000013, 12000014,
]);

const REAL_EQUIPMENT_BASE = 90000000;
const CATALOGUE_EQUIPMENT_BASE = 106000000;
const REAL_HELPER_BASE = 93000000;
const CATALOGUE_HELPER_BASE = 124000000;
const ID_BLOCK = 1000000;

/**
 * Real exports number equipment from 90000000 and helpers from 93000000; the catalogue keeps the
 * 106000000 and 124000000 blocks with the same last digits. Any other id is returned unchanged.
 */
export function toCatalogueId(id: number): number {
  if (id >= REAL_EQUIPMENT_BASE && id < REAL_EQUIPMENT_BASE + ID_BLOCK) {
    return id - REAL_EQUIPMENT_BASE + CATALOGUE_EQUIPMENT_BASE;
  }
  if (id >= REAL_HELPER_BASE && id < REAL_HELPER_BASE + ID_BLOCK) {
    return id - REAL_HELPER_BASE + CATALOGUE_HELPER_BASE;
  }
  return id;
}

/** Housing space of a troop, spell or siege machine (either numbering), or undefined for any other id. */
export function housingSpace(id: number): number | undefined {
  return HOUSING.get(toCatalogueId(id));
}

let ALL_MAPS: readonly ReadonlyMap<number, CatalogueEntry>[] = Object.values(CATALOGUE);

function isCategoryKey(key: string): key is CategoryKey {
  return Object.prototype.hasOwnProperty.call(CATALOGUE, key);
}

/** The label of a category key; any other text, the names every object inherits among them, is shown as itself. */
export function categoryLabel(key: string): string {
  return isCategoryKey(key) ? CATEGORY_LABELS[key] : key;
}

/** The entries of each category in the order of CATEGORY_KEYS, for a reader that goes through the lists in that order. */
export let ENTRIES_BY_CATEGORY_INDEX: readonly ReadonlyMap<number, CatalogueEntry>[] = CATEGORY_KEYS.map((key) => CATALOGUE[key]);

onTablesChanged(() => {
  CATALOGUE = buildCatalogue();
  HOUSING = buildHousing();
  ALL_MAPS = Object.values(CATALOGUE);
  ENTRIES_BY_CATEGORY_INDEX = CATEGORY_KEYS.map((key) => CATALOGUE[key]);
});

/** The entries filed under a category, by catalogue id; undefined for a key that is no category. */
export function categoryEntries(category: string): ReadonlyMap<number, CatalogueEntry> | undefined {
  return isCategoryKey(category) ? CATALOGUE[category] : undefined;
}

/** The entry filed under this category and id (either numbering), or undefined. */
export function lookupItem(category: string, id: number | null | undefined): CatalogueEntry | undefined {
  if (id === null || id === undefined || !isCategoryKey(category)) return undefined;
  return CATALOGUE[category].get(toCatalogueId(id));
}

/**
 * The Chinese name of an item by its id (either numbering): the one name every screen, tip and tool shows for it.
 * An id the catalogue lacks reads as itself.
 */
export function itemName(id: number): string {
  const catalogueId = toCatalogueId(id);
  for (const map of ALL_MAPS) {
    const entry = map.get(catalogueId);
    if (entry) return entry.zh;
  }
  return String(id);
}

// The pictures this build ships (public/icons/items/{id}.png), listed at build time.
const SHIPPED_PICTURES: ReadonlySet<number> = new Set(ITEM_PICTURE_IDS);

/** Whether a picture ships for this id ("/icons/items/{catalogue id}.png"); no other picture is asked for. */
export function hasItemPicture(id: number, shipped: ReadonlySet<number> = SHIPPED_PICTURES): boolean {
  const catalogueId = toCatalogueId(id);
  if (WITHOUT_PICTURE.has(catalogueId) || !shipped.has(catalogueId)) return false;
  return ALL_MAPS.some((map) => map.has(catalogueId));
}

/** Display texts and picture of an item at a level; unknown items get the category's label and 📦. */
export function describeItem(
  category: string,
  id: number | null | undefined,
  level: number,
  shipped: ReadonlySet<number> = SHIPPED_PICTURES,
): ItemDisplay {
  const entry = lookupItem(category, id);
  const display: ItemDisplay = entry
    ? { zh: `${entry.zh} Lv${level}`, en: `${entry.en} Lv${level}`, icon: entry.icon, color: entry.color }
    : {
        zh: `${isCategoryKey(category) ? CATEGORY_LABELS[category] : category} Lv${level}`,
        en: `${category} Lv${level}`,
        icon: '📦',
        color: 'gray',
      };
  // Only pictures that ship are requested; the rest show the emoji straight away.
  if (id !== null && id !== undefined && hasItemPicture(id, shipped)) {
    display.iconSrc = `/icons/items/${toCatalogueId(id)}.png`;
  }
  return display;
}
