import { toLatinDigits } from '@/core/utils/persian_format';
import type { QuotaCoupon, QuotaOptions } from './account_models';

/** What the quota form holds; `packageId` null is the free quantity. */
export interface QuotaChoice {
  readonly packageId: number | null;
  readonly quantityText: string;
  readonly coupon: QuotaCoupon | null;
}

export const QUANTITY_DIGITS = 4;

/** Only digits (Latin or Persian), at most four of them. */
export function acceptsQuantity(text: string): boolean {
  return new RegExp(`^[0-9۰-۹]{0,${QUANTITY_DIGITS}}$`).test(text);
}

/** None while a package is chosen or the text does not read as a number. */
export function quotaQuantity(choice: QuotaChoice): number | undefined {
  if (choice.packageId !== null) return undefined;
  const t = toLatinDigits(choice.quantityText.trim());
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

export function quotaPrice(offer: QuotaOptions, choice: QuotaChoice): number {
  if (choice.packageId !== null) return offer.packages.find((p) => p.id === choice.packageId)?.price ?? 0;
  return (offer.unitPrice ?? 0) * (quotaQuantity(choice) ?? 0);
}

export function quotaPayable(offer: QuotaOptions, choice: QuotaChoice): number {
  return choice.coupon ? choice.coupon.amount : quotaPrice(offer, choice);
}

/** A chosen package gone from a re-read offer falls back to the free quantity, without its coupon. */
export function fitOffer(offer: QuotaOptions, choice: QuotaChoice): QuotaChoice {
  if (choice.packageId === null || offer.packages.some((p) => p.id === choice.packageId)) return choice;
  return { ...choice, packageId: null, coupon: null };
}

/** What a coupon was checked against: the package, or the free quantity. */
export interface QuotaCouponAsked {
  readonly packageId: number | null;
  readonly quantity: number | undefined;
}

/** A coupon answer priced for another package or quantity than the one chosen now is dropped. */
export function withCoupon(choice: QuotaChoice, coupon: QuotaCoupon, asked: QuotaCouponAsked): QuotaChoice {
  const same = choice.packageId === asked.packageId && quotaQuantity(choice) === asked.quantity;
  return same ? { ...choice, coupon } : choice;
}
