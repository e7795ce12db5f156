import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';

export interface PlModalHeaderProps {
  readonly title: string;
  readonly onClose: () => void;
  /** The start button's icon: back by default, a cross where the page is dismissed rather than left. */
  readonly closeIcon?: string;
  readonly closeLabel?: string;
  readonly className?: string;
}

/** The app bar of a page opened over another: one button that closes it, and the title. */
export function PlModalHeader({ title, onClose, closeIcon = arrowForward, closeLabel = 'بازگشت', className }: PlModalHeaderProps) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={onClose} aria-label={closeLabel}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeIcon} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
