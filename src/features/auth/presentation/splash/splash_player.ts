import { tracksFor } from './splash_motion';

/** The size-dependent shapes: the backdrop's glows and sparkles. */
const SIZED = /^(glow|sparkle)-/;
/** What moves from the intro's first frames: the glows and the logo. */
const AT_ONCE = /^(glow|mark)/;
/** Shapes hidden until at least 675 ms into the intro: the satellites, sparkles, orbit gradients and the bar's highlight. */
const LATER = /^(satellite|grow|side|dot|halo|sparkle|spin|highlight)/;
const STEP_BUDGET_MS = 4;

/**
 * Plays the splash scene under `root` on the clock of the frame it is called
 * in; a still scene stands at its finished frame from that frame on. Returns
 * the function that stops it.
 */
export function playSplash(root: HTMLElement, still: boolean): () => void {
  const playing = new Map<Element, Animation[]>();
  const start = document.timeline.currentTime;
  let width = 0;
  let height = 0;
  const play = (el: HTMLElement) => {
    playing.get(el)?.forEach((a) => a.cancel());
    const animations: Animation[] = [];
    for (const track of tracksFor(el.dataset.motion ?? '', width, height)) {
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
  // Found when the scene is handed over, so shapes drawn after this frame join in.
  let marked: HTMLElement[] = [];
  const queue: HTMLElement[] = [];
  let step: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    const until = performance.now() + STEP_BUDGET_MS;
    while (queue.length && performance.now() < until) play(queue.shift()!);
    if (queue.length) step = setTimeout(next, 0);
  };
  // The backdrop follows the page's size (a turned phone, a resized window).
  const resized = typeof ResizeObserver === 'function'
    ? new ResizeObserver(() => {
        if (root.clientWidth === width && root.clientHeight === height) return;
        width = root.clientWidth;
        height = root.clientHeight;
        marked.filter((el) => SIZED.test(el.dataset.motion ?? '')).forEach(play);
      })
    : null;
  const begin = () => {
    marked = [...root.querySelectorAll<HTMLElement>('[data-motion]')];
    // Read once: each animation handed over makes the style stale, so reading
    // the size per shape would lay the page out again for every one.
    width = root.clientWidth;
    height = root.clientHeight;
    resized?.observe(root);
    // What moves from the start is handed over at once, the rest in short tasks
    // after it, those hidden longest last, so setting up never makes one long task.
    const rank = (el: HTMLElement) => (still || AT_ONCE.test(el.dataset.motion ?? '') ? 0 : LATER.test(el.dataset.motion ?? '') ? 2 : 1);
    const ranks = marked.map(rank);
    marked.filter((_, i) => !ranks[i]).forEach(play);
    queue.push(...marked.filter((_, i) => ranks[i] === 1), ...marked.filter((_, i) => ranks[i] === 2));
    step = setTimeout(next, 0);
  };
  // A moving scene's first frame is the stylesheet's (the glows in place,
  // everything else hidden), so this frame only lays the page out and the
  // shapes follow in the tasks after it, on its clock.
  if (still) begin();
  else step = setTimeout(begin, 0);
  return () => {
    clearTimeout(step);
    queue.length = 0;
    resized?.disconnect();
    for (const animations of playing.values()) animations.forEach((a) => a.cancel());
    playing.clear();
  };
}
