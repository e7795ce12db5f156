/*
 * Lays out a sign-in page from the texts and nodes its caller passes in. The header holds an
 * optional back button, the badge, the brand and the tagline; the sheet holds title, subtitle,
 * content and footer. The frame keeps no state of its own, and only the back button and a drag
 * across the content trigger any behaviour.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '@/core/router/navigation';
import { PlBrandMark, PlHeroGlow, PlPageBody, PrototypeBadge } from '@/design_system';
import { AUTH_TAGLINE } from './auth_tagline';
import './auth_layout.css';

export interface AuthLayoutProps {
  readonly title: string;
  readonly subtitle: ReactNode;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
  /**
   * When false, an empty spacer takes the button's place in the bar and `onBack` is never called.
   */
  readonly showBack?: boolean;
  /** What the back button does; closing the page when absent. */
  readonly onBack?: () => void;
}

/** The frame of the sign-in pages: gradient header with the brand, white sheet below. */
export function AuthLayout({ title, subtitle, children, footer, showBack = false, onBack }: AuthLayoutProps) {
  const nav = useNavigator();
  // A page with steps of its own can pass `onBack` to go back one step; the navigator is then left
  // alone.
  const back = onBack ?? (() => nav.pop());
  return (
    <IonPage className="auth-layout">
      <IonContent scrollEvents={false} onTouchMove={dismissKeyboard}>
        <header className="auth-layout__header">
          <PlHeroGlow />
          <div className="auth-layout__top">
            <div className="auth-layout__bar">
              {showBack ? (
                <button type="button" className="auth-layout__back" aria-label="بازگشت" onClick={back}>
                  <IonIcon icon={arrowForward} aria-hidden="true" />
                </button>
              ) : (
                <span className="auth-layout__back-space" />
              )}
              <span className="auth-layout__gap" />
              <PrototypeBadge light />
            </div>
            <div className="auth-layout__brand">
              <PlBrandMark size={38} light />
            </div>
            <p className="auth-layout__tagline">{AUTH_TAGLINE}</p>
          </div>
        </header>
        <main className="auth-layout__sheet">
          <PlPageBody inset={[32, 24, 24, 24]}>
            <h1 className="auth-layout__title">{title}</h1>
            <div className="auth-layout__subtitle">{subtitle}</div>
            <div className="auth-layout__content">{children}</div>
            {footer && <div className="auth-layout__footer">{footer}</div>}
          </PlPageBody>
        </main>
      </IonContent>
    </IonPage>
  );
}

/** Dragging the page puts the keyboard away. */
function dismissKeyboard(): void {
  // Runs on every touch move, but after the first blur the field is no longer active, so the later
  // calls do nothing.
  const el = document.activeElement;
  // The active element may be null or a button; the checks limit the blur to text inputs and text
  // areas.
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur();
}
