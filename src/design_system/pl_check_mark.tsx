/*
 * Draws a green gradient disc with a white tick as inline SVG, optionally inside a near-white
 * ring. The drawing uses a fixed 100 by 100 grid, so only the outer size, shadow and ring padding
 * depend on `size`. It is hidden from screen readers, so the surrounding element has to supply a
 * name.
 */
import { useId, type CSSProperties } from 'react';

/** The green brand disc with a white tick; `ring` sets it in a white disc. */
export function PlCheckMark({ size, ring = false }: { size: number; ring?: boolean }) {
  // Several marks can share a page, so each needs its own gradient id. The colons React may put in
  // an id are dropped to keep the `url(#…)` reference simple.
  const gradient = `pl-check-${useId().replace(/:/g, '')}`;
  // At size 50 the shadow is 6 px down with a 10 px blur.
  const disc: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    flex: 'none',
    filter: `drop-shadow(0 ${0.12 * size}px ${0.2 * size}px rgba(52, 211, 153, 0.35))`,
  };
  const mark = (
    <svg viewBox="0 0 100 100" style={disc} aria-hidden="true" focusable="false">
      <defs>
        <radialGradient id={gradient} gradientUnits="userSpaceOnUse" cx="32.5" cy="27.5" r="95">
          <stop offset="0" stopColor="#6BE6B6" />
          <stop offset="0.55" stopColor="#34D399" />
          <stop offset="1" stopColor="#22B884" />
        </radialGradient>
      </defs>
      <circle cx="50" cy="50" r="50" fill={`url(#${gradient})`} />
      <polyline points="30,51 44,65 71,37" fill="none" stroke="#fff" strokeWidth="10" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
  // The ring adds to the size instead of fitting within it: at 50 its padding is 4 px a side, 58
  // px across.
  if (!ring) return mark;
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-flex', flex: 'none', padding: 0.08 * size, borderRadius: '50%', background: 'rgba(255, 255, 255, 0.9)' }}
    >
      {mark}
    </span>
  );
}
