export interface QuotaOffer {
  quota: number;
  unit_price: number | null;
  payment_available: boolean;
  packages: { id: number; title: string; description: string; price: number; quota_units: number }[];
}

const PACKS = [
  { id: 1, title: 'بستهٔ ۱۰ آزمون', description: 'برای یک نیم‌سال', price: 200_000, quota_units: 10 },
  { id: 2, title: 'بستهٔ ۳۰ آزمون', description: 'برای یک سال تحصیلی', price: 500_000, quota_units: 30 },
];

/** Exam-quota offers by user id; anyone else gets the demo teacher's offer with no quota. */
export function quotaSeed(): Record<number, QuotaOffer> {
  return {
    11: { quota: 3, unit_price: 25_000, payment_available: true, packages: PACKS },
    31: { quota: 0, unit_price: null, payment_available: true, packages: PACKS },
    13: { quota: 1, unit_price: 25_000, payment_available: false, packages: PACKS },
  };
}

/** Coupon codes: percent off. */
export const QUOTA_COUPONS: Record<string, number> = { OFF50: 50, FREE100: 100 };
