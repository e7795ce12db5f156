import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The light impact after a finished action; nothing on the web. */
export function lightImpact(): void {
  if (!Capacitor.isNativePlatform()) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}

/** The selection click of a toggle; nothing on the web. */
export function selectionClick(): void {
  if (!Capacitor.isNativePlatform()) return;
  Haptics.selectionChanged().catch(() => undefined);
}
