import { sizedLook, stillTime, tracksFor } from './splash_motion';

/** The size-dependent shapes: the backdrop's glows and sparkles. */
const SIZED = /^(glow|sparkle)-/;

/**
 * Plays the splash scene under `root` from now, all tracks on one clock; a
 * still scene stands at its finished frame. Returns the function that stops it.
 */
export function playSplash(root: HTMLElement, still: boolean): () => void {
  const playing = new Map<Element, Animation[]>();
  const start = document.timeline.currentTime;
  const play = (el: HTMLElement) => {
    playing.get(el)?.forEach((a) => a.cancel());
    const animations: Animation[] = [];
    const motion = el.dataset.motion ?? '';
    Object.assign(el.style, sizedLook(motion, root.clientWidth, root.clientHeight));
    for (const track of tracksFor(motion, root.clientWidth, root.clientHeight)) {
      const at = still ? stillTime(track) : 0;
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
  marked.forEach(play);
  // The backdrop follows the page's size (a turned phone, a resized window).
  let size = `${root.clientWidth}x${root.clientHeight}`;
  const resized = typeof ResizeObserver === 'function'
    ? new ResizeObserver(() => {
        const now = `${root.clientWidth}x${root.clientHeight}`;
        if (now === size) return;
        size = now;
        marked.filter((el) => SIZED.test(el.dataset.motion ?? '')).forEach(play);
      })
    : null;
  resized?.observe(root);
  return () => {
    resized?.disconnect();
    for (const animations of playing.values()) animations.forEach((a) => a.cancel());
    playing.clear();
  };
}
