import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `listener` with true each time the app comes back to the foreground
 * and with false each time it leaves it: Capacitor's "resume" and "pause" on
 * the phone, the page's visibility in a browser. One subscription serves both.
 */
export function onAppForeground(listener: (foreground: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const resume = App.addListener('resume', () => listener(true));
    const pause = App.addListener('pause', () => listener(false));
    return () => {
      void resume.then((h) => h.remove());
      void pause.then((h) => h.remove());
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Calls `listener` each time the app comes back to the foreground. */
export function onAppResume(listener: () => void): () => void {
  return onAppForeground((foreground) => {
    if (foreground) listener();
  });
}
