/*
 * Draws a full tab page with a title bar, a prototype badge and a centred message, using nothing
 * but the texts and icon it is given.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { PlEmptyState } from '@/design_system/pl_empty_state';
import { PrototypeBadge } from '@/design_system/prototype_badge';

export interface StudentTabPlaceholderProps {
  /**
   * Shown twice, in the toolbar and in the empty state.
   */
  readonly title: string;
  readonly icon: string;
  readonly message: string;
}

/** A student tab whose page needs the school's live data, in a build without it. */
export function StudentTabPlaceholder({ title, icon, message }: StudentTabPlaceholderProps) {
  // The `minHeight` of 100% lets the flex box fill the content area, so the message is centred
  // vertically too.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end" style={{ marginInlineEnd: 16 }}>
            <PrototypeBadge />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', minHeight: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <PlEmptyState icon={icon} title={title} message={message} tone="brand" />
        </div>
      </IonContent>
    </IonPage>
  );
}
