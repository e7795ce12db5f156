import { Capacitor } from '@capacitor/core';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';

async function setIcons(light: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Style.Dark is the style for dark backgrounds: light icons.
  await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch(() => undefined);
}

/** Light status-bar icons over the page's coloured header while the page is shown. */
export function useLightStatusBar(): void {
  useIonViewWillEnter(() => void setIcons(true));
  useIonViewDidLeave(() => void setIcons(false));
}
