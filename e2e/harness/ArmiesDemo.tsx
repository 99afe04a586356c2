import { render } from 'preact';
import { heroOf, spellOf, unitOf, withCopyLink } from '../../src/content';
import { ArmiesView } from '../../src/app/armies/ArmiesScreen';
import '../../src/app/shell/styles.css';
import '../../src/app/home/home.css';

// Two demonstration armies for the browser tests; they never ship in the app.
const steps = ['第一步', '第二步', '第三步', '第四步', '第五步'];
const demo = [
  withCopyLink({
    id: 'demo-16',
    townHall: 16,
    name: '演示配兵甲',
    enName: 'Demo A',
    purposes: ['war'],
    difficulty: 'easy-medium',
    desc: '演示用的配兵。',
    troops: [
      unitOf(4000110, 10),
      { linkId: 26, name: '超级野蛮人', count: 4, superBase: { linkId: 0, name: '野蛮人' } },
      unitOf(4000092, 1),
      unitOf(4000087, 1),
      unitOf(4000091, 1),
    ],
    spells: [spellOf(26000002, 2), spellOf(26000010, 1)],
    heroes: [heroOf(28000000, 73000002, [106000000, 106000001]), heroOf(28000002, null, [106000004, 106000005], { wardenMode: true })],
    ccTroops: [unitOf(4000058, 1), unitOf(4000062, 1)],
    ccSpells: [spellOf(26000005, 1), spellOf(26000009, 1)],
    steps,
    source: '演示',
    sourceUrl: 'https://example.org/demo-a',
  }),
  withCopyLink({
    id: 'demo-17',
    townHall: 17,
    name: '演示配兵乙',
    enName: 'Demo B',
    purposes: ['war', 'trophy'],
    difficulty: 'medium',
    desc: '演示用的配兵。',
    troops: [unitOf(4000110, 12), unitOf(4000052, 1)],
    spells: [spellOf(26000002, 3)],
    heroes: [heroOf(28000000, null, [106000000, 106000001])],
    ccTroops: [unitOf(4000058, 1)],
    ccSpells: [spellOf(26000005, 1)],
    steps,
    source: '演示',
    sourceUrl: 'https://example.org/demo-b',
  }),
];

export function mountArmiesDemo(root: HTMLElement) {
  render(<ArmiesView armies={demo} />, root);
}
