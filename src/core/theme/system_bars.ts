import { Capacitor } from '@capacitor/core';

/** Edge-to-edge with a transparent status bar and dark icons; nothing to do on the web. */
export async function prepareSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // An older system without these settings keeps its own bars.
  }
}
