/*
 * Wraps content in a padded column that fills narrow screens and stops growing at a fixed width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { insetPadding, type PlInset } from './pl_card';

const DEFAULT_INSET: PlInset = [0, 24, 0, 24];

/** Page content as one top-centred column at most 520 wide. */
export function PlPageBody({ children, inset = DEFAULT_INSET }: { children?: ReactNode; inset?: PlInset }) {
  // With border-box the inset counts inside the 520.
  const style: CSSProperties = { ...insetPadding(inset), maxWidth: 520, marginInline: 'auto', boxSizing: 'border-box', width: '100%' };
  return (
    <div className="pl-page-body" style={style}>
      {children}
    </div>
  );
}
