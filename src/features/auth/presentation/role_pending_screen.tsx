/*
 * Shows a signed-in user a message that the dashboard for their role is still to come, with logout
 * as the one action. The role label is read from the auth state on each render, so the text
 * follows a change of user. Logging out goes through the auth controller, and the page itself does
 * no navigation.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { gridOutline, logOutOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';
import { PlBrandMark, PlButton, PlEmptyState, PlPageBody, PrototypeBadge } from '@/design_system';
import { useAuthState } from '../application/use_auth_state';
import './role_pending_screen.css';

/** The home of a signed-in user whose role has no area in the app yet. */
export function RolePendingScreen() {
  const auth = useProvider(authControllerProvider);
  const state = useAuthState();
  // A user is read only in the signedIn state, so the kind is checked first. The page may still
  // render once while logout takes effect, and then the message simply has no role name.
  const role = state.kind === 'signedIn' ? state.user.role.label : '';
  return (
    <IonPage className="role-pending">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>
            <PlBrandMark size={30} />
          </IonTitle>
          <div slot="end" className="role-pending__badge">
            <PrototypeBadge />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="role-pending__body">
          <PlPageBody>
            <div className="role-pending__column">
              <span className="role-pending__space" />
              <PlEmptyState
                icon={gridOutline}
                tone="success"
                title="وارد شدید"
                message={`داشبورد «${role}» در مرحله بعد به اپ اضافه می‌شود.`}
              />
              <span className="role-pending__space" />
              <PlButton label="خروج از حساب" variant="secondary" icon={logOutOutline} onPressed={() => void auth.logout()} />
            </div>
          </PlPageBody>
        </div>
      </IonContent>
    </IonPage>
  );
}
