/*
 * Builds the app's route tree from the flat route list and the shells. Addresses under a shell go
 * to that shell's single page, other listed ones get a page each, and the rest fall to the
 * not-found page. The guard sits inside the router but outside the outlet, so it is not tied to
 * any one page.
 */
import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { DESIGN_DEMO_PATH, DEV_DEMOS } from '@/design_system/dev/dev_demos';
import { DesignDemoPage } from '@/design_system/dev/dev_demo_page';
import { NativeBridge } from '../native/native_bridge';
import { CONTENT_DEMO_PATH, ContentDemoPage } from '../widgets/content_demo/content_demo_page';
import { AppMessages } from '../widgets/app_messages';
import { DemoRibbon } from '../widgets/demo_ribbon';
import { flatRoutes, shellRoutes } from './flat_routes';
import { pageTransition } from './page_transition';
import { RouteGuard } from './route_guard';
import { NotFoundRoute, RoutePage } from './route_page';
import { ShellPage } from './shell_page';

/**
 * Worked out once when the module loads. For a shell named 'student', '/student/exams' is left out
 * of the top level, while '/students' stays, because the compared prefix ends in a slash.
 */
const shells = shellRoutes();
// Pages of a shell's area live in the shell's own outlet: Ionic reuses the
// shell's "/student/*" page for every address under it.
const topLevel = flatRoutes.filter((r) => !shells.some((s) => r.path.startsWith(`/${s.shell}/`)));

/** The router, with the page wrappers outermost first: bridge, messages, ribbon. */
export function AppRouter() {
  // The '*' route stands last, as the fallback for addresses nothing above it matches.
  return (
    <IonReactRouter>
      <RouteGuard />
      <NativeBridge>
        <AppMessages>
          <DemoRibbon>
            <IonRouterOutlet animation={pageTransition}>
              {topLevel.map((r) => (
                <Route key={r.path} path={r.path} element={<RoutePage route={r} />} />
              ))}
              {shells.map((s) => (
                <Route key={s.shell} path={`/${s.shell}/*`} element={<ShellPage route={s} />} />
              ))}
              {DEV_DEMOS ? [<Route key="dev-design" path={DESIGN_DEMO_PATH} element={<DesignDemoPage />} />] : []}
              {DEV_DEMOS ? [<Route key="dev-content" path={CONTENT_DEMO_PATH} element={<ContentDemoPage />} />] : []}
              <Route path="*" element={<NotFoundRoute />} />
            </IonRouterOutlet>
          </DemoRibbon>
        </AppMessages>
      </NativeBridge>
    </IonReactRouter>
  );
}
