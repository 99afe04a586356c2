// The game's items as the app names them: one map per export list, keyed by game id.
import type { CategoryKey } from '../lib';
import { CATEGORY_KEYS, ITEM_PICTURE_IDS } from '../lib';

export type ColourWord =
  | 'amber'
  | 'indigo'
  | 'violet'
  | 'red'
  | 'cyan'
  | 'zinc'
  | 'emerald'
  | 'yellow'
  | 'rose'
  | 'teal'
  | 'slate'
  | 'orange';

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

// [id, zh, en, emoji, colour, rarity?]
type CatalogueRow = readonly [number, string, string, string, ColourWord, EquipmentRarity?];

const BUILDINGS: readonly CatalogueRow[] = [
  [1000000, '兵营', 'Army Camp', '⛺', 'amber'],
  [1000001, '大本营', 'Town Hall', '🏛️', 'amber'],
  [1000002, '圣水采集器', 'Elixir Collector', '💧', 'amber'],
  [1000003, '圣水瓶', 'Elixir Storage', '🏺', 'amber'],
  [1000004, '金矿', 'Gold Mine', '⛏️', 'amber'],
  [1000005, '储金罐', 'Gold Storage', '🏦', 'amber'],
  [1000006, '训练营', 'Barracks', '⚔️', 'amber'],
  [1000007, '实验室', 'Laboratory', '🔬', 'amber'],
  [1000008, '加农炮', 'Cannon', '💣', 'amber'],
  [1000009, '箭塔', 'Archer Tower', '🏹', 'amber'],
  [1000010, '城墙', 'Wall', '🧱', 'amber'],
  [1000011, '法师塔', 'Wizard Tower', '🔮', 'amber'],
  [1000012, '防空火箭', 'Air Defense', '🚀', 'amber'],
  [1000013, '迫击炮', 'Mortar', '💥', 'amber'],
  [1000014, '部落城堡', 'Clan Castle', '🏰', 'amber'],
  [1000015, '工人小屋', 'Builder Hut', '🏚️', 'amber'],
  [1000019, '特斯拉电磁塔', 'Hidden Tesla', '⚡', 'amber'],
  [1000020, '法术工厂', 'Spell Factory', '⚗️', 'indigo'],
  [1000021, 'X连弩', 'X-Bow', '🎯', 'amber'],
  [1000023, '暗黑重油钻井', 'Dark Elixir Drill', '🛢️', 'violet'],
  [1000024, '暗黑重油罐', 'Dark Elixir Storage', '🏚️', 'violet'],
  [1000026, '暗黑训练营', 'Dark Barracks', '💀', 'violet'],
  [1000027, '地狱塔', 'Inferno Tower', '🔥', 'red'],
  [1000028, '空气炮', 'Air Sweeper', '💨', 'cyan'],
  [1000029, '暗黑法术工厂', 'Dark Spell Factory', '⚗️', 'violet'],
  [1000031, '天鹰火炮', 'Eagle Artillery', '🦅', 'red'],
  [1000032, '炸弹塔', 'Bomb Tower', '💣', 'red'],
  [1000059, '战车工坊', 'Workshop', '🏗️', 'zinc'],
  [1000064, '小博木屋', 'B.O.B\'s Hut', '🔨', 'amber'],
  [1000067, '投石炮', 'Scattershot', '🪨', 'red'],
  [1000068, '战宠小屋', 'Pet House', '🐾', 'emerald'],
  [1000070, '铁匠铺', 'Blacksmith', '⚒️', 'violet'],
  [1000071, '英雄殿堂', 'Hero Hall', '🛡️', 'yellow'],
  [1000072, '法术塔', 'Spell Tower', '🔮', 'indigo'],
  [1000077, '擎天巨柱', 'Monolith', '🗿', 'red'],
  [1000093, '帮手小屋', 'Helper Hut', '🔧', 'rose'],
  [1000084, '多人箭塔', 'Multi-Archer Tower', '🏹', 'red'],
  [1000079, '复合机械塔', 'Multi-Gear Tower', '⚙️', 'red'],
  [1000085, '跳弹加农炮', 'Ricochet Cannon', '💥', 'red'],
  [1000089, '火焰喷射器', 'Firespitter', '🔥', 'red'],
  [1000086, '反击之塔', 'Revenge Tower', '😡', 'red'],
  [1000102, '超级法师塔', 'Super Wizard Tower', '🔮', 'red'],
  [1000106, '小队训练营', 'Squad Barracks', '👥', 'amber'],
];

const SPELLS: readonly CatalogueRow[] = [
  [26000000, '闪电法术', 'Lightning Spell', '⚡', 'indigo'],
  [26000001, '治疗法术', 'Healing Spell', '💚', 'emerald'],
  [26000002, '狂暴法术', 'Rage Spell', '😡', 'red'],
  [26000003, '弹跳法术', 'Jump Spell', '🦘', 'cyan'],
  [26000005, '冰冻法术', 'Freeze Spell', '❄️', 'cyan'],
  [26000009, '毒药法术', 'Poison Spell', '☠️', 'violet'],
  [26000010, '地震法术', 'Earthquake Spell', '🌍', 'amber'],
  [26000011, '极速法术', 'Haste Spell', '💨', 'cyan'],
  [26000016, '镜像法术', 'Clone Spell', '🧬', 'teal'],
  [26000017, '铁皮法术', 'Skeleton Spell', '💀', 'slate'],
  [26000028, '蝙蝠法术', 'Bat Spell', '🦇', 'slate'],
  [26000035, '隐身法术', 'Invisibility Spell', '👻', 'violet'],
  [26000053, '回溯法术', 'Recall Spell', '🔁', 'indigo'],
  [26000070, '蔓生法术', 'Overgrowth Spell', '🌱', 'emerald'],
  [26000120, '图腾法术', 'Totem Spell', '🗿', 'indigo'],
  [26000098, '复活法术', 'Revive Spell', '💗', 'indigo'],
  [26000109, 'Ice Block Spell', 'Ice Block Spell', '🧊', 'indigo'],
  [26000123, '愤怒法术', 'Angry Spell', '😡', 'indigo'],
];

const HEROES: readonly CatalogueRow[] = [
  [28000000, '蛮王', 'Barbarian King', '👑', 'yellow'],
  [28000001, '女王', 'Archer Queen', '👸', 'yellow'],
  [28000002, '永王', 'Grand Warden', '🧙', 'yellow'],
  [28000004, '闰土', 'Royal Champion', '🛡️', 'yellow'],
  [28000006, '王子', 'Minion Prince', '🦇', 'yellow'],
  [28000007, '龙公爵', 'Dragon Duke', '🐉', 'yellow'],
  [107000000, '远射手', 'Longshot', '🎯', 'yellow'],
  [107000001, '粉碎者', 'Smasher', '🔨', 'yellow'],
  [107000008, '伐木工', 'Logger', '🪓', 'yellow'],
];

const PETS: readonly CatalogueRow[] = [
  [73000000, '莱西', 'L.A.S.S.I', '🐕', 'emerald'],
  [73000001, '闪枭', 'Electro Owl', '🦉', 'emerald'],
  [73000002, '大牦', 'Mighty Yak', '🐂', 'emerald'],
  [73000003, '独角', 'Unicorn', '🦄', 'emerald'],
  [73000004, '冰牙', 'Frosty', '❄️', 'emerald'],
  [73000005, '地兽', 'Diggy', '🐀', 'emerald'],
  [73000006, '猛蜥', 'Poison Lizard', '🦎', 'emerald'],
  [73000007, '凤凰', 'Phoenix', '🔥', 'emerald'],
  [73000008, '灵狐', 'Spirit Fox', '🦊', 'emerald'],
  [73000009, '水母', 'Angry Jelly', '🪼', 'emerald'],
  [73000010, '啾啾', 'Sneezy', '🤧', 'emerald'],
  [73000017, 'Greedy Raven', 'Greedy Raven', '🐦‍⬛', 'emerald'],
];

const EQUIPMENT: readonly CatalogueRow[] = [
  [106000000, '野蛮人玩偶', 'Barbarian Puppet', '👊', 'violet', 'common'],
  [106000001, '狂暴药瓶', 'Rage Vial', '😡', 'violet', 'common'],
  [106000002, '弓箭手木偶', 'Archer Puppet', '🏹', 'violet', 'common'],
  [106000003, '隐形药水瓶', 'Invisibility Vial', '👻', 'violet', 'common'],
  [106000004, '永恒书卷', 'Eternal Tome', '📖', 'violet', 'common'],
  [106000005, '生命宝石', 'Life Gem', '💎', 'violet', 'common'],
  [106000006, '寻踪飞盾', 'Seeking Shield', '🛡️', 'violet', 'common'],
  [106000007, '皇家宝石', 'Royal Gem', '💎', 'violet', 'common'],
  [106000008, '地震金靴', 'Earthquake Boots', '🥾', 'violet', 'common'],
  [106000009, '野猪骑士木偶', 'Hog Rider Puppet', '🐗', 'violet', 'common'],
  [106000010, '巨型手套', 'Giant Gauntlet', '🧤', 'violet', 'epic'],
  [106000011, '治疗胡须', 'Vampstache', '🧔', 'violet', 'common'],
  [106000012, '急速药水瓶', 'Haste Vial', '💨', 'violet', 'common'],
  [106000013, '火箭飞矛', 'Rocket Spear', '🚀', 'violet', 'epic'],
  [106000014, '尖刺足球', 'Spiky Ball', '🔮', 'violet', 'epic'],
  [106000015, '冰冻箭', 'Frozen Arrow', '🧊', 'violet', 'epic'],
  [106000016, '擎天箭矢', 'Monolith Arrow', '🏹', 'violet', 'epic'],
  [106000017, '巨型箭失', 'Giant Arrow', '🏹', 'violet', 'common'],
  [106000019, '英雄火炬', 'Heroic Torch', '🔥', 'violet', 'epic'],
  [106000020, '天使木偶', 'Healer Puppet', '😇', 'violet', 'common'],
  [106000022, '巨大火球', 'Fireball', '🔥', 'violet', 'epic'],
  [106000024, '狂暴宝石', 'Rage Gem', '💎', 'violet', 'common'],
  [106000032, '灵蛇手镯', 'Snake Bracelet', '🐍', 'violet', 'epic'],
  [106000034, '治疗书卷', 'Healing Tome', '📖', 'violet', 'common'],
  [106000035, '黑暗王冠', 'Dark Crown', '👑', 'violet', 'epic'],
  [106000039, '魔镜', 'Magic Mirror', '🪞', 'violet', 'epic'],
  [106000040, '雷电战靴', 'Electro Boots', '🥾', 'violet', 'epic'],
  [106000041, '熔岩气球玩偶', 'Lavaloon Puppet', '🎈', 'violet', 'epic'],
  [106000042, '护卫玩偶', 'Henchmen Puppet', '🧸', 'violet', 'common'],
  [106000043, '暗黑魔球', 'Dark Orb', '🔮', 'violet', 'common'],
  [106000044, '铁甲短裤', 'Metal Pants', '🩳', 'violet', 'common'],
  [106000047, '贵族铁铃', 'Noble Iron', '🔔', 'violet', 'common'],
  [106000048, '动作人偶', 'Action Figure', '🤖', 'violet', 'epic'],
  [106000049, '陨星法杖', 'Meteor Staff', '☄️', 'violet', 'epic'],
  [106000050, '冷冽水晶', 'Frost Flake', '❄️', 'violet', 'epic'],
  [106000051, '木棍马狗', 'Stick Horse', '🐴', 'violet', 'epic'],
  [106000052, '烈焰之心', 'Fire Heart', '❤️', 'violet', 'common'],
  [106000053, '火箭背包', 'Rocket Backpack', '🚀', 'violet', 'epic'],
  [106000056, '爆震器', 'Stun Blaster', '💥', 'violet', 'common'],
  [106000059, '雷电獠牙', 'Electro Fangs', '⚡', 'violet', 'common'],
  [106000061, '传送吊坠', 'Portal Pendant', '🌀', 'violet', 'epic'],
  [106000057, '助燃器', 'Flame Blower', '🔥', 'violet', 'common'],
  [106000060, '反击卡组', 'Revenge Deck', '🃏', 'violet', 'epic'],
];

const UNITS: readonly CatalogueRow[] = [
  [4000000, '野蛮人', 'Barbarian', '👤', 'cyan'],
  [4000001, '弓箭手', 'Archer', '🏹', 'cyan'],
  [4000002, '哥布林', 'Goblin', '👺', 'cyan'],
  [4000003, '巨人', 'Giant', '🗿', 'cyan'],
  [4000004, '炸弹人', 'Wall Breaker', '💣', 'cyan'],
  [4000005, '气球', 'Balloon', '🎈', 'cyan'],
  [4000006, '法师', 'Wizard', '🔮', 'cyan'],
  [4000007, '天使', 'Healer', '😇', 'cyan'],
  [4000008, '飞龙', 'Dragon', '🐉', 'cyan'],
  [4000009, '皮卡', 'P.E.K.K.A', '🤖', 'cyan'],
  [4000010, '亡灵', 'Minion', '🦇', 'cyan'],
  [4000011, '野猪骑士', 'Hog Rider', '🐗', 'cyan'],
  [4000012, '武神', 'Valkyrie', '🪓', 'cyan'],
  [4000013, '石头人', 'Golem', '🗿', 'cyan'],
  [4000015, '女巫', 'Witch', '🧙', 'cyan'],
  [4000017, '熔岩猎犬', 'Lava Hound', '🌋', 'cyan'],
  [4000022, '蓝胖', 'Bowler', '🎳', 'cyan'],
  [4000023, '龙宝', 'Baby Dragon', '🐲', 'cyan'],
  [4000024, '矿工', 'Miner', '⛏️', 'cyan'],
  [4000053, '雪怪', 'Yeti', '🐻‍❄️', 'cyan'],
  [4000058, '冰人', 'Ice Golem', '❄️', 'cyan'],
  [4000059, '雷龙', 'Electro Dragon', '⚡', 'cyan'],
  [4000065, '龙骑', 'Dragon Rider', '🐉', 'cyan'],
  [4000082, '英雄猎手', 'Headhunter', '🎯', 'cyan'],
  [4000095, '雷霆泰坦', 'Electro Titan', '👩', 'cyan'],
  [4000097, '守护者学徒', 'Apprentice Warden', '🧙', 'cyan'],
  [4000110, '根蔓骑士', 'Root Rider', '🌿', 'cyan'],
  [4000132, 'Thrower', 'Thrower', '🪃', 'cyan'],
  [4000177, 'Meteor Golem', 'Meteor Golem', '☄️', 'cyan'],
  [4000123, '德鲁伊', 'Druid', '🌿', 'cyan'],
  [4000109, 'Ruin Witch', 'Ruin Witch', '🧙', 'cyan'],
  [4000150, 'Furnace', 'Furnace', '🔥', 'cyan'],
];

const HELPERS: readonly CatalogueRow[] = [
  [124000000, '工人助手', 'Builder\'s Apprentice', '🔧', 'rose'],
  [124000001, '实验室助手', 'Lab Assistant', '🛠️', 'rose'],
  [124000002, '炼金术师', 'Forge Assistant', '⚙️', 'rose'],
  [124000003, '探矿者', 'Prospector', '⛏️', 'rose'],
];

const GUARDIANS: readonly CatalogueRow[] = [
  [107000000, '远射手', 'Longshot', '🎯', 'yellow'],
  [107000001, '粉碎者', 'Smasher', '🔨', 'yellow'],
  [107000008, '伐木工', 'Logger', '🪓', 'yellow'],
];

const BUILDINGS2: readonly CatalogueRow[] = [
  [1000033, '城墙(夜)', 'Builder Hall Wall', '🧱', 'slate'],
  [1000034, '建筑大师大本营', 'Builder Hall', '🏛️', 'slate'],
  [1000035, '圣水采集器(夜)', 'Builder Hall Elixir Collector', '💧', 'slate'],
  [1000036, '圣水瓶(夜)', 'Builder Hall Elixir Storage', '🏺', 'slate'],
  [1000037, '金矿(夜)', 'Builder Hall Gold Mine', '⛏️', 'slate'],
  [1000038, '储金罐(夜)', 'Builder Hall Gold Storage', '🏦', 'slate'],
  [1000039, '时光钟楼', 'Builder Hall Clock Tower', '⏰', 'slate'],
  [1000040, '建筑大师训练营', 'Builder Hall Barracks', '⚔️', 'slate'],
  [1000041, '双管加农炮', 'Builder Hall Double Cannon', '💣', 'slate'],
  [1000042, '兵营(夜)', 'BH Army Camp', '⚔️', 'slate'],
  [1000043, '特斯拉电磁塔(夜)', 'Builder Hall Hidden Tesla', '⚡', 'slate'],
  [1000044, '加农炮(夜)', 'Builder Hall Cannon', '💣', 'slate'],
  [1000045, '多管迫击炮', 'Builder Hall Multi Mortar', '💥', 'slate'],
  [1000046, '星空实验室', 'Builder Hall Star Laboratory', '🔬', 'slate'],
  [1000048, '箭塔(夜)', 'Builder Hall Archer Tower', '🏹', 'slate'],
  [1000049, '预备营', 'Builder Hall Guard Post', '🛡️', 'slate'],
  [1000050, '防空火箭(夜)', 'Builder Hall Air Defense', '🚀', 'slate'],
  [1000051, '守卫哨岗', 'Builder Hall Guard Post', '🏰', 'slate'],
  [1000052, '超级特斯拉电磁塔', 'Builder Hall Mega Tesla', '⚡', 'slate'],
  [1000053, '重建战斗机器', 'Builder Hall Battle Machine Altar', '🤖', 'slate'],
  [1000054, '空中炸弹发射器(夜)', 'Builder Hall Air Bombs', '💥', 'slate'],
  [1000055, '撼地巨石', 'Builder Hall Crusher', '🔨', 'slate'],
  [1000056, '熔岩火炮(夜)', 'Builder Hall Roaster', '🔥', 'slate'],
  [1000057, '巨型加农炮', 'Builder Hall Giant Cannon', '💣', 'slate'],
  [1000058, '宝石矿井', 'Builder Hall Gem Mine', '💎', 'slate'],
  [1000063, '熔岩发射器(夜)', 'Builder Hall Lava Launcher', '🌋', 'slate'],
  [1000065, '小博控制室', 'Builder Hall OTTO Hut', '🏚️', 'slate'],
  [1000078, '奥仔哨站', 'BH OTTO Outpost', '🧙', 'slate'],
  [1000080, '重建战斗直升机', 'Builder Hall Battle Copter Altar', '🚁', 'slate'],
  [1000081, 'X连弩(夜)', 'Builder Hall X-Bow', '🎯', 'slate'],
  [1000082, '治疗小屋', 'BH Healing Hut', '🏥', 'slate'],
];

const HEROES2: readonly CatalogueRow[] = [
  [28000003, '战斗机器', 'Battle Machine', '🤖', 'orange'],
  [28000005, '战斗直升机', 'Battle Copter', '🚁', 'orange'],
];

const UNITS2: readonly CatalogueRow[] = [
  [4000031, '狂暴野蛮人', 'Raged Barbarian', '👤', 'teal'],
  [4000032, '隐秘弓箭手', 'Sneaky Archer', '🏹', 'teal'],
  [4000033, '异变亡灵', 'Beta Minion', '🦇', 'teal'],
  [4000034, '巨人拳击手', 'Boxer Giant', '🗿', 'teal'],
  [4000035, '炸弹兵', 'Bomber', '💣', 'teal'],
  [4000036, '雷霆皮卡', 'Cannon Cart', '🤖', 'teal'],
  [4000037, '加农炮战车', 'Drop Ship', '🛸', 'teal'],
  [4000038, '骷髅气球', 'Night Witch', '🎈', 'teal'],
  [4000041, '飞龙宝宝', 'Baby Dragon', '🐲', 'teal'],
  [4000042, '暗夜女巫', 'Power P.E.K.K.A', '🧙', 'teal'],
  [4000070, '野猪飞骑', 'Hog Glider', '🐗', 'teal'],
];

const SIEGE_MACHINES: readonly CatalogueRow[] = [
  [4000051, '攻城战车', 'Wall Wrecker', '🛻', 'zinc'],
  [4000052, '攻城飞艇', 'Battle Blimp', '🛸', 'zinc'],
  [4000062, '攻城投石车', 'Stone Slammer', '🪨', 'zinc'],
  [4000075, '战营', 'Siege Barracks', '⛺', 'zinc'],
  [4000087, '滚木车', 'Log Launcher', '🪵', 'zinc'],
  [4000091, '喷火器', 'Flame Flinger', '🔥', 'zinc'],
  [4000092, '钻地机', 'Battle Drill', '🚇', 'zinc'],
  [4000135, '部队发射器', 'Troop Launcher', '🚀', 'zinc'],
  [4000188, '空中部队发射器', 'Sky Wagon', '🛩️', 'zinc'],
];

const TRAPS: readonly CatalogueRow[] = [
  [12000000, '隐形炸弹', 'Bomb', '💣', 'red'],
  [12000001, '弹簧', 'Spring Trap', '🌀', 'amber'],
  [12000002, '巨型炸弹', 'Giant Bomb', '💥', 'red'],
  [12000005, '红雷', 'Air Bomb', '🎈', 'cyan'],
  [12000006, '黑雷', 'Seeking Air Mine', '🎯', 'cyan'],
  [12000008, '骷髅陷阱', 'Skeleton Trap', '💀', 'slate'],
  [12000016, '飓风陷阱', 'Tornado Trap', '🌪️', 'cyan'],
  [12000020, 'Giga Bomb', 'Giga Bomb', '💣', 'red'],
];

const TRAPS2: readonly CatalogueRow[] = [
  [12000010, '弹簧陷阱', 'Spring Trap', '🌀', 'amber'],
  [12000011, '弹射陷阱', 'Push Trap', '💨', 'cyan'],
  [12000013, '地雷', 'Mine', '💣', 'red'],
  [12000014, '巨型地雷', 'Mega Mine', '💥', 'red'],
];

function toMap(type: CategoryKey, rows: readonly CatalogueRow[]): ReadonlyMap<number, CatalogueEntry> {
  return new Map(
    rows.map(([id, zh, en, icon, color, rarity]): [number, CatalogueEntry] => [
      id,
      Object.freeze(rarity ? { zh, en, type, color, icon, rarity } : { zh, en, type, color, icon }),
    ]),
  );
}

/** The fourteen maps. The guardians stand under `heroes` too, so either filing finds them. */
export const CATALOGUE: Readonly<Record<CategoryKey, ReadonlyMap<number, CatalogueEntry>>> = {
  buildings: toMap('buildings', BUILDINGS),
  spells: toMap('spells', SPELLS),
  heroes: toMap('heroes', HEROES),
  pets: toMap('pets', PETS),
  equipment: toMap('equipment', EQUIPMENT),
  units: toMap('units', UNITS),
  helpers: toMap('helpers', HELPERS),
  guardians: toMap('guardians', GUARDIANS),
  buildings2: toMap('buildings2', BUILDINGS2),
  heroes2: toMap('heroes2', HEROES2),
  units2: toMap('units2', UNITS2),
  siege_machines: toMap('siege_machines', SIEGE_MACHINES),
  traps: toMap('traps', TRAPS),
  traps2: toMap('traps2', TRAPS2),
};

export const CATEGORY_LABELS: Readonly<Record<CategoryKey, string>> = {
  buildings: '建筑',
  spells: '法术',
  heroes: '英雄',
  pets: '宠物',
  equipment: '装备',
  units: '兵种',
  helpers: '助力',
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

const ALL_MAPS: readonly ReadonlyMap<number, CatalogueEntry>[] = Object.values(CATALOGUE);

function isCategoryKey(key: string): key is CategoryKey {
  return Object.prototype.hasOwnProperty.call(CATALOGUE, key);
}

/** The label of a category key; any other text, the names every object inherits among them, is shown as itself. */
export function categoryLabel(key: string): string {
  return isCategoryKey(key) ? CATEGORY_LABELS[key] : key;
}

/** The entries of each category in the order of CATEGORY_KEYS, for a reader that goes through the lists in that order. */
export const ENTRIES_BY_CATEGORY_INDEX: readonly ReadonlyMap<number, CatalogueEntry>[] = CATEGORY_KEYS.map((key) => CATALOGUE[key]);

/** The entries filed under a category, by catalogue id; undefined for a key that is no category. */
export function categoryEntries(category: string): ReadonlyMap<number, CatalogueEntry> | undefined {
  return isCategoryKey(category) ? CATALOGUE[category] : undefined;
}

/** The entry filed under this category and id (either numbering), or undefined. */
export function lookupItem(category: string, id: number | null | undefined): CatalogueEntry | undefined {
  if (id === null || id === undefined || !isCategoryKey(category)) return undefined;
  return CATALOGUE[category].get(toCatalogueId(id));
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
