/** False under the unit-test harness: the app-wide native and message layers then do nothing at all. */
export function layersActive(): boolean {
  return import.meta.env.MODE !== 'test';
}
