import { IonRippleEffect } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { PlGlyph } from '@/design_system';
import './welcome_parts.css';

/**
 * The press ripple, set up in a task after the one that shows the page: an
 * effect's update would still be drawn in that task, which need not wait for
 * a dozen of them.
 */
function LateRipple() {
  const [on, setOn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return on ? <IonRippleEffect /> : null;
}

/** The forward arrow every action ends with. */
export const ACTION_ARROW = arrowBack;

export interface ActionButtonProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly highlighted?: boolean;
}

/** A wide pill-shaped action: icon circle, title over subtitle, forward arrow. */
export function ActionButton({ icon, title, subtitle, onTap, highlighted = false }: ActionButtonProps) {
  return (
    <button
      type="button"
      className={`action-button ion-activatable${highlighted ? ' action-button--highlighted' : ''}`}
      aria-label={`${title}، ${subtitle}`}
      onClick={onTap}
    >
      <span className="action-button__circle" aria-hidden="true">
        <PlGlyph icon={icon} />
      </span>
      <span className="action-button__texts" aria-hidden="true">
        <span className="action-button__title">{title}</span>
        <span className="action-button__subtitle">{subtitle}</span>
      </span>
      <PlGlyph className="action-button__arrow" icon={ACTION_ARROW} />
      <LateRipple />
    </button>
  );
}

export interface ShortcutButtonProps {
  readonly icon: string;
  /** Lines of the title. */
  readonly title: readonly string[];
  readonly color: string;
  readonly tint: string;
  readonly onTap: () => void;
  readonly caption: string;
  readonly captionIcon: string;
}

/** A square shortcut tile; its spoken label reads the title's lines as one. */
export function ShortcutButton({ icon, title, color, tint, onTap, caption, captionIcon }: ShortcutButtonProps) {
  const square: CSSProperties = { background: tint, color };
  return (
    <button type="button" className="shortcut-button ion-activatable" aria-label={`${title.join(' ')}، ${caption}`} onClick={onTap}>
      <span className="shortcut-button__square" style={square} aria-hidden="true">
        <PlGlyph icon={icon} />
      </span>
      <span className="shortcut-button__title" aria-hidden="true">
        {title.map((line, i) => (
          <span key={i}>
            {i > 0 && <br />}
            {line}
          </span>
        ))}
      </span>
      <span className="shortcut-button__caption" aria-hidden="true">
        <PlGlyph icon={captionIcon} />
        <span>{caption}</span>
      </span>
      <LateRipple />
    </button>
  );
}
