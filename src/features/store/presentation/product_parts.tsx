/*
 * Small display pieces for a product: a star row for a rating and an icon with a label. The star
 * row rounds the rating to half stars for the icons, while its text and spoken label keep one
 * decimal.
 */
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { toFaDigits } from '@/core/utils/persian_format';
import './product.css';

export type StarKind = 'full' | 'half' | 'outline';

/** h = round(2r), halves away from zero; star i is full from h ≥ 2i, half at h = 2i − 1. */
export function starKinds(rating: number): readonly StarKind[] {
  const doubled = rating * 2;
  // Math.round alone takes -0.5 towards zero, hence the sign and absolute value. A rating of 4.3
  // doubles to 8.6 and gives h = 9: stars 1 to 4 are full, and star 5 is half because 9 = 2·5 − 1.
  const h = Math.sign(doubled) * Math.round(Math.abs(doubled));
  return [1, 2, 3, 4, 5].map((i) => (h >= 2 * i ? 'full' : h === 2 * i - 1 ? 'half' : 'outline'));
}

const ICONS: Record<StarKind, string> = { full: star, half: starHalf, outline: starOutline };

/**
 * Without a count only the icons are drawn; a count of 0 would still be written out.
 */
export function Stars({ rating, count }: { rating: number; count?: number }) {
  const oneDecimal = rating.toFixed(1);
  return (
    <span className="st-stars" role="img" aria-label={`امتیاز ${toFaDigits(oneDecimal)} از ۵`}>
      {starKinds(rating).map((k, i) => (
        <IonIcon key={i} icon={ICONS[k]} className={`st-star st-star--${k}`} aria-hidden="true" />
      ))}
      {count !== undefined && <span className="st-stars__text" aria-hidden="true">{toFaDigits(`${oneDecimal} (${count} نظر)`)}</span>}
    </span>
  );
}

export function Fact({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="st-fact">
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </span>
  );
}
