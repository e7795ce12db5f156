import { toFaDigits } from '@/core/utils/persian_format';

/** "m:ss" in Persian digits: 120 s reads ۲:۰۰, 65 s ۱:۰۵, 9 s ۰:۰۹. */
export function countdownText(secondsLeft: number): string {
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = secondsLeft % 60;
  return toFaDigits(`${minutes}:${String(seconds).padStart(2, '0')}`);
}

/** The spoken form, with plain digits and unpadded seconds. */
export function countdownLabel(secondsLeft: number): string {
  return `ارسال دوباره کد تا ${Math.floor(secondsLeft / 60)} دقیقه و ${secondsLeft % 60} ثانیه دیگر`;
}

/** Seconds left until a wall-clock deadline, never below 0. */
export function secondsUntil(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
}
