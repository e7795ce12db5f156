/*
 * Turns platform events into the lifecycle states the exam controller listens for, through
 * Capacitor on a device and through the document in a browser. Each subscription returns its own
 * unsubscribe function.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from '../application/exam_guard_ports';

/** Pause and resume on the phone; the page's visibility in a browser. */
export const appLifecycle: AppLifecycle = {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const paused = App.addListener('pause', () => listener('paused'));
      const resumed = App.addListener('resume', () => listener('resumed'));
      return () => {
        // addListener gives its handle through a promise, so removal waits for that even when
        // unsubscribing comes at once.
        void paused.then((h) => h.remove());
        void resumed.then((h) => h.remove());
      };
    }
    // Kept in a constant because removeEventListener needs the same function reference.
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
