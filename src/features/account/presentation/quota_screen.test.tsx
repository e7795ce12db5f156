/*
 * Drives the quota page against the fixture API, with the payment opener replaced by one that
 * records addresses and the snack host replaced by one that records texts. Each test opens the
 * page as some phone number, whose fixture account decides the offer: with a unit price, without
 * one, or with payment switched off. Actions go through labels and roles, and the checks compare
 * both the visible text and the bodies posted to the coupon and checkout paths. Persian digits are
 * typed and expected on screen, while the posted bodies hold Latin ones.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { override } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import type { ExternalOpener } from '@/core/widgets/external_opener';
import { snackHost } from '@/design_system/snack';
import type { QuotaWorld } from '@fixture/areas/quota_area';
import { accountHarness } from '@test/account/test_harness';
import { QuotaScreen } from './quota_screen';

/**
 * Returns the harness with the two recording arrays, which keep filling as the test acts. It waits
 * for the current quota heading, which is drawn from loaded data, so a test can use the form at
 * once.
 */
async function open(phone = '09120000011') {
  const opened: string[] = [];
  const snacks: string[] = [];
  vi.spyOn(snackHost, 'show').mockImplementation(async (text: string) => void snacks.push(text));
  // Awaits the address as the real flow needs, because the order is placed while that promise is
  // pending. No page is opened.
  const opener = { openPayment: async (_p: unknown, url: PromiseLike<string>) => void opened.push(await url) } as unknown as ExternalOpener;
  const h = await accountHarness({ phone, overrides: [override(externalOpenerProvider, opener)] });
  h.show(<QuotaScreen />);
  await screen.findByText('سهمیهٔ فعلی');
  return { h, opened, snacks };
}

/**
 * The pattern needs the word at the start with a space after it, so the "check payment" button,
 * which ends in the same word, does not match. As a function it looks the button up afresh after
 * each render.
 */
const payButton = () => screen.getByRole('button', { name: /^پرداخت / });

describe('QuotaScreen', () => {
  it('buys a free quantity of 4: the body, the pending check, then paid on "check payment"', async () => {
    const { h, opened, snacks } = await open();
    expect(payButton().textContent).toContain('۲۵٬۰۰۰ تومان');
    fireEvent.change(screen.getByLabelText('تعداد'), { target: { value: '۴' } });
    // The letter makes the text unacceptable, so the state is not changed and the controlled input
    // falls back to the last good value, ۴.
    fireEvent.change(screen.getByLabelText('تعداد'), { target: { value: '۴x' } });
    expect((screen.getByLabelText('تعداد') as HTMLInputElement).value).toBe('۴');
    fireEvent.click(payButton());
    // Nothing has marked the order as paid yet, so the status check reports it as unconfirmed.
    await waitFor(() => expect(snacks).toContain('پرداخت هنوز تأیید نشده است.'));
    expect(h.posts('/quota/checkout/')).toEqual([{ quantity: 4 }]);
    expect(opened[0]).toMatch(/\/quota\/pay\/\d+\/$/);
    // The bank takes it; "check payment" reads paid, the new quota, and hides itself.
    const world = h.api.fixture.store<QuotaWorld>('quota', () => ({ offers: {}, orders: {}, nextOrder: 1 }));
    // The order number is known from the opened address alone, so it is cut out of there to find
    // the order in the fixture store.
    const id = Number(/\/quota\/pay\/(\d+)\//.exec(opened[0])![1]);
    world.orders[id].status = 'paid';
    // The account starts with 3 exams, so adding the 4 bought gives the 7 expected in the snack
    // and in the hero.
    world.offers[11].quota += 4;
    fireEvent.click(screen.getByRole('button', { name: 'بررسی پرداخت' }));
    await waitFor(() => expect(snacks).toContain('پرداخت تأیید شد؛ سهمیهٔ شما اکنون ۷ آزمون است.'));
    expect(screen.queryByRole('button', { name: 'بررسی پرداخت' })).toBeNull();
    await screen.findByText('۷ آزمون');
  });

  it('applies a typed Persian-digit coupon to package 2; another choice drops it, editing the code does not', async () => {
    const { h } = await open();
    fireEvent.click(screen.getByRole('radio', { name: 'بستهٔ ۳۰ آزمون' }));
    fireEvent.change(screen.getByLabelText('کد تخفیف (اختیاری)'), { target: { value: ' OFF۵۰ ' } });
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    await screen.findByText('تخفیف ۲۵۰٬۰۰۰ تومان اعمال شد.');
    // The typed ' OFF۵۰ ' arrives trimmed and with its digits made Latin.
    expect(h.posts('/quota/coupon/')).toEqual([{ package_id: 2, code: 'OFF50' }]);
    fireEvent.change(screen.getByLabelText('کد تخفیف (اختیاری)'), { target: { value: 'other' } });
    expect(screen.getByText('تخفیف ۲۵۰٬۰۰۰ تومان اعمال شد.')).toBeTruthy();
    fireEvent.click(payButton());
    // The field now reads 'other', yet checkout carries the code of the coupon that was accepted.
    await waitFor(() => expect(h.posts('/quota/checkout/')).toEqual([{ package_id: 2, code: 'OFF50' }]));
    fireEvent.click(screen.getByRole('radio', { name: 'بستهٔ ۱۰ آزمون' }));
    expect(screen.queryByText(/اعمال شد\.$/)).toBeNull();
  });

  // Each row holds the choice the coupon is asked for, the choice made while the answer is on its
  // way, and the body checkout must then post. The choices are functions because the page does not
  // exist yet when the table is built.
  it.each([
    ['another package', () => fireEvent.click(screen.getByRole('radio', { name: 'بستهٔ ۳۰ آزمون' })), () => fireEvent.click(screen.getByRole('radio', { name: 'بستهٔ ۱۰ آزمون' })), { package_id: 1 }],
    ['another quantity', () => fireEvent.change(screen.getByLabelText('تعداد'), { target: { value: '۴' } }), () => fireEvent.change(screen.getByLabelText('تعداد'), { target: { value: '۵' } }), { quantity: 5 }],
  ])('drops a coupon answer that arrives after %s was chosen', async (_name, first, then, checkout) => {
    const { h } = await open();
    first();
    fireEvent.change(screen.getByLabelText('کد تخفیف (اختیاری)'), { target: { value: 'OFF50' } });
    h.api.fixture.addFault({ path: '/quota/coupon/', fault: { kind: 'delay', ms: 150 }, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    then();
    // Read after the second choice and before the delayed answer, so it is the undiscounted price
    // to compare with.
    const price = payButton().textContent;
    await waitFor(() => expect(h.posts('/quota/coupon/')).toHaveLength(1));
    // A recorded request does not mean its answer has arrived. Waiting 300 ms outlasts the 150 ms
    // delay, so a wrongly applied discount would be visible by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText(/اعمال شد\.$/)).toBeNull();
    expect(payButton().textContent).toBe(price);
    fireEvent.click(payButton());
    await waitFor(() => expect(h.posts('/quota/checkout/')).toEqual([checkout]));
  });

  it('disables paying for a coupon amount of 0 and shows a refused code under the field', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('کد تخفیف (اختیاری)'), { target: { value: 'nope' } });
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    await screen.findByText('کد تخفیف معتبر نیست.');
    fireEvent.change(screen.getByLabelText('کد تخفیف (اختیاری)'), { target: { value: 'free100' } });
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    await screen.findByText('تخفیف ۲۵٬۰۰۰ تومان اعمال شد.');
    // One exam costs 25,000 toman and the coupon takes off 25,000, which leaves 0 to pay.
    expect(payButton()).toHaveProperty('disabled', true);
  });

  it('without a unit price offers packages only, and pays nothing until one is chosen', async () => {
    await open('09120000031');
    expect(screen.queryByText('تعداد دلخواه')).toBeNull();
    // The page starts with no package chosen, and without a unit price a typed quantity has no
    // price either.
    expect(payButton()).toHaveProperty('disabled', true);
  });

  it('with payment off shows the notice instead of the pay button', async () => {
    await open('09120000013');
    expect(screen.getByText('درگاه پرداخت موقتاً در دسترس نیست.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^پرداخت / })).toBeNull();
  });
});
