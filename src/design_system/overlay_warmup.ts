const FIRST_INPUT = ['pointerdown', 'keydown'] as const;
let waiting = false;

/** The overlays' elements, fetched with the first touch: the list itself loads only then. */
const preloadOverlays = () => void import('./overlay_preload').then((m) => m.preloadOverlays(), () => undefined);

/** Runs `preload` (the overlays) once, at the user's first touch or key press after the first call. */
export function preloadOverlaysOnFirstInput(target: EventTarget = window, preload: () => void = preloadOverlays): void {
  if (waiting) return;
  waiting = true;
  const once = () => {
    FIRST_INPUT.forEach((type) => target.removeEventListener(type, once, true));
    preload();
  };
  FIRST_INPUT.forEach((type) => target.addEventListener(type, once, true));
}
