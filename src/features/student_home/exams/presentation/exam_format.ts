/*
 * Turns exam states, times and scores into the tones and Persian texts shown on the exam pages.
 */
import { faScore, faTime, jalaliDate } from '@/core/utils/persian_format';
import { PlTone } from '@/design_system/pl_tone';

/** The tone of an exam's state word. */
export function examTone(status: string): PlTone {
  // A status not listed here gets the neutral tone.
  switch (status) {
    case 'open':
    case 'in_progress':
      return PlTone.success;
    case 'graded':
      return PlTone.brand;
    case 'missed':
      return PlTone.danger;
    case 'upcoming':
    case 'waiting':
      return PlTone.warning;
    default:
      return PlTone.neutral;
  }
}

/** Weekday, date and year, then the time. */
export function examWhen(time: Date | null): string {
  if (!time) return '';
  return `${jalaliDate(time, { withWeekday: true, withYear: true })} · ${faTime(time)}`;
}

/**
 * A dash stands for no score, so it cannot be mistaken for a real 0.
 */
export function examScore(value: number | null | undefined): string {
  return value === null || value === undefined ? '—' : faScore(value);
}
