import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { BACK_LABEL, PlBackButton } from './pl_back_button';

export interface PlPageHeaderProps {
  readonly title: string;
  /** The screen key of the tutorial button; no button without it. */
  readonly tutorialKey?: string;
  /** Where back leads when the page was opened directly; no back button without it or onBack. */
  readonly backHref?: string;
  /** A page shown over another (a sheet) closes itself instead of going back. */
  readonly onBack?: () => void;
  readonly titleClassName?: string;
  /** App-bar buttons after the tutorial button. */
  readonly actions?: ReactNode;
  /** Inside the app bar, under the toolbar (a tab bar, a search field). */
  readonly below?: ReactNode;
}

/** The app bar: back, title, then the tutorial button and the page's own buttons. */
export function PlPageHeader({ title, tutorialKey, backHref, onBack, titleClassName, actions, below }: PlPageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {(onBack || backHref !== undefined) && (
          <IonButtons slot="start">
            {onBack ? (
              <IonButton onClick={onBack} aria-label={BACK_LABEL}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowForward} />
              </IonButton>
            ) : (
              <PlBackButton defaultHref={backHref} />
            )}
          </IonButtons>
        )}
        <IonTitle className={titleClassName}>{title}</IonTitle>
        <IonButtons slot="end">
          {tutorialKey !== undefined && <TutorialButton tutorialKey={tutorialKey} />}
          {actions}
        </IonButtons>
      </IonToolbar>
      {below}
    </IonHeader>
  );
}

/** Pull-down refresh; the indicator stays until the promise settles, failed or not. */
export function PlPageRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } finally {
      e.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

export interface PlPageFrameProps extends PlPageHeaderProps {
  /** No app bar (a page whose load failed shows the error block alone). */
  readonly bare?: boolean;
  readonly onRefresh?: () => Promise<unknown>;
  /** The body's wrapping block; the body stands in the content as it is without it. */
  readonly bodyClassName?: string;
  /** Outside the scrolling body (a floating button). */
  readonly fixed?: ReactNode;
  /** Held under the content, above the bottom safe area (a composer). */
  readonly footer?: ReactNode;
  readonly footerClassName?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A page: its app bar over its scrolling body, pulled down to refresh when given. */
export function PlPageFrame({ bare = false, onRefresh, bodyClassName, fixed, footer, footerClassName, className, children, ...header }: PlPageFrameProps) {
  return (
    <IonPage className={className}>
      {!bare && <PlPageHeader {...header} />}
      <IonContent>
        {onRefresh && <PlPageRefresher onRefresh={onRefresh} />}
        {bodyClassName !== undefined ? <div className={bodyClassName}>{children}</div> : children}
        {fixed}
      </IonContent>
      {footer && <IonFooter className={footerClassName}>{footer}</IonFooter>}
    </IonPage>
  );
}
