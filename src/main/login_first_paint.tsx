// The first screen as markup, written into the page when the app is built: the browser paints the
// login screen as soon as the page and its styles are in, before any of the app's code has loaded
// or run. The app draws the same screen over it at its first render. Rendered here by the app's own
// root view, on a stack holding only the login page, so the markup is what that render draws.
import { renderToStaticMarkup } from 'react-dom/server';
import { ProviderContainer } from '../data/utils';
import { buildRouteTable } from '../navigation/routes';
import { NavigationRouter } from '../navigation/navigation_router';
import { systemClock, systemRandom, systemTimers, type Telemetry } from '../platform';
import { RPGApplicationProvider, type RPGPackageInfo } from '../utils/application';
import { DialogService } from '../widgets/dialogs/dialog_service';
import { MainApp } from './main_app';

/** Nothing is called while the markup is drawn; every call would be a no-op. */
const silent = new Proxy({}, { get: () => () => Promise.resolve() }) as Telemetry;

/** The markup of the login screen as the app's first render draws it, for the page's root element. */
export function loginFirstPaint(packageInfo: RPGPackageInfo): string {
  const router = new NavigationRouter(buildRouteTable(), () => undefined);
  router.go('/login');
  const application = new RPGApplicationProvider({
    telemetry: silent,
    documentsDirectory: () => Promise.resolve('/documents'),
    startRuntime: () => Promise.reject(new Error('No game is started while the first screen is drawn.')),
  });
  return renderToStaticMarkup(
    <MainApp
      application={application}
      telemetry={silent}
      router={router}
      packageInfo={packageInfo}
      preLoginContainer={new ProviderContainer({ clock: systemClock, timers: systemTimers, random: systemRandom, analytics: silent })}
      dialogs={new DialogService()}
      lifecycle={{ listen: () => () => undefined }}
      crashReportingReady={new Promise(() => undefined)}
      afterFrame={() => undefined}
    />,
  );
}
