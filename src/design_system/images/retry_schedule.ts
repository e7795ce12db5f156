/** The address of a load attempt: plain first, then "r=N" to get past caches. */
export function retryAddress(src: string, attempt: number): string {
  if (attempt === 0) return src;
  return `${src}${src.includes('?') ? '&' : '?'}r=${attempt}`;
}

/** Pause before retry number `attempt + 1`: 800 ms, 3200 ms, 7200 ms. */
export function retryPauseMs(attempt: number): number {
  return (attempt + 1) ** 2 * 800;
}

/** Client errors cannot be cured by asking again, except time-out and rate limit. */
export function worthRetry(status: number | undefined): boolean {
  if (status === undefined) return true;
  return !(status >= 400 && status <= 499 && status !== 408 && status !== 429);
}
