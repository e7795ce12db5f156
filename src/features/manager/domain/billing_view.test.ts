/*
 * Pins how a billing answer becomes button labels, panel lines, prices and dates, and how a typed
 * discount code is normalised. Most cases sit at an edge: missing against zero prices, fractions,
 * text in place of booleans, and a moment on either side of midnight.
 */
import { describe, expect, it } from 'vitest';
import { addonButton, discountCode, localDate, panelCard, panelSale } from './billing_view';

describe('billing view', () => {
  // Prices are cut to whole numbers before they are judged, so 0.6 counts as free and needs no
  // gateway. A negative price gets the free label too, but stays disabled without a gateway
  // because it is neither missing nor 0.
  it.each([
    { price: undefined, gateway: true, label: 'فعال‌سازی رایگان', enabled: true },
    { price: undefined, gateway: false, label: 'فعال‌سازی رایگان', enabled: true },
    { price: 0, gateway: false, label: 'فعال‌سازی رایگان', enabled: true },
    { price: 0.6, gateway: false, label: 'فعال‌سازی رایگان', enabled: true },
    { price: -5, gateway: false, label: 'فعال‌سازی رایگان', enabled: false },
    { price: -5, gateway: true, label: 'فعال‌سازی رایگان', enabled: true },
    { price: 450000.9, gateway: true, label: 'خرید — ۴۵۰٬۰۰۰ تومان', enabled: true },
    { price: 1, gateway: false, label: 'خرید — ۱ تومان', enabled: false },
  ])('an add-on priced $price with the gateway $gateway', ({ price, gateway, label, enabled }) => {
    expect(addonButton(price, gateway)).toEqual({ label, enabled });
  });

  // The expected days hold only when the tests run in a zone 3:30 ahead of UTC.
  it('writes the expiry in the local calendar day', () => {
    // Tehran is three and a half hours ahead: the evening in UTC is already the next day.
    expect(localDate('2024-09-26T20:30:00Z')).toBe('۶ مهر ۱۴۰۳');
    // One minute earlier is 23:59 local time, still the day before.
    expect(localDate('2024-09-26T20:29:00Z')).toBe('۵ مهر ۱۴۰۳');
    expect(localDate('not a date')).toBeUndefined();
  });

  // An active panel wins over the renewal flag. The texts "true" count for neither flag, so that
  // panel reads as never activated.
  it.each([
    { panel: { active: true, is_renewal: true }, state: 'فعال است' },
    { panel: { active: false, is_renewal: true }, state: 'منقضی شده' },
    { panel: { active: 'true', is_renewal: 'true' }, state: 'فعال نشده' },
    { panel: undefined, state: 'فعال نشده' },
  ])('the panel state of $panel', ({ panel, state }) => {
    expect(panelCard({ panel }).state).toBe(state);
  });

  // The order is fixed as plan, expiry, then student limit.
  it('lists only the lines the answer holds', () => {
    expect(panelCard({ panel: { plan: 'طلایی', expires_at: '2024-09-26T20:30:00Z', student_limit: 500 } }).lines).toEqual([
      'طرح طلایی',
      'اعتبار تا ۶ مهر ۱۴۰۳',
      'سقف دانش‌آموز: ۵۰۰',
    ]);
    // An empty plan name is skipped like a missing one.
    expect(panelCard({ panel: { plan: '' } }).lines).toEqual([]);
  });

  // Without a package there is no sale at all. With one, the renewal flag picks the title,
  // 990000.5 is cut to 990000, and a missing description becomes empty text.
  it('sells the package as a renewal or a first activation', () => {
    expect(panelSale({ panel: {} })).toBeUndefined();
    expect(panelSale({ panel: { is_renewal: true, package: { price: 990000.5 } } })).toEqual({ title: 'تمدید پنل مدارس', description: '', priceLine: 'مبلغ: ۹۹۰٬۰۰۰ تومان' });
    expect(panelSale({ panel: { package: { description: 'یک سال' } } })?.title).toBe('فعال‌سازی پنل مدارس');
  });

  // Both the Persian "۵۰" and the Arabic "١٤٠٤" digit forms must come out as Latin digits; letters
  // keep their case.
  it.each([
    ['  OFF۵۰ ', 'OFF50'],
    ['', ''],
    ['pelo١٤٠٤', 'pelo1404'],
  ])('sends the code %j as %j', (typed, sent) => {
    expect(discountCode(typed)).toBe(sent);
  });
});
