/*
 * Checks the quota form's rules as pure functions: which text the quantity field takes, what a
 * choice costs, and how it adapts to a changed offer. Two parsed offers, one with a unit price and
 * one without, feed the pricing cases, and a small helper builds choices that have neither package
 * nor coupon.
 */
import { describe, expect, it } from 'vitest';
import { QuotaOptions } from './account_models';
import { acceptsQuantity, fitOffer, quotaPayable, quotaPrice, quotaQuantity, type QuotaChoice } from './quota_choice';

const offer = QuotaOptions.fromJson({ exam_quota: 3, unit_price: 25000, packages: [{ id: 2, title: 'سی', price: 500000, quota_units: 30 }], payment_available: true });
const noUnit = QuotaOptions.fromJson({ packages: [{ id: 2, title: 'سی', price: 500000, quota_units: 30 }] });
const free = (quantityText: string): QuotaChoice => ({ packageId: null, quantityText, coupon: null });

describe('quota choice', () => {
  it.each([
    ['۱', true],
    ['12۳4', true],
    ['', true],
    ['12345', false],
    ['1.5', false],
    ['-1', false],
    ['۱a', false],
  ])('the quantity field takes %j: %s', (t, ok) => expect(acceptsQuantity(t)).toBe(ok));

  // The padded ' ۴ ' is trimmed and converted, so 4 × 25000 gives 100000. A chosen package costs
  // its own 500000 whatever the quantity text says.
  it.each([
    [offer, free('۱'), 25000],
    [offer, free(' ۴ '), 100000],
    [offer, free(''), 0],
    [offer, { packageId: 2, quantityText: '۹', coupon: null }, 500000],
    [noUnit, free('۱'), 0],
  ])('prices the choice', (o, choice, price) => expect(quotaPrice(o, choice)).toBe(price));

  it('sends the quantity only for the free choice, and pays the coupon amount when one is applied', () => {
    expect(quotaQuantity(free('۴'))).toBe(4);
    expect(quotaQuantity({ packageId: 2, quantityText: '۴', coupon: null })).toBeUndefined();
    // The coupon object decides, not its amount, so 0 replaces the price of 100000.
    expect(quotaPayable(offer, { ...free('۴'), coupon: { amount: 0, code: 'FREE100', discount: 100000 } })).toBe(0);
  });

  it('falls back to the free quantity without the coupon when the chosen package is gone', () => {
    const coupon = { amount: 1, code: 'X', discount: 1 };
    expect(fitOffer(offer, { packageId: 9, quantityText: '۱', coupon })).toEqual({ packageId: null, quantityText: '۱', coupon: null });
    const kept = { packageId: 2, quantityText: '۱', coupon };
    // An unchanged choice comes back as the same object, which toBe checks by identity.
    expect(fitOffer(offer, kept)).toBe(kept);
  });
});
