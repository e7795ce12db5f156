import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { NativeBridge } from '../native/native_bridge';
import { AppMessages } from '../widgets/app_messages';
import { DemoRibbon } from '../widgets/demo_ribbon';

/** The router, with the page wrappers outermost first: bridge, messages, ribbon. */
export function AppRouter() {
  return (
    <IonReactRouter>
      <NativeBridge>
        <AppMessages>
          <DemoRibbon>
            <IonRouterOutlet>
              <Route
                path="*"
                element={
                  <IonPage>
                    <IonContent>پلورین</IonContent>
                  </IonPage>
                }
              />
            </IonRouterOutlet>
          </DemoRibbon>
        </AppMessages>
      </NativeBridge>
    </IonReactRouter>
  );
}
