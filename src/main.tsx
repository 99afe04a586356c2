import { render } from 'preact';
import { App } from './app/App';
import { SCREEN_DRAWN_EVENT } from './app/shell/splash';
import { beginStartupRead } from './app/home/startup';
import './app/shell/styles.css';
import { layOutGlyphs } from './app/shell/glyphs';
import { HOME_FIRST_BOLD, HOME_FIRST_GLYPHS } from './app/home/firstGlyphs';

// The home screen draws once with what is stored: the boot splash stays up while it is read (and
// the list's view loaded), not longer than FIRST_SCREEN_WAIT_MS, and while its emoji are looked up,
// not longer than GLYPHS_WAIT_MS (a machine that takes longer finds the rest in the first frame).
const FIRST_SCREEN_WAIT_MS = 800;
const GLYPHS_WAIT_MS = 150;
const home = location.pathname === '/';
const firstScreen = home ? beginStartupRead() : Promise.resolve();
const waitedLongEnough = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
const glyphs = home
  ? Promise.race([
      layOutGlyphs(HOME_FIRST_GLYPHS, HOME_FIRST_BOLD),
      new Promise<void>((resolve) => setTimeout(resolve, GLYPHS_WAIT_MS)),
    ])
  : Promise.resolve();
void Promise.all([Promise.race([firstScreen, waitedLongEnough]), glyphs]).then(() =>
  render(<App />, document.getElementById('app')!),
);

// once the first screen is drawn (the boot splash waits as long at most): what the app does for
// later, loaded then
const BACKGROUND_WAIT_MS = 2500;
let background = false;
const startBackground = () => {
  if (background) return;
  background = true;
  void import('./app/shell/background').then((m) => m.startBackground());
};
document.addEventListener(SCREEN_DRAWN_EVENT, startBackground, { once: true });
setTimeout(startBackground, BACKGROUND_WAIT_MS);

// Browser tests drive the shell through this handle; the production build drops it.
if (import.meta.env.MODE === 'e2e') {
  void import('./app/shell').then((shell) => {
    (window as unknown as { tovrinShell: typeof shell }).tovrinShell = shell;
  });
}
