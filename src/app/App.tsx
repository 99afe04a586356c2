import { ErrorBoundary, LocationProvider, Route, Router, useLocation } from 'preact-iso';
import { useEffect } from 'preact/hooks';
import { logWarn } from '../lib';
import { afterFirstPaint, useAfterFirstPaint, whenIdle } from './shell/afterFirstPaint';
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

// notices shown before it loads wait in their list, and it shows them once it is here
const loadNoticeHost = afterFirstPaint(() => import('./shell/NoticeHost'));

function Notices() {
  const host = useAfterFirstPaint(loadNoticeHost, true, (err) => logWarn('加载通知失败', err));
  return host ? <host.NoticeHost /> : null;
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
          stop = d.watchTables(
            () => void import('./shell/offThread').then(({ runOffThread }) => runOffThread('refreshTables')).catch(() => undefined),
          );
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
    const start = () => void import('./shell/reminderService').then(({ appPlanner }) => appPlanner()).catch(() => undefined);
    const timer = setTimeout(() => whenIdle(start), REMINDERS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

export function App() {
  useEffect(() => startThemeService(), []);
  useStoredDataPack();
  useReminders();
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
