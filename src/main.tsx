import { render } from 'preact';
import { App } from './app/App';
import { registerServiceWorker } from './app/shell/serviceWorker';
import { beginStartupRead } from './app/home/startup';
import './app/shell/styles.css';

// the home screen's stored data is read while the first screen is built and drawn
if (location.pathname === '/') beginStartupRead();
render(<App />, document.getElementById('app')!);
registerServiceWorker();

// Browser tests drive the shell through this handle; the production build drops it.
if (import.meta.env.MODE === 'e2e') {
  void import('./app/shell').then((shell) => {
    (window as unknown as { tovrinShell: typeof shell }).tovrinShell = shell;
  });
}
