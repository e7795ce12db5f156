import { IonRippleEffect } from '@ionic/react';
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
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
  /**
   * For a tappable card that holds controls of its own (a menu): the card is
   * then no button, which may not hold buttons; a button of this name laid
   * over it opens it, and the card's own controls stay above that button.
   */
  readonly actionLabel?: string;
  readonly className?: string;
  /**
   * The tap ripple is set up at the card's first touch, not when it is drawn:
   * for the rows of a long list, drawn by the dozen while it scrolls and
   * mostly never touched. The ripple starts a tenth of a second after the
   * touch, when it is in place.
   */
  readonly rippleOnTouch?: boolean;
}

function useRipple(onTouch: boolean) {
  const [touched, setTouched] = useState(!onTouch);
  return { ripple: touched ? <IonRippleEffect /> : null, onPointerDown: touched ? undefined : () => setTouched(true) };
}

/** A white rounded surface; with `onTap` the whole card is one button. */
export function PlCard({ children, inset = 16, onTap, color = '#fff', radius = 22, shadow = true, semanticLabel, actionLabel, className, rippleOnTouch = false }: PlCardProps) {
  const { ripple, onPointerDown } = useRipple(rippleOnTouch);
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
  if (actionLabel !== undefined) {
    // The opening button's click reaches the card like a tap anywhere on it.
    return (
      <div className={`${classes} pl-card--opens`} style={style} role={semanticLabel ? 'group' : undefined} aria-label={semanticLabel} onClick={onTap} onPointerDown={onPointerDown}>
        <button type="button" className="pl-card__open" aria-label={actionLabel} />
        {children}
        {ripple}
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
    <div className={classes} style={style} role="button" tabIndex={0} aria-label={semanticLabel} onClick={onTap} onKeyDown={onKeyDown} onPointerDown={onPointerDown}>
      {children}
      {ripple}
    </div>
  );
}
