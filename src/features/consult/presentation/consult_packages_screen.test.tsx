/*
 * Drives the packages page against the consult harness and checks what is drawn as well as what is
 * posted. The cases cover the badges by ownership and sale, one coupon moving between two
 * packages, a refused code, and a 401 that must not sign the candidate out. They share a setup
 * that replaces the payment opener, so no real payment page opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { override } from '@/core/container';
import { authControllerProvider } from '@/core/providers';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import type { ExternalOpener } from '@/core/widgets/external_opener';
import { consultHarness } from '@test/consult/consult_test_harness';
import { ConsultPackagesScreen } from './consult_packages_screen';

/**
 * Returns after a package title has appeared, so the tests can query the cards synchronously.
 */
async function open() {
  const opened: string[] = [];
  // The opener receives a promise of the address, not the address itself; awaiting it here lets
  // the checkout request finish as it would before a real page opens.
  const opener = { openPayment: async (_p: unknown, url: PromiseLike<string>) => void opened.push(await url) } as unknown as ExternalOpener;
  const h = await consultHarness('09120000016', [override(externalOpenerProvider, opener)]);
  h.show(<ConsultPackagesScreen />);
  await screen.findByText('بستهٔ کامل تا روز آزمون');
  // Scopes queries to one card by its aria-label, since the same button labels appear on several
  // cards.
  const card = (title: string) => within(screen.getByLabelText(title));
  return { h, opened, card };
}

describe('ConsultPackagesScreen', () => {
  it('shows each package by owned and on sale', async () => {
    const { card } = await open();
    expect(card('شروع رایگان').getByText('فعال ✓')).toBeTruthy();
    // An owned package offers no payment, and neither does one that is not yet on sale.
    expect(card('شروع رایگان').queryByRole('button', { name: 'پرداخت و فعال‌سازی' })).toBeNull();
    expect(card('بستهٔ ارزیابی نهایی').getByText('به‌زودی')).toBeTruthy();
    expect(card('بستهٔ ارزیابی نهایی').getByText(/برای معرفی‌شدگان به ارزیابی نهایی/)).toBeTruthy();
    expect(card('بستهٔ ارزیابی نهایی').queryByRole('button', { name: 'پرداخت و فعال‌سازی' })).toBeNull();
    expect(card('بستهٔ کامل تا روز آزمون').queryByText('فعال ✓')).toBeNull();
  });

  it('moves a coupon from package A to B: A pays without a code, B with its code', async () => {
    const { h, card } = await open();
    // Looked up afresh on each call, because the field of a card disappears while a coupon is
    // applied to it.
    const field = () => screen.getAllByLabelText('کد تخفیف (اختیاری)')[0];
    // Outer spaces and Persian digits are deliberate: ' moshaver۲۰ ' must be sent as 'moshaver20',
    // while the card shows the code as the answer spells it, MOSHAVER20.
    fireEvent.change(field(), { target: { value: ' moshaver۲۰ ' } });
    fireEvent.click(card('بستهٔ کامل تا روز آزمون').getByRole('button', { name: 'اعمال' }));
    await card('بستهٔ کامل تا روز آزمون').findByText(/کد MOSHAVER20: ۲۹۸٬۰۰۰ تومان تخفیف؛ قابل پرداخت ۱٬۱۹۲٬۰۰۰ تومان/);
    expect(h.requests('POST', '/hiring/packages/full%20plan/coupon/')[0].body).toEqual({ code: 'moshaver20' });
    fireEvent.click(card('بستهٔ آزمون‌ها').getByRole('button', { name: 'اعمال' }));
    await card('بستهٔ آزمون‌ها').findByText(/کد MOSHAVER20: ۷۸٬۰۰۰ تومان تخفیف/);
    // One coupon is held at a time, so applying it to the second package brings the code field
    // back on the first.
    expect(card('بستهٔ کامل تا روز آزمون').getByLabelText('کد تخفیف (اختیاری)')).toBeTruthy();
    fireEvent.click(card('بستهٔ کامل تا روز آزمون').getByRole('button', { name: 'پرداخت و فعال‌سازی' }));
    await waitFor(() => expect(h.requests('POST', '/hiring/packages/full%20plan/checkout/')).toHaveLength(1));
    // The coupon now belongs to the other package, so this checkout carries no code at all.
    expect(h.requests('POST', '/hiring/packages/full%20plan/checkout/')[0].body).toEqual({});
    // Waiting for this message lets the first payment run end before the second one starts.
    await waitFor(() => expect(h.snacks).toContain('پرداخت هنوز تأیید نشده است.'));
    fireEvent.click(card('بستهٔ آزمون‌ها').getByRole('button', { name: 'پرداخت و فعال‌سازی' }));
    await waitFor(() => expect(h.requests('POST', '/hiring/packages/exams/checkout/')).toHaveLength(1));
    expect(h.requests('POST', '/hiring/packages/exams/checkout/')[0].body).toEqual({ code: 'MOSHAVER20' });
  });

  it('shows a refused code under every code field, keeps the typed text and shows no snackbar', async () => {
    const { h } = await open();
    fireEvent.change(screen.getAllByLabelText('کد تخفیف (اختیاری)')[0], { target: { value: 'NOPE' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'اعمال' })[0]);
    // Two packages can be bought here, and their fields share one text and one error, hence two
    // messages and two equal values.
    await waitFor(() => expect(screen.getAllByText('کد تخفیف معتبر نیست.')).toHaveLength(2));
    expect(screen.getAllByLabelText('کد تخفیف (اختیاری)').map((f) => (f as HTMLInputElement).value)).toEqual(['NOPE', 'NOPE']);
    expect(h.snacks).toEqual([]);
  });

  it('keeps the candidate on the page when a coupon is refused as unauthorized and the refresh fails', async () => {
    const { h } = await open();
    const auth = h.container.read(authControllerProvider);
    h.api.fixture.addFault({ path: '/hiring/packages/*', fault: { kind: 'status', status: 401, body: { error: { status: 401, message: 'نشست شما به پایان رسیده است.' } } } });
    // With no valid refresh token left, the 401 cannot be repaired by a token refresh, which is
    // the case under test.
    h.api.fixture.refreshTokens.clear();
    fireEvent.click(screen.getAllByRole('button', { name: 'اعمال' })[0]);
    await waitFor(() => expect(screen.getAllByText('نشست شما به پایان رسیده است.').length).toBeGreaterThan(0));
    expect(auth.state.kind).toBe('signedIn');
    expect(screen.getByText('بستهٔ کامل تا روز آزمون')).toBeTruthy();
  });
});
