import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { RETRY_LABEL, UNEXPECTED_ERROR } from '@/design_system/async_body';


interface State {
  readonly failed: boolean;
}

/** One page that fails to render (a malformed answer) shows the generic error; the app goes on. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <div className="pl-page-error" role="alert">
            <p>{UNEXPECTED_ERROR}</p>
            <IonButton fill="outline" onClick={() => this.setState({ failed: false })}>
              {RETRY_LABEL}
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
