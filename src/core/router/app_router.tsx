import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';

export function AppRouter() {
  return (
    <IonReactRouter>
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
    </IonReactRouter>
  );
}
