import { useCallback } from 'react';
import type { Clock } from '@/core/config/clock';
import { useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import type { JalaliDateTime } from '@/core/utils/jalali_date_time';

/**
 * The app's date-and-time picker, fetched with its first opening rather than
 * with the screens that offer it: the chosen value, or null when dismissed.
 */
export async function showJalaliDateTimePicker(clock: Clock, initial: JalaliDateTime, title: string): Promise<JalaliDateTime | null> {
  return (await import('./jalali_picker')).showJalaliDateTimePicker(clock, initial, title);
}

/** `showJalaliDateTimePicker` on the app's clock, for a screen. */
export function useJalaliDateTimePicker(): (initial: JalaliDateTime, title: string) => Promise<JalaliDateTime | null> {
  const clock = useProvider(clockProvider);
  return useCallback((initial: JalaliDateTime, title: string) => showJalaliDateTimePicker(clock, initial, title), [clock]);
}
