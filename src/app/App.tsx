import { ErrorBoundary, LocationProvider, Route, Router, useLocation } from 'preact-iso';
import { useEffect } from 'preact/hooks';
import { logWarn } from '../lib';
import { afterFirstPaint, useAfterFirstPaint } from './shell/afterFirstPaint';
import { ConfirmHost } from './shell/ConfirmHost';
import { useFirstScreenDrawn } from './shell/splash';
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

// notices shown before it loads wait in their list, and it shows them once it is here
const loadNoticeHost = afterFirstPaint(() => import('./shell/NoticeHost'));

function Notices() {
  // asked for once the first screen is drawn: its first frames do not wait on it
  const drawn = useFirstScreenDrawn();
  const host = useAfterFirstPaint(loadNoticeHost, drawn, (err) => logWarn('加载通知失败', err));
  return host ? <host.NoticeHost /> : null;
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
      <Notices />
    </LocationProvider>
  );
}
