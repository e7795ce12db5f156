import { IonIcon } from '@ionic/react';
import { toneStyle, type PlTone } from './pl_tone';
import './pl_badge.css';

/** A toned circle with an icon at 48 % of its size. */
export function PlIconTile({ icon, tone, size = 44 }: { icon: string; tone: PlTone; size?: number }) {
  return (
    <span className="pl-icon-tile" style={{ ...toneStyle(tone), width: size, height: size }} aria-hidden="true">
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: size * 0.48 }} />
    </span>
  );
}
