import { describe, expect, it } from 'vitest';
import { CATEGORY_KEYS } from '../lib';
import { CATALOGUE, CATEGORY_LABELS, describeItem, hasItemPicture, lookupItem } from './index';

describe('catalogue maps', () => {
  it.each([
    ['buildings', 43],
    ['spells', 18],
    ['heroes', 9],
    ['guardians', 3],
    ['pets', 12],
    ['equipment', 43],
    ['units', 32],
    ['helpers', 4],
    ['buildings2', 31],
    ['heroes2', 2],
    ['units2', 11],
    ['siege_machines', 9],
    ['traps', 8],
    ['traps2', 4],
  ] as const)('%s holds %i entries, each typed with its own key', (key, count) => {
    const map = CATALOGUE[key];
    expect(map.size).toBe(count);
    for (const entry of map.values()) expect(entry.type).toBe(key);
  });

  it('has every key labelled and 226 distinct ids in 229 entries', () => {
    expect(Object.keys(CATALOGUE).sort()).toEqual([...CATEGORY_KEYS].sort());
    expect(Object.keys(CATEGORY_LABELS).sort()).toEqual([...CATEGORY_KEYS].sort());
    const ids = Object.values(CATALOGUE).flatMap((m) => [...m.keys()]);
    expect(ids).toHaveLength(229);
    expect(new Set(ids).size).toBe(226);
  });

  it('files the three guardians under heroes too, identical but for the type', () => {
    for (const [id, guardian] of CATALOGUE.guardians) {
      expect(CATALOGUE.heroes.get(id)).toEqual({ ...guardian, type: 'heroes' });
    }
  });

  it('gives rarity to equipment only: 24 common, 19 epic', () => {
    const rarities = [...CATALOGUE.equipment.values()].map((e) => e.rarity);
    expect(rarities.filter((r) => r === 'common')).toHaveLength(24);
    expect(rarities.filter((r) => r === 'epic')).toHaveLength(19);
    for (const [key, map] of Object.entries(CATALOGUE)) {
      if (key !== 'equipment') for (const e of map.values()) expect(e.rarity).toBeUndefined();
    }
  });

  it('gives every item a single emoji', () => {
    const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
    for (const map of Object.values(CATALOGUE)) {
      for (const e of map.values()) expect([...segmenter.segment(e.icon)], `${e.en} ${e.icon}`).toHaveLength(1);
    }
  });

  it('asks for a picture only where the build ships one, and never for the 9 the art set lacks', () => {
    const ids = new Set(Object.values(CATALOGUE).flatMap((m) => [...m.keys()]));
    expect([...ids].filter((id) => hasItemPicture(id, ids))).toHaveLength(217);
    // this build ships none: no list asks for a picture that is not there
    expect([...ids].filter((id) => hasItemPicture(id))).toHaveLength(0);
    expect(describeItem('buildings', 1000001, 15).iconSrc).toBeUndefined();
  });
});

describe('lookupItem', () => {
  it.each([
    ['heroes', 107000000, '远射手', 'heroes'],
    ['guardians', 107000000, '远射手', 'guardians'],
    ['equipment', 106000013, '火箭飞矛', 'equipment'],
    ['equipment', 90000013, '火箭飞矛', 'equipment'],
    ['helpers', 93000003, '探矿者', 'helpers'],
    ['spells', 26000109, 'Ice Block Spell', 'spells'],
  ])('%s %i is %s', (key, id, zh, type) => {
    expect(lookupItem(key, id)).toMatchObject({ zh, type });
  });

  it.each([
    ['buildings', 26000000],
    ['spells', undefined],
    ['spells', null],
    ['foo', 1000001],
    ['toString', 1000001],
    ['buildings', 1000097],
    ['helpers', 90000013],
  ])('%s %s is not found', (key, id) => {
    expect(lookupItem(key, id)).toBeUndefined();
  });
});

describe('describeItem', () => {
  // as in a build that ships every picture of the art set
  const ALL_IDS = new Set(Object.values(CATALOGUE).flatMap((m) => [...m.keys()]));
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
      { zh: '工人助手 Lv0', en: "Builder's Apprentice Lv0", icon: '🔧', color: 'rose', iconSrc: '/icons/items/124000000.png' },
    ],
    // No picture ships for these: no address, the emoji shows at once.
    ['equipment', 106000019, 4, { zh: '英雄火炬 Lv4', en: 'Heroic Torch Lv4', icon: '🔥', color: 'violet' }],
    ['traps2', 12000013, 3, { zh: '地雷 Lv3', en: 'Mine Lv3', icon: '💣', color: 'red' }],
    ['spells', 99999999, 3, { zh: '法术 Lv3', en: 'spells Lv3', icon: '📦', color: 'gray' }],
    ['foo', undefined, 2, { zh: 'foo Lv2', en: 'foo Lv2', icon: '📦', color: 'gray' }],
    ['traps', 12000000, 99, { zh: '隐形炸弹 Lv99', en: 'Bomb Lv99', icon: '💣', color: 'red', iconSrc: '/icons/items/12000000.png' }],
  ])('%s %s Lv%i', (key, id, level, expected) => {
    expect(describeItem(key, id, level, ALL_IDS)).toEqual(expected);
  });
});
