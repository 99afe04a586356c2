// The built-in armies: each creator's own army link with the town hall, the creator and the video
// of the attack, as listed in denny-au/clash_ratings public/guide-data.js at 60ff68a (facts only;
// that repository has no licence). The names are ours. What each card shows is read from its link.
// Its TH16 Super Bowler army by CorruptYT (video TY0OnEhIuQY at 525s) is left out until a pinned
// game-data source gives the housing of the Ruin Witch (4000109) it takes; neither does at its pinned commit.
import { logWarn } from '../lib';
import { recipeOf, type ArmyRecipe, type PublishedArmy } from './armies';

/**
 * Link prefix with a slash before the query. Lx below has no slash there, and each entry picks one
 * of the two so that the finished string keeps the form of its own link. Folding them into one
 * prefix would change the stored links of the other group.
 */
const L = 'https://link.clashofclans.com/en/?action=CopyArmy&army=';
const Lx = 'https://link.clashofclans.com/en?action=CopyArmy&army=';
/**
 * The start time is a string with its unit, added as a second query parameter: '10s' ends the
 * address in &t=10s. Leaving it out, or passing an empty string, adds no parameter. Both arguments
 * go in unescaped, so they must already be valid in a query.
 */
const video = (id: string, at?: string) => `https://www.youtube.com/watch?v=${id}${at ? `&t=${at}` : ''}`;

/**
 * Entries run by rising town hall, and builtIn keeps this order. The id has to stay unique,
 * because nothing else tells entries apart: the same name appears at several town halls, and one
 * video serves several armies at different start times. The id is also what the log shows when a
 * link fails. The town hall is typed in by hand here, so a changed link needs its town hall
 * checked too.
 */
export const PUBLISHED_ARMIES: readonly PublishedArmy[] = [
  {
    id: 'th11-yeti-clone-dragons',
    townHall: 11,
    name: '超级大雪怪镜像飞龙',
    creator: 'HookedToClash',
    videoUrl: video('zRYwi0rFkd0', '10s'),
    link: `${L}h1e48_17-6e42_43-2m1e4_24i1x147-1x52d1x120-1x9u11x8-2x23-4x5s3x16-1x2`,
  },
  {
    id: 'th11-queen-charge-hybrid',
    townHall: 11,
    name: '女皇带队野猪矿工',
    creator: 'Sturge',
    videoUrl: video('ufQ-VwmAdmI', '488s'),
    link: `${L}h0e14_8-1e15_48-2e4_5i7x11-1x75d2x5u5x7-1x5-1x23-11x11-13x24-3x1-1x10-1x6-3x55-3x28s2x2-2x1-2x5-1x9`,
  },
  {
    id: 'th11-super-archers',
    townHall: 11,
    name: '超级弓箭手隐身推进',
    creator: 'HookedToClash',
    videoUrl: video('zRYwi0rFkd0', '486s'),
    link: `${L}h0e14_32-1e48_16-2e24_5i1x52-1x1-2x4-3x83d2x120u2x5-1x23-3x28-9x27-5x7-1x6-4x1-1x17s1x2-5x35-1x9-3x5`,
  },

  {
    id: 'th12-yeti-clone-dragons',
    townHall: 12,
    name: '超级大雪怪镜像飞龙',
    creator: 'HookedToClash',
    videoUrl: video('_oh6bWIrqmE', '10s'),
    link: `${Lx}h1e17_20-6e42_43-2m1e4_24i1x52-1x147d1x9-1x120u13x8-2x5-1x23-1x52-1x62s3x16-1x2`,
  },
  {
    id: 'th12-super-archers',
    townHall: 12,
    name: '超级弓箭手隐身推进',
    creator: 'HookedToClash',
    videoUrl: video('_oh6bWIrqmE', '524s'),
    link: `${Lx}h0e32_14-1e16_48-2e24_5i4x83-1x52d2x120u5x7-2x5-10x27-2x1-1x23-2x6-1x82-3x28-1x17-1x62s5x35-1x2-1x9-3x5`,
  },
  {
    id: 'th12-super-dragons',
    townHall: 12,
    name: '超级飞龙',
    creator: 'Sir Moose Gaming',
    videoUrl: video('DuC3Ti9qukw', '146s'),
    link: `${L}h1e20_17-2m1e41_4-6e49_43i2x53-2x4-1x62d1x98u7x81-1x62-1x52-1x51s3x16-1x2`,
  },

  {
    id: 'th13-yeti-clone-dragons',
    townHall: 13,
    name: '超级大雪怪镜像飞龙',
    creator: 'HookedToClash',
    videoUrl: video('Asl9WtPygIc', '10s'),
    link: `${Lx}h1e17_20-6e43_49-2m1e4_34-4e6_13i1x52-1x147d1x9-1x120u4x5-1x23-2x10-1x82-13x8-1x52s3x16-1x2`,
  },
  {
    id: 'th13-super-witch-smash',
    townHall: 13,
    name: '超级女巫推进',
    creator: 'HookedToClash',
    videoUrl: video('Asl9WtPygIc', '1031s'),
    link: `${Lx}h0e14_8-1e48_39-2e22_24-4e6_13i1x1-1x10-2x84-1x91-1x150d1x109-1x120u1x0-4x1-2x28-3x5-2x6-5x7-1x23-3x66-2x58-1x82-1x97-1x62-1x75-1x87s1x2-2x5-3x35-1x9-3x10`,
  },
  {
    id: 'th13-champion-dragons',
    townHall: 13,
    name: '飞盾战神带队飞龙',
    creator: 'The Stealth',
    videoUrl: video('YWRKyjuJa-A', '466s'),
    link: `${Lx}h4e40_13-1e17_20-0e14_32-2e4_24i3x84-1x57-1x1-1x75d2x120u15x8s7x35-1x53-1x9-1x5`,
  },

  {
    id: 'th14-champion-dragons',
    townHall: 14,
    name: '飞盾战神带队飞龙',
    creator: 'Sturge',
    videoUrl: video('MqEyKk7kI9M'),
    link: `${Lx}h1p1e20_17-6p0e42_43-2m1p2e4_34-4p3e6_40i9x5-1x62d1x2-1x5u9x8-3x65-7x5-1x23-3x62s8x35-1x10-1x53`,
  },
  {
    id: 'th14-ice-witch-bats',
    townHall: 14,
    name: '戈仑冰人女巫蝙蝠',
    creator: 'Sturge',
    videoUrl: video('MqEyKk7kI9M', '165s'),
    link: `${Lx}h1p3e20_48-2p2e34_4-0p1e14_8-4p0e13_40i1x53-1x110-1x26-1x87-2x1d2x5-1x120u8x58-10x15-6x6-2x28-1x97-1x87-1x75-1x91s1x2-3x5-1x9-5x28`,
  },
  {
    id: 'th14-yeti-clone-dragons',
    townHall: 14,
    name: '超级大雪怪镜像飞龙',
    creator: 'HookedToClash',
    videoUrl: video('6PZlG-Zx1qo'),
    link: `${Lx}h1p3e17_20-6e42_43-2m1p2e4_34-4p0e6_13i1x147-1x52d1x16u4x5-13x8-1x82-1x23-2x10-1x52s1x2-3x16`,
  },

  {
    id: 'th15-yeti-clone-dragons',
    townHall: 15,
    name: '超级大雪怪镜像飞龙（基础版）',
    creator: 'HookedToClash',
    videoUrl: video('eR4dtyQ3PJ0', '9s'),
    link: `${Lx}h1p9e17_48-6p2e49_43-2m1e4_34-7p4e52_60i1x52-1x147d1x16u14x8-1x23-4x5-1x82-2x10s3x16-1x2`,
  },
  {
    id: 'th15-root-riders',
    townHall: 15,
    name: '根蔓骑士（火箭背包、巨型箭矢）',
    creator: 'HookedToClash',
    videoUrl: video('eR4dtyQ3PJ0', '986s'),
    link: `${Lx}h7p4e57_53-1p9e17_48-2p7e4_24-4p3e40_13i3x63-1x5-1x188d1x120-1x53u5x7-3x5-1x97-4x110-5x12-2x58-4x57-2x1-5x26-1x82-1x75s5x35-1x5-3x10-1x70`,
  },
  {
    id: 'th15-yeti-clone-dragons-plus',
    townHall: 15,
    name: '超级大雪怪镜像飞龙（进阶版）',
    creator: 'HookedToClash',
    videoUrl: video('eR4dtyQ3PJ0', '224s'),
    link: `${Lx}h1p9e17_48-6p2e49_43-2m1e4_34-7p4e52_60i1x52-1x147d1x109-2x120u14x8-1x23-4x5-1x82-2x10s3x16-1x2`,
  },

  {
    id: 'th16-champion-root-riders',
    townHall: 16,
    name: '飞盾战神带队根蔓骑士',
    creator: 'HookedToClash',
    videoUrl: video('JEM-kTBTmz4', '985s'),
    link: `${Lx}h7p4e52_53-1p9e17_48-2p8e4_24-4p10e40_13i3x63-1x5-1x188d1x120-1x53u5x7-3x5-1x97-4x110-5x12-2x58-4x57-2x1-5x26-1x82-1x75s5x35-1x5-3x10-1x70`,
  },
  {
    id: 'th16-dragon-riders',
    townHall: 16,
    name: '龙骑士空军',
    creator: 'CorruptYT',
    videoUrl: video('TY0OnEhIuQY', '420s'),
    link: `${Lx}h7p4e60_52-4p10e12_40-6p11e49_43-2m1p2e4_34i2x188-2x65d1x98-1x9u1x1-2x10-1x76-1x23-6x63-7x65s5x35-2x70-1x2`,
  },

  {
    id: 'th17-dragon-mix',
    townHall: 17,
    name: '飞龙龙骑士混编',
    creator: 'HookedToClash',
    videoUrl: video('pFhlymPi6z4', '10s'),
    link: `${Lx}h1p9e17_48-6p4e43_49-2m1p16e4_34-7p11e52_60i2x188-2x5-3x63d1x98-1x9u8x8-5x65-4x57-2x23-1x10-1x1s2x120-2x5-1x70-3x109-1x2`,
  },
  {
    id: 'th17-mass-throwers',
    townHall: 17,
    name: '巨矛投手海',
    creator: 'HookedToClash',
    videoUrl: video('pFhlymPi6z4', '772s'),
    link: `${Lx}h0p9e14_32-1p3e39_48-2p16e24_5-7p4e52_60i4x5-2x87-1x147d1x98-1x9u5x7-11x132-3x28-1x58-1x82-4x5-2x23-2x6-1x1-2x135-1x188s3x120-2x5-1x17-1x70-3x109`,
  },
  {
    id: 'th17-dragon-mix-simple',
    townHall: 17,
    name: '飞龙龙骑士混编（简化版）',
    creator: 'CorruptYT',
    videoUrl: video('KlUrC4fhcNw', '331s'),
    link: `${Lx}h1p9e17_20-6p2e49_43-2m1p16e4_34-7p4e60_53i2x188-1x81-1x63d2x5-1x120u1x76-8x8-5x65-1x23-1x5s1x98-2x120-1x5-1x2-2x70`,
  },
];

/**
 * Turns the entries into recipes one by one with recipeOf, in the given order. An entry that
 * throws is logged and skipped, so the result can be shorter than the input and positions in the
 * two lists need not match. Find an army by its id, not by its index.
 */
function builtIn(published: readonly PublishedArmy[]): ArmyRecipe[] {
  const armies: ArmyRecipe[] = [];
  for (const p of published) {
    // The try sits inside the loop so that one bad link costs one army. Around the loop, the first
    // failure would also drop every entry after it.
    try {
      // recipeOf finishes before push runs, so a throw adds nothing to the list.
      armies.push(recipeOf(p));
    } catch (err) {
      // a link the game data cannot read is left out rather than shown wrong; a test keeps this from shipping
      logWarn('配兵链接无法读取', p.id, err);
    }
  }
  // Callers get no sign of skipped entries apart from the log. If every link failed, this would be
  // an empty list rather than an error.
  return armies;
}

/**
 * Built once, when the module is first loaded, so any warnings appear at import time and later
 * readers share this one array. It must stay below PUBLISHED_ARMIES: a const cannot be read before
 * its own line has run. Since the work happens during import, an error that escaped builtIn would
 * stop every module that imports this one from loading.
 */
export const ARMIES: readonly ArmyRecipe[] = builtIn(PUBLISHED_ARMIES);
