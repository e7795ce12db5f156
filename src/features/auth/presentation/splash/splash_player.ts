import { sizedLook, tracksFor } from './splash_motion';

/** The size-dependent shapes: the backdrop's glows and sparkles. */
const SIZED = /^(glow|sparkle)-/;
/** Shapes hidden until at least 675 ms into the intro: the satellites, sparkles, orbit gradients and the bar's highlight. */
const LATER = /^(satellite|grow|side|dot|halo|sparkle|spin|highlight)/;
const STEP_BUDGET_MS = 4;

/**
 * Plays the splash scene under `root` from now, all tracks on one clock; a
 * still scene stands at its finished frame. Returns the function that stops it.
 */
export function playSplash(root: HTMLElement, still: boolean): () => void {
  const playing = new Map<Element, Animation[]>();
  const start = document.timeline.currentTime;
  // Read once: each animation handed over makes the style stale, so reading
  // the size per shape would lay the page out again for every one.
  let width = root.clientWidth;
  let height = root.clientHeight;
  const play = (el: HTMLElement) => {
    playing.get(el)?.forEach((a) => a.cancel());
    const animations: Animation[] = [];
    const motion = el.dataset.motion ?? '';
    Object.assign(el.style, sizedLook(motion, width, height));
    for (const track of tracksFor(motion, width, height)) {
      const at = still ? track.still : 0;
      // A browser without animations (the test DOM) shows the shapes as they are drawn.
      if (at === null || typeof el.animate !== 'function') continue;
      const a = el.animate(track.keyframes, track.timing);
      if (still) {
        a.pause();
        a.currentTime = at;
      } else a.startTime = start;
      animations.push(a);
    }
    playing.set(el, animations);
  };
  const marked = [...root.querySelectorAll<HTMLElement>('[data-motion]')];
  // What shows from the first frame is handed over at once; shapes that are
  // hidden for the first part of the intro follow in short tasks between the
  // next frames, on the same clock, so setting up never makes one long task
  // and no frame waits for it.
  const later = still ? [] : marked.filter((el) => LATER.test(el.dataset.motion ?? ''));
  marked.filter((el) => !later.includes(el)).forEach(play);
  let step: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    const until = performance.now() + STEP_BUDGET_MS;
    while (later.length && performance.now() < until) play(later.shift()!);
    if (later.length) step = setTimeout(next, 0);
  };
  if (later.length) step = setTimeout(next, 0);
  // The backdrop follows the page's size (a turned phone, a resized window).
  const resized = typeof ResizeObserver === 'function'
    ? new ResizeObserver(() => {
        if (root.clientWidth === width && root.clientHeight === height) return;
        width = root.clientWidth;
        height = root.clientHeight;
        marked.filter((el) => SIZED.test(el.dataset.motion ?? '')).forEach(play);
      })
    : null;
  resized?.observe(root);
  return () => {
    clearTimeout(step);
    later.length = 0;
    resized?.disconnect();
    for (const animations of playing.values()) animations.forEach((a) => a.cancel());
    playing.clear();
  };
}
