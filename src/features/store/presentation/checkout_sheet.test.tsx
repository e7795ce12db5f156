/*
 * Drives the body of the checkout sheet on its own, without the modal around it, against the
 * harness's fixture API. Spies take the place of the callbacks its parent would pass. The cases
 * then compare the texts on the sheet, the recorded coupon and checkout requests, and what the
 * spies were told.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { faText } from '@test/fa';
import { storeRepositoryProvider } from '../application/store_providers';
import type { OrderResult, StoreProduct } from '../domain/store_models';
import { CheckoutSheetBody, CODE_REQUIRED } from './checkout_sheet';
import { storeHarness } from '@test/store/store_test_harness';

/**
 * Fetches the product through the repository, so the sheet gets the same parsed shape as in the
 * app. The slug picks a free or a paid file from the fixture.
 */
async function openSheet(slug: string, phone = '') {
  const h = await storeHarness();
  const product: StoreProduct = (await h.container.read(storeRepositoryProvider).product(slug)).product;
  const placed = vi.fn<(o: OrderResult) => void>();
  const submitting = vi.fn<(r: boolean) => void>();
  h.show(<CheckoutSheetBody product={product} initialPhone={phone} onPlaced={placed} onSubmitting={submitting} />);
  // A function, so each call filters the log as it stands at that moment.
  const checkouts = () => h.api.fixture.log.filter((r) => r.path.endsWith('/checkout/'));
  return { h, product, placed, submitting, checkouts };
}

describe('the checkout sheet', () => {
  it('offers a free file without phone, code or summary, and sends an empty phone', async () => {
    // A phone is passed although the file is free: the empty phone in the request then proves that
    // it was dropped, not that none was known.
    const t = await openSheet('zist-11', '۰۹۱۲۰۰۰۰۰۰۱');
    expect(screen.getByText(faText('دریافت رایگان'))).toBeInTheDocument();
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
    expect(screen.queryByText(faText('کد تخفیف دارید؟'))).toBeNull();
    expect(screen.queryByText(faText('مبلغ قابل پرداخت'))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'دریافت فایل' }));
    await waitFor(() => expect(t.placed).toHaveBeenCalled());
    expect(t.checkouts()[0].body).toEqual({ phone: '' });
    expect(t.placed.mock.calls[0][0].state).toBe('paid');
  });

  it('sends a phone typed in Persian digits in Latin digits, and refuses an invalid one without a request', async () => {
    const t = await openSheet('physics-10');
    const user = userEvent.setup();
    const phone = screen.getByLabelText('شماره موبایل');
    // Five digits are too few, so the tap on pay must stop at the check.
    await user.type(phone, '۰۹۱۲۳');
    fireEvent.click(screen.getByRole('button', { name: /^پرداخت/ }));
    expect(await screen.findByText(faText('شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹).'))).toBeInTheDocument();
    expect(t.checkouts()).toHaveLength(0);
    // Without this the second number would be typed after the five digits already there.
    await user.clear(phone);
    await user.type(phone, '۰۹۱۲۳۴۵۶۷۸۹');
    fireEvent.click(screen.getByRole('button', { name: /^پرداخت/ }));
    await waitFor(() => expect(t.placed).toHaveBeenCalled());
    // The body has no code key when no coupon was applied.
    expect(t.checkouts()[0].body).toEqual({ phone: '09123456789' });
    // The refused attempt reported nothing; the single pair belongs to the accepted one.
    expect(t.submitting.mock.calls.map((c) => c[0])).toEqual([true, false]);
  });

  it('asks for a code of blanks without a request, then sends the code the server returned', async () => {
    const t = await openSheet('physics-10', '۰۹۱۲۳۴۵۶۷۸۹');
    const user = userEvent.setup();
    fireEvent.click(screen.getByRole('button', { name: 'کد تخفیف دارید؟' }));
    const code = screen.getByLabelText('کد تخفیف');
    // Blanks are trimmed to nothing, so this counts as an empty code and the error is raised
    // locally.
    await user.type(code, '   ');
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    expect(await screen.findByText(faText(CODE_REQUIRED))).toBeInTheDocument();
    expect(t.h.api.fixture.log.filter((r) => r.path.endsWith('/coupon/'))).toHaveLength(0);

    await user.clear(code);
    // Blanks around the code and Persian digits inside it test both conversions at once.
    await user.type(code, ' pelo۱۴۰۴ ');
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    expect(await screen.findByText(/کد PELO1404 اعمال شد/)).toBeInTheDocument();
    // Trimmed and in Latin digits, but still in lower case: the sheet leaves the letters as typed.
    expect(t.h.api.fixture.log.find((r) => r.path.endsWith('/coupon/'))?.body).toEqual({ code: 'pelo1404' });
    expect(screen.getByText('− ۶٬۰۰۰ تومان')).toBeInTheDocument();
    // The label shows the amount after the discount of 6,000, as the coupon answer gave it.
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت ۲۴٬۰۰۰ تومان' }));
    await waitFor(() => expect(t.placed).toHaveBeenCalled());
    // The upper-case code comes from the coupon answer. The typed one would have been "pelo1404".
    expect(t.checkouts()[0].body).toEqual({ phone: '09123456789', code: 'PELO1404' });
  });

  it("shows the server's refusal of a code under the field and of the order in the sheet", async () => {
    const t = await openSheet('physics-10', '۰۹۱۲۳۴۵۶۷۸۹');
    const user = userEvent.setup();
    fireEvent.click(screen.getByRole('button', { name: 'کد تخفیف دارید؟' }));
    await user.type(screen.getByLabelText('کد تخفیف'), 'WRONG');
    fireEvent.click(screen.getByRole('button', { name: 'اعمال' }));
    expect(await screen.findByText('کد تخفیف معتبر نیست.')).toBeInTheDocument();
    // Added after the coupon request and limited to the checkout path, so only the order fails.
    t.h.api.fixture.addFault({ path: '/store/physics-10/checkout/', fault: { kind: 'status', status: 500 } });
    // The refused code does not block the order; without a coupon the sheet still submits.
    fireEvent.click(screen.getByRole('button', { name: /^پرداخت/ }));
    expect(await screen.findByText(/فیلترشکن|سرور/)).toBeInTheDocument();
    expect(t.placed).not.toHaveBeenCalled();
    // The last report must be false, or the parent would go on refusing to dismiss the sheet after
    // the failure.
    expect(t.submitting.mock.calls.at(-1)?.[0]).toBe(false);
  });
});
