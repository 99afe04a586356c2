import { ErrorBoundary, LocationProvider, Route, Router, useLocation } from 'preact-iso';
import { useEffect } from 'preact/hooks';
import { NoticeHost } from './shell/NoticeHost';
import { quietMoment } from './shell/firstLook';
import { ConfirmHost } from './shell/ConfirmHost';
import { bindNavigator } from './shell/navigation';
import { startThemeService } from './shell/theme';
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

/**
 * The other screens' code, loaded once the player's first look at the first screen is over, one
 * screen per quiet moment: a tap on a link then draws its screen at once, and a first visit
 * downloads nothing while the player takes that look, types or imports.
 */
function usePreloadScreens() {
  useEffect(() => {
    let stopped = false;
    const queue = ROUTES.map((r) => (r.component as { preload?: () => Promise<unknown> }).preload).filter((p) => typeof p === 'function');
    const next = (): void => {
      if (stopped) return;
      const preload = queue.shift();
      if (!preload) return;
      // a screen that fails to load here is tried again when it is opened, and says so then
      void preload().then(
        () => quietMoment().then(next),
        () => quietMoment().then(next),
      );
    };
    void quietMoment().then(next);
    return () => {
      stopped = true;
    };
  }, []);
}

export function App() {
  useEffect(() => startThemeService(), []);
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
