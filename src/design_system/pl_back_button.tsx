import { IonBackButton } from '@ionic/react';

export const BACK_LABEL = 'بازگشت';

/** The app bar's back button, named in Persian (Ionic names it "back"). */
export function PlBackButton({ defaultHref }: { defaultHref?: string }) {
  return <IonBackButton defaultHref={defaultHref} text="" aria-label={BACK_LABEL} />;
}
