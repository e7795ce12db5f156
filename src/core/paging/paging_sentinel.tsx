import { useEffect, useRef } from 'react';

/** Loading starts this far before the end of the list. */
export const PAGING_AHEAD_PX = 600;

export interface PagingSentinelProps {
  /** Whether another page may be asked for now (a next page exists, none is loading, no error is held). */
  readonly active: boolean;
  readonly onNear: () => void;
  /** Changes whenever the list grows, so a list that still ends on screen asks again. */
  readonly itemCount: number;
  /** How far before the end loading starts. */
  readonly aheadPx?: number;
}

/**
 * Sits after the last item and asks for the next page while the list ends
 * within 600 px (or the given distance) of the visible area, also when a
 * short first page never lets the user scroll.
 */
export function PagingSentinel({ active, onNear, itemCount, aheadPx = PAGING_AHEAD_PX }: PagingSentinelProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const near = useRef(onNear);
  useEffect(() => {
    near.current = onNear;
  }, [onNear]);

  useEffect(() => {
    const node = el.current;
    if (!active || !node || typeof IntersectionObserver === 'undefined') return;
    // A fresh observer reports the current position at once, so each change of the list re-checks it.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) near.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [active, itemCount]);

  // The end of the list, as tall as the distance: seen as soon as any of it scrolls into view (a margin on the
  // viewport would not reach through the page's own scrolling element).
  return (
    <div style={{ position: 'relative', height: 0 }} aria-hidden="true">
      <div ref={el} className="pl-paging-sentinel" style={{ position: 'absolute', insetInlineStart: 0, bottom: 0, width: 1, height: aheadPx, pointerEvents: 'none' }} />
    </div>
  );
}
