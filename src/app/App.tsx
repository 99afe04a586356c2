import { ErrorBoundary, LocationProvider, Route, Router, useLocation } from 'preact-iso';
import { useEffect } from 'preact/hooks';
import { NoticeHost } from './shell/NoticeHost';
import { whenIdle } from './shell/afterFirstPaint';
import { runOffThread } from './shell/offThread';
import { ConfirmHost } from './shell/ConfirmHost';
import { bindNavigator } from './shell/navigation';
import { startThemeService } from './shell/theme';
import { appPlanner } from './shell/reminderService';
import { NotFoundScreen, ROUTES } from './routes';

function NavigatorBinding() {
  const { route } = useLocation();
  useEffect(() => {
    bindNavigator((url) => {
      route(url);
      window.scrollTo(0, 0);
    });
    return () => bindNavigator(null);
  }, [route]);
  return null;
}

// how long after the first screen is drawn the other screens' code begins to load
const PRELOAD_DELAY_MS = 2000;

/**
 * The other screens' code, loaded in quiet moments once the first screen is up and its own work
 * has had time to finish, one screen at a time: a tap on a link then draws its screen at once.
 */
function usePreloadScreens() {
  useEffect(() => {
    let stopped = false;
    const queue = ROUTES.map((r) => (r.component as { preload?: () => Promise<unknown> }).preload).filter((p) => typeof p === 'function');
    const next = () => {
      const preload = queue.shift();
      if (stopped || !preload) return;
      // a screen that fails to load here is tried again when it is opened, and says so then
      preload().then(
        () => whenIdle(next),
        () => whenIdle(next),
      );
    };
    // the app's effects run once its first screen is drawn
    const timer = setTimeout(() => whenIdle(next), PRELOAD_DELAY_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);
}

/** A game data pack taken in earlier is put in use in the first quiet moment; the first paint does not wait. */
function useStoredDataPack() {
  useEffect(() => {
    let stop = () => {};
    let left = false;
    whenIdle(() => {
      void import('../device')
        .then((d) => {
          if (left) return;
          // the worker keeps its own tables: it reads the stored pack again whenever the page's change
          stop = d.watchTables(() => void runOffThread('refreshTables').catch(() => undefined));
          return d.loadDataPack();
        })
        .catch(() => undefined);
    });
    return () => {
      left = true;
      stop();
    };
  }, []);
}

// how long after the first screen is drawn the reminders start, when that screen has not started them
const REMINDERS_DELAY_MS = 1000;

/** The reminders run whichever screen the app opens on; the home screen starts them itself, with its list. */
function useReminders() {
  useEffect(() => {
    const timer = setTimeout(() => whenIdle(() => void appPlanner().catch(() => undefined)), REMINDERS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

export function App() {
  useEffect(() => startThemeService(), []);
  useStoredDataPack();
  useReminders();
  usePreloadScreens();
  return (
    <LocationProvider>
      <NavigatorBinding />
      <ErrorBoundary>
        <Router>
          {ROUTES.map((r) => (
            <Route key={r.path} path={r.path} component={r.component} />
          ))}
          <Route default component={NotFoundScreen} />
        </Router>
      </ErrorBoundary>
      <ConfirmHost />
      <NoticeHost />
    </LocationProvider>
  );
}
