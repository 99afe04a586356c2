import { ErrorBoundary, LocationProvider, Route, Router, useLocation } from 'preact-iso';
import { useEffect } from 'preact/hooks';
import { NoticeHost } from './shell/NoticeHost';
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

export function App() {
  useEffect(() => startThemeService(), []);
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
