/*
 * Renders a native button whose state comes from two inputs, the action and the busy flag. They
 * combine into one value that sets the disabled attribute, the ripple and the click handler, so
 * these can't disagree. While busy the spinner takes the icon's place and the accessible name
 * gains a suffix.
 */
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import './pl_button.css';

/**
 * The values double as class name endings, as in `pl-button--ghost`, so renaming one also needs a
 * change in the stylesheet.
 */
export const PlButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  ghost: 'ghost',
} as const;
export type PlButtonVariant = (typeof PlButtonVariant)[keyof typeof PlButtonVariant];

/**
 * Joined directly to the label, so it brings its own comma and space.
 */
export const BUSY_SUFFIX = '، در حال انجام';

export interface PlButtonProps {
  readonly label: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly variant?: PlButtonVariant;
  /** An ionicons icon. */
  readonly icon?: string;
  readonly busy?: boolean;
  readonly expand?: boolean;
  /** "submit" inside a native form; "button" otherwise. */
  readonly type?: 'button' | 'submit';
  readonly className?: string;
}

/** The app's button: while busy it shows a spinner and ignores presses. */
export function PlButton({
  label,
  onPressed,
  variant = 'primary',
  icon,
  busy = false,
  expand = true,
  type = 'button',
  className,
}: PlButtonProps) {
  const enabled = !!onPressed && !busy;
  const classes = [
    'pl-button',
    `pl-button--${variant}`,
    expand ? 'pl-button--expand' : '',
    busy ? 'pl-button--busy' : '',
    enabled ? 'ion-activatable' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  // The label stays in the content while busy but is hidden from screen readers, as the aria-label
  // already speaks it.
  return (
    <button
      type={type}
      className={classes}
      disabled={!enabled}
      aria-label={busy ? label + BUSY_SUFFIX : undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        if (enabled) onPressed?.();
      }}
    >
      <span className="pl-button__content" aria-hidden={busy || undefined}>
        {busy ? (
          <IonSpinner className="pl-button__spinner" name="circular" />
        ) : (
          icon && <IonIcon className="pl-button__icon" icon={icon} aria-hidden="true" />
        )}
        <span className="pl-button__label">{label}</span>
      </span>
      {enabled && <IonRippleEffect />}
    </button>
  );
}
