/*
 * Guards the item catalogue that names, icons and pictures are read from. The first group walks
 * through every entry and checks rules that new game data could break: labels, types, rarity,
 * Chinese names and emoji. The later groups pin single ids through the lookup functions, including
 * exported ids that must be translated into the catalogue's own number blocks. Picture checks pass
 * their own set of shipped ids where they need one, because the build's own list yields no
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_KEYS } from '../lib';
import { CATALOGUE, CATEGORY_LABELS, describeItem, hasItemPicture, housingSpace, lookupItem } from './index';

const allEntries = () => Object.values(CATALOGUE).flatMap((m) => [...m.entries()]);

describe('catalogue maps', () => {
  it('has every key labelled, each entry typed with the key of its map', () => {
    // Sorted, because only membership matters here. `CATEGORY_KEYS` is copied first, since `sort`
    // works in place and would reorder the shared list.
    expect(Object.keys(CATALOGUE).sort()).toEqual([...CATEGORY_KEYS].sort());
    expect(Object.keys(CATEGORY_LABELS).sort()).toEqual([...CATEGORY_KEYS].sort());
    for (const [key, map] of Object.entries(CATALOGUE)) {
      // An empty map would let the loop below pass without checking a thing.
      expect(map.size, key).toBeGreaterThan(0);
      for (const entry of map.values()) expect(entry.type).toBe(key);
    }
  });

  it('files the three guardians under heroes too, identical but for the type', () => {
    expect([...CATALOGUE.guardians.keys()]).toEqual([107000000, 107000001, 107000008]);
    for (const [id, guardian] of CATALOGUE.guardians) {
      // Icon and colour must match as well, so a new emoji or category colour for the guardians
      // has to be set for both `guardians` and `heroes`.
      expect(CATALOGUE.heroes.get(id)).toEqual({ ...guardian, type: 'heroes' });
    }
  });

  it('gives rarity to equipment only, and to every equipment', () => {
    for (const [key, map] of Object.entries(CATALOGUE)) {
      for (const e of map.values()) {
        if (key === 'equipment') expect(['common', 'epic'], e.en).toContain(e.rarity);
        else expect(e.rarity).toBeUndefined();
      }
    }
  });

  it('names every item in Chinese, without an English word, and gives it a single emoji', () => {
    // Counts what a reader sees as one character. Many emoji are several code points, such as the
    // raven, a bird joined to a black square, so `length` would reject them.
    const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
    for (const [id, e] of allEntries()) {
      // The catalogue falls back to the English name when no Chinese one is found, so a new item
      // without a translation fails here and needs an entry in `CHINESE_NAMES`.
      expect(e.zh, `${id} ${e.en}`).not.toMatch(/[A-Za-z]/);
      expect([...segmenter.segment(e.icon)], `${e.en} ${e.icon}`).toHaveLength(1);
    }
  });

  it('gives no two items of one village the same Chinese name', () => {
    // the builder base repeats home-village buildings under the game's same names; within one village a name is one item
    // a seasonal troop is the same troop under a second id, with the game's same text
    const builderBase = new Set(['buildings2', 'heroes2', 'units2', 'traps2']);
    const owners = new Map<string, Set<number | string>>();
    for (const [key, map] of Object.entries(CATALOGUE)) {
      for (const [id, e] of map) {
        const name = `${builderBase.has(key) ? 'builder' : 'home'}:${e.zh}`;
        // Troops are told apart by English name, so a seasonal copy under a second id counts as
        // one owner. Elsewhere the id counts, and a guardian filed under two categories still has
        // just one.
        owners.set(name, (owners.get(name) ?? new Set()).add(key === 'units' ? e.en : id));
      }
    }
    const shared = [...owners].filter(([, ids]) => ids.size > 1).map(([name, ids]) => `${name} ${[...ids].join('/')}`);
    expect(shared).toEqual([]);
  });

  it('asks for a picture only where the build ships one, and never for the 9 the art set lacks', () => {
    // Passing every catalogue id as shipped leaves `WITHOUT_PICTURE` as the only reason to refuse
    // one.
    const ids = new Set(allEntries().map(([id]) => id));
    expect(new Set([...ids].filter((id) => !hasItemPicture(id, ids)))).toEqual(
      new Set([106000019, 106000035, 106000039, 106000049, 106000053, 12000010, 12000011, 12000013, 12000014]),
    );
    // this build ships none: no list asks for a picture that is not there
    expect([...ids].filter((id) => hasItemPicture(id))).toHaveLength(0);
    expect(describeItem('buildings', 1000001, 15).iconSrc).toBeUndefined();
  });
});

describe('lookupItem', () => {
  it.each([
    // the pets, by the ids the game gives them
    ['pets', 73000000, '莱希', 'L.A.S.S.I'],
    ['pets', 73000001, '大牦', 'Mighty Yak'],
    ['pets', 73000002, '闪枭', 'Electro Owl'],
    ['pets', 73000003, '独角', 'Unicorn'],
    ['pets', 73000004, '凤凰', 'Phoenix'],
    ['pets', 73000007, '猛蜥', 'Poison Lizard'],
    ['pets', 73000008, '地兽', 'Diggy'],
    ['pets', 73000009, '冰牙', 'Frosty'],
    ['pets', 73000010, '灵狐', 'Spirit Fox'],
    ['pets', 73000011, '愤怒水母', 'Angry Jelly'],
    ['pets', 73000016, '阿啾', 'Sneezy'],
    ['pets', 73000017, '贪婪渡鸦', 'Greedy Raven'],
    // super and other troops an army can hold
    ['units', 4000026, '超级野蛮人', 'Super Barbarian'],
    ['units', 4000063, '地狱飞龙', 'Inferno Dragon'],
    ['units', 4000057, '火箭气球兵', 'Rocket Balloon'],
    ['units', 4000076, '寒冰猎犬', 'Ice Hound'],
    // builder-base troops under their own names
    ['units2', 4000036, '雷霆皮卡', 'Power P.E.K.K.A'],
    ['units2', 4000037, '加农炮战车', 'Cannon Cart'],
    ['units2', 4000038, '骷髅气球', 'Drop Ship'],
    ['units2', 4000042, '暗夜女巫', 'Night Witch'],
    ['units2', 4000106, '电火法师', 'Electrofire Wizard'],
    ['heroes', 107000000, '远袭者', 'Longshot'],
    ['guardians', 107000000, '远袭者', 'Longshot'],
    // the game's own texts, whichever extract the tables come from
    ['heroes', 28000007, '飞龙公爵', 'Dragon Duke'],
    ['guardians', 107000008, '滚木手', 'Logger'],
    ['siege_machines', 4000188, '空中战车', 'Sky Wagon'],
    ['buildings2', 1000047, '博仔棚屋', expect.any(String)],
    // an altar is named apart from the hero it holds
    ['buildings2', 1000053, '战争机器祭坛', 'Battle Machine Altar'],
    ['heroes2', 28000003, '战争机器', 'Battle Machine'],
    ['buildings2', 1000080, '战斗直升机祭坛', 'Battle Copter Altar'],
    ['heroes2', 28000005, '战斗直升机', 'Battle Copter'],
    ['equipment', 106000013, '火箭飞矛', 'Rocket Spear'],
    ['equipment', 90000013, '火箭飞矛', 'Rocket Spear'],
    ['helpers', 93000003, '探矿者', 'Prospector'],
    ['spells', 26000109, '冰障法术', 'Ice Block Spell'],
    ['buildings', 1000097, '精制台', 'Crafting Station'],
  ])('%s %i is %s (%s)', (key, id, zh, en) => {
    // The type is the category asked for, so 107000000 is a hero or a guardian depending on the
    // key. Exported ids are moved first: 90000013 - 90000000 + 106000000 = 106000013, the same
    // Rocket Spear.
    expect(lookupItem(key, id)).toMatchObject({ zh, en, type: key });
  });

  // An id counts only within its own category: 26000000 is a spell, so `buildings` lacks it, and
  // 90000013 becomes an equipment id that `helpers` lacks. `toString` guards the own-property
  // check, as a plain lookup would find the inherited method.
  it.each([
    ['buildings', 26000000],
    ['spells', undefined],
    ['spells', null],
    ['foo', 1000001],
    ['toString', 1000001],
    ['helpers', 90000013],
    // ids no game item has
    ['pets', 73000005],
    ['pets', 73000006],
  ])('%s %s is not found', (key, id) => {
    expect(lookupItem(key, id)).toBeUndefined();
  });
});

describe('housingSpace', () => {
  // Buildings and heroes take no army room, so their ids give undefined just like an id that does
  // not exist.
  it.each([
    [4000000, 1],
    [4000008, 20],
    [4000026, 5],
    [4000063, 15],
    [4000076, 40],
    [26000000, 1],
    [26000001, 2],
    [4000051, 1],
    [4000031, 4],
    [1000001, undefined],
    [28000000, undefined],
    [99999999, undefined],
  ])('%i takes %s', (id, space) => {
    expect(housingSpace(id)).toBe(space);
  });
});

describe('describeItem', () => {
  // as in a build that ships every picture of the art set
  const ALL_IDS = new Set(allEntries().map(([id]) => id));
  // Levels are printed as given, with no check against the item's range, hence Lv0 and Lv99. The
  // address uses the catalogue id: 93000000 asks for 124000000.png. For an unknown item the
  // Chinese text takes the category's label and the English one the bare key, and a key that is no
  // category stands in both.
  it.each([
    [
      'buildings',
      1000001,
      15,
      { zh: '大本营 Lv15', en: 'Town Hall Lv15', icon: '🏛️', color: 'amber', iconSrc: '/icons/items/1000001.png' },
    ],
    [
      'equipment',
      90000013,
      2,
      { zh: '火箭飞矛 Lv2', en: 'Rocket Spear Lv2', icon: '🚀', color: 'violet', iconSrc: '/icons/items/106000013.png' },
    ],
    [
      'helpers',
      93000000,
      0,
      {
        zh: '建筑工人学徒 Lv0',
        en: "Builder's Apprentice Lv0",
        icon: '🔧',
        color: 'rose',
        iconSrc: '/icons/items/124000000.png',
      },
    ],
    // No picture ships for these: no address, the emoji shows at once.
    ['equipment', 106000019, 4, { zh: '英雄火炬 Lv4', en: 'Heroic Torch Lv4', icon: '🔥', color: 'violet' }],
    ['traps2', 12000013, 3, { zh: '地雷 Lv3', en: 'Mine Lv3', icon: '💣', color: 'red' }],
    ['spells', 99999999, 3, { zh: '法术 Lv3', en: 'spells Lv3', icon: '📦', color: 'gray' }],
    ['foo', undefined, 2, { zh: 'foo Lv2', en: 'foo Lv2', icon: '📦', color: 'gray' }],
    [
      'traps',
      12000000,
      99,
      { zh: '隐形炸弹 Lv99', en: 'Bomb Lv99', icon: '💣', color: 'red', iconSrc: '/icons/items/12000000.png' },
    ],
  ])('%s %s Lv%i', (key, id, level, expected) => {
    expect(describeItem(key, id, level, ALL_IDS)).toEqual(expected);
  });
});
