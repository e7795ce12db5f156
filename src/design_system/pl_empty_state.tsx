/*
 * Stacks a toned icon tile, a heading and a message, with an optional secondary button below. The
 * caller supplies all the text and the tone, and the component keeps no state.
 */
import { PlButton } from './pl_button';
import { PlIconTile } from './pl_icon_tile';
import type { PlTone } from './pl_tone';
import './pl_empty_state.css';
import { BidiLines } from './bidi_lines';

export interface PlEmptyStateProps {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly tone: PlTone;
  /**
   * Absent or empty: neither the button nor its wrapper is rendered, even if onAction is given.
   */
  readonly actionLabel?: string;
  /**
   * Given a label but no action, the button shows disabled, since PlButton is enabled only with an
   * onPressed.
   */
  readonly onAction?: () => void;
}

/** The centred icon, title and message of an empty list or a failed load. */
export function PlEmptyState({ icon, title, message, tone, actionLabel, onAction }: PlEmptyStateProps) {
  return (
    <div className="pl-empty-state">
      <PlIconTile icon={icon} tone={tone} size={64} />
      <h2 className="pl-empty-state__title">{title}</h2>
      <p className="pl-empty-state__message">
        <BidiLines text={message} />
      </p>
      {actionLabel && (
        <div className="pl-empty-state__action">
          <PlButton label={actionLabel} variant="secondary" expand={false} onPressed={onAction} />
        </div>
      )}
    </div>
  );
}
