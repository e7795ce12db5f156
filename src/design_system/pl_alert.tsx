/*
 * Draws a message box in which one tone decides the colours, the icon and how urgently screen
 * readers speak.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { toneStyle, type PlTone } from './pl_tone';
import './pl_alert.css';
import { BidiLines } from './bidi_lines';

function alertIcon(tone: PlTone): string {
  if (tone === 'success') return checkmarkCircleOutline;
  if (tone === 'danger') return alertCircleOutline;
  // Tones other than success and danger share this icon.
  return informationCircleOutline;
}

/** A toned message box; screen readers announce it when it appears or changes. */
export function PlAlert({ message, tone }: { message: string; tone: PlTone }) {
  // Danger interrupts what is being read, while other tones wait their turn; `aria-atomic` has the
  // whole message read again when part of it changes.
  return (
    <div className="pl-alert" style={toneStyle(tone)} role={tone === 'danger' ? 'alert' : 'status'} aria-live={tone === 'danger' ? 'assertive' : 'polite'} aria-atomic="true">
      <IonIcon className="pl-alert__icon" icon={alertIcon(tone)} aria-hidden="true" />
      <div className="pl-alert__message">
        <BidiLines text={message} />
      </div>
    </div>
  );
}
