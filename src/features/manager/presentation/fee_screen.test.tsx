/*
 * Drives the fee screen for fee 701 through the manager harness: what it shows, and what
 * approving, rejecting and recording a manual payment send. The tests read the posted bodies, the
 * snack messages and the redrawn cards, so they cover the whole way from a press to the refreshed
 * page. Overlays are fakes whose records are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { typeAtCaret } from '@test/typing';
import { managerHarness } from '@test/manager/test_harness';
import { FeeScreen } from './fee_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

/**
 * Shows the screen with a stub page and waits for the collected total, which appears once the fee
 * has loaded. Tests can then look for cards at once.
 */
async function open() {
  const h = await managerHarness();
  const page = { close: vi.fn(), guardLeave: vi.fn() };
  h.show(<FeeScreen feeId={701} page={page} />);
  await screen.findByText(/^وصول‌شده /);
  return { h, page };
}

/**
 * Goes from the payer's line up to the card around it, so later queries cannot match another
 * payer's buttons.
 */
const cardOf = (who: string) => screen.getByText(who).closest('[data-testid="fee-payment"]') as HTMLElement;
/**
 * The receipt button holds just an image with an empty alt, so its text is ''. An empty first
 * entry in the expected lists therefore means that the payment has a receipt.
 */
const buttonsOf = (who: string) =>
  within(cardOf(who))
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * The bodies posted for one payment, in a list; an empty list proves that nothing was sent.
 */
const actions = (h: Awaited<ReturnType<typeof open>>['h'], id: number) => h.posts(`/manager/tuition/701/payments/${id}/`);

describe('FeeScreen', () => {
  beforeEach(() => overlays.reset());

  it('shows the totals and each payment with the actions of its state', async () => {
    await open();
    expect(screen.getByText('شهریهٔ ترم اول')).toBeInTheDocument();
    expect(screen.getByText('وصول‌شده ۱۲٬۰۰۰٬۰۰۰ تومان از ۶۰٬۰۰۰٬۰۰۰ تومان')).toBeInTheDocument();
    expect(screen.getByText('تأیید ۱ · در انتظار ۲ · رد ۱ · پرداخت‌نشده ۱')).toBeInTheDocument();
    expect(buttonsOf('علی رضایی · دهم ۱')).toEqual(['', 'تأیید رسید', 'رد رسید', 'ثبت پرداخت دستی']);
    expect(buttonsOf('نیما جعفری · دهم ۲')).toEqual(['']);
    expect(buttonsOf('زهرا صادقی · دهم ۲')).toEqual(['ثبت پرداخت دستی']);
    expect(buttonsOf('کیان مرادی · یازدهم ۱')).toEqual(['ثبت پرداخت دستی']);
    expect(within(cardOf('کیان مرادی · یازدهم ۱')).getByText('پرداخت‌نشده')).toBeInTheDocument();
    expect(within(cardOf('علی رضایی · دهم ۱')).getByRole('button', { name: 'نمایش رسید' })).toBeInTheDocument();
  });

  // The same payment is used twice: the cancelled attempt has to release it, or the second press
  // would be ignored and no dialog would open.
  it('a cancelled rejection sends nothing; a confirmed one sends its trimmed reason', async () => {
    const { h } = await open();
    fireEvent.click(within(cardOf('علی رضایی · دهم ۱')).getByRole('button', { name: 'رد رسید' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    const dialog = within(overlays.sheets[0].element);
    fireEvent.click(dialog.getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(actions(h, 9001)).toEqual([]);

    fireEvent.click(within(cardOf('علی رضایی · دهم ۱')).getByRole('button', { name: 'رد رسید' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    const again = within(overlays.sheets[0].element);
    // The typed spaces at both ends must be gone from the posted note.
    typeAtCaret(again.getByLabelText('دلیل رد (اختیاری)') as HTMLInputElement, ' مبلغ ناقص است ');
    fireEvent.click(again.getByRole('button', { name: 'رد رسید' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['رسید رد شد.']));
    expect(actions(h, 9001)).toEqual([{ action: 'reject', note: 'مبلغ ناقص است' }]);
    // Once the fee has been read again, the rejected payment offers the manual action but no
    // longer approve or reject.
    await waitFor(() => expect(buttonsOf('علی رضایی · دهم ۱')).toEqual(['', 'ثبت پرداخت دستی']));
  });

  it('approves at once; a double tap on a manual payment records it once', async () => {
    const { h } = await open();
    fireEvent.click(within(cardOf('سارا احمدی · دهم ۱')).getByRole('button', { name: 'تأیید رسید' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['رسید تأیید شد.']));
    expect(actions(h, 9002)).toEqual([{ action: 'approve', note: '' }]);
    // Approving asks for no confirmation, unlike rejecting.
    expect(overlays.dialogs).toEqual([]);

    const manual = within(cardOf('کیان مرادی · یازدهم ۱')).getByRole('button', { name: 'ثبت پرداخت دستی' });
    // The two clicks follow each other with no wait between them, and a single post must come out
    // of the pair.
    fireEvent.click(manual);
    fireEvent.click(manual);
    await waitFor(() => expect(overlays.snacks).toEqual(['رسید تأیید شد.', 'پرداخت دستی ثبت شد.']));
    expect(actions(h, 9005)).toEqual([{ action: 'manual', note: '' }]);
    // The page started with 1 approved, 2 pending, 1 rejected and 1 unpaid. Approving one pending
    // payment and recording the unpaid one by hand gives 3, 1, 1 and 0.
    await waitFor(() => expect(screen.getByText('تأیید ۳ · در انتظار ۱ · رد ۱ · پرداخت‌نشده ۰')).toBeInTheDocument());
  });

  it('a refused action says why and leaves the page as it was', async () => {
    const { h } = await open();
    // The fault makes the server refuse this one payment with a 403 and a message, which the
    // screen must show as it is.
    h.api.fixture.addFault({ method: 'POST', path: '/manager/tuition/701/payments/9004/', fault: { kind: 'status', status: 403, body: { error: { status: 403, message: 'اجازهٔ ثبت پرداخت ندارید.' } } } });
    fireEvent.click(within(cardOf('زهرا صادقی · دهم ۲')).getByRole('button', { name: 'ثبت پرداخت دستی' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['اجازهٔ ثبت پرداخت ندارید.']));
    // One read in total means that the refusal did not trigger a refresh. The button is enabled
    // again, so the action can be retried.
    expect(h.gets('/manager/tuition/701/')).toBe(1);
    expect(within(cardOf('زهرا صادقی · دهم ۲')).getByRole('button', { name: 'ثبت پرداخت دستی' })).toBeEnabled();
  });
});
