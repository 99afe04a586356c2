import { render } from 'preact';
import { LAYOUTS, type LayoutEntry } from '../../src/content';
import { LayoutsView } from '../../src/app/layouts/LayoutsScreen';
import '../../src/app/shell/styles.css';
import '../../src/app/home/home.css';

// No preview picture ships yet, so the demo lends one real layout the app icon as its picture,
// and shows the fallbacks of an entry with only a code and of one with neither code nor link.
const [first] = LAYOUTS;
if (!first) throw new Error('no layout to lend a picture');
const demo: LayoutEntry[] = [
  { ...first, image: '/app-icon.png' },
  { ...first, id: 'th15-war-90', name: '只有分享码', gameUrl: undefined },
  { ...first, id: 'th15-war-91', name: '只有来源', gameUrl: undefined, shareCode: undefined },
];

export function mountLayoutsDemo(root: HTMLElement) {
  document.body.style.minHeight = '3000px';
  render(<LayoutsView layouts={demo} />, root);
}
