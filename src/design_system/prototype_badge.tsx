import type { CSSProperties } from 'react';

const BASE: CSSProperties = {
  display: 'inline-block',
  padding: '2px 10px',
  borderRadius: 999,
  fontSize: 11,
  fontWeight: 600,
  lineHeight: 1.6,
  whiteSpace: 'nowrap',
};

/** A small constant mark telling that this build is a trial version. */
export function PrototypeBadge({ light = false }: { light?: boolean }) {
  const look: CSSProperties = light
    ? { background: 'rgba(255, 255, 255, 0.18)', color: '#fff' }
    : { background: 'var(--pl-brand-tint, #f1effc)', color: 'var(--pl-brand-deep, #6152bd)' };
  return <span style={{ ...BASE, ...look }}>نسخه آزمایشی</span>;
}
