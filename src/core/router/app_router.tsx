import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { NativeBridge } from '../native/native_bridge';
import { AppMessages } from '../widgets/app_messages';
import { DemoRibbon } from '../widgets/demo_ribbon';
import { flatRoutes, shellRoutes } from './flat_routes';
import { pageTransition } from './page_transition';
import { RouteGuard } from './route_guard';
import { NotFoundRoute, RoutePage } from './route_page';
import { ShellPage } from './shell_page';

const shells = shellRoutes();

/** The router, with the page wrappers outermost first: bridge, messages, ribbon. */
export function AppRouter() {
  return (
    <IonReactRouter>
      <RouteGuard />
      <NativeBridge>
        <AppMessages>
          <DemoRibbon>
            <IonRouterOutlet animation={pageTransition}>
              {flatRoutes.map((r) => (
                <Route key={r.path} path={r.path} element={<RoutePage route={r} />} />
              ))}
              {shells.map((s) => (
                <Route key={s.shell} path={`/${s.shell}/*`} element={<ShellPage route={s} />} />
              ))}
              <Route path="*" element={<NotFoundRoute />} />
            </IonRouterOutlet>
          </DemoRibbon>
        </AppMessages>
      </NativeBridge>
    </IonReactRouter>
  );
}
