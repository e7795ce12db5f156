/*
 * Draws one account type as a single button that acts as a radio. It holds no state: the parent
 * decides `selected` and hears of a tap through `onTap`. Screen readers get the title and subtitle
 * from the label, while the visible texts are hidden from them so nothing is read twice.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, radioButtonOn } from 'ionicons/icons';
import { PlIconTile } from '@/design_system';
import type { AccountTypeLook } from './account_types';

/** One card of the chooser: a radio in a group of three. */
export function AccountTypeCard({ look, selected, onTap }: { look: AccountTypeLook; selected: boolean; onTap: () => void }) {
  // Bullets are keyed by their own text, so two equal bullets in one look would clash.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${look.title}، ${look.subtitle}`}
      className={`type-card ion-activatable${selected ? ' type-card--selected' : ''}`}
      onClick={onTap}
    >
      <span className="type-card__head" aria-hidden="true">
        <PlIconTile icon={look.icon} tone="brand" size={44} />
        <span className="type-card__texts">
          <span className="type-card__title">{look.title}</span>
          <span className="type-card__subtitle">{look.subtitle}</span>
        </span>
        <IonIcon aria-hidden="true" className="type-card__radio" icon={selected ? radioButtonOn : ellipseOutline} />
      </span>
      <span className="type-card__bullets" aria-hidden="true">
        {look.bullets.map((b) => (
          <span key={b} className="type-card__bullet">
            <IonIcon aria-hidden="true" icon={checkmarkCircle} />
            <span>{b}</span>
          </span>
        ))}
      </span>
      <span className="type-card__footnote" aria-hidden="true">
        {look.footnote}
      </span>
      <IonRippleEffect />
    </button>
  );
}
