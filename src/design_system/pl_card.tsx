import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './pl_card.css';

/** Pixels; one number for every side, or [top, end, bottom, start]. */
export type PlInset = number | readonly [number, number, number, number];

export function insetPadding(inset: PlInset): CSSProperties {
  const [top, end, bottom, start] = typeof inset === 'number' ? [inset, inset, inset, inset] : inset;
  return { paddingTop: top, paddingInlineEnd: end, paddingBottom: bottom, paddingInlineStart: start };
}

export interface PlCardProps {
  readonly children?: ReactNode;
  readonly inset?: PlInset;
  readonly onTap?: () => void;
  readonly color?: string;
  readonly radius?: number;
  readonly shadow?: boolean;
  readonly semanticLabel?: string;
  readonly className?: string;
}

/** A white rounded surface; with `onTap` the whole card is one button. */
export function PlCard({ children, inset = 16, onTap, color = '#fff', radius = 22, shadow = true, semanticLabel, className }: PlCardProps) {
  const style: CSSProperties = { ...insetPadding(inset), background: color, borderRadius: radius };
  const classes = ['pl-card', shadow ? 'pl-card--shadow' : '', onTap ? 'pl-card--tap ion-activatable' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={style} role={semanticLabel ? 'group' : undefined} aria-label={semanticLabel}>
        {children}
      </div>
    );
  }
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div className={classes} style={style} role="button" tabIndex={0} aria-label={semanticLabel} onClick={onTap} onKeyDown={onKeyDown}>
      {children}
      <IonRippleEffect />
    </div>
  );
}
