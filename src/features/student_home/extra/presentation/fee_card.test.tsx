/*
 * Checks the two pure helpers with tables, then renders the card to see which parts appear for
 * which fee. The clipboard plugin is replaced by a mock, so the copy test can compare the written
 * text with the card number that the fee held.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { snackHost } from '@/design_system/snack';
import { FeeCard, groupCardNumber, receiptState } from './fee_card';

/**
 * vi.mock is moved above the imports, so its factory can use this function only because vi.hoisted
 * moves it up as well.
 */
const write = vi.hoisted(() => vi.fn(async (_v: { string: string }) => undefined));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

describe('receiptState', () => {
  // The last row pins the fallback: a status the app does not know is treated like an unpaid fee,
  // so the student can still upload.
  it.each([
    ['approved', 'success', undefined],
    ['pending', 'brand', { label: 'ارسال دوبارهٔ رسید', variant: 'secondary' }],
    ['rejected', 'danger', { label: 'ارسال عکس رسید', variant: 'primary' }],
    ['unpaid', 'warning', { label: 'ارسال عکس رسید', variant: 'primary' }],
    ['something-new', 'warning', { label: 'ارسال عکس رسید', variant: 'primary' }],
  ])('%s', (status, tone, button) => {
    expect(receiptState(status)).toEqual({ tone, button });
  });
});

describe('groupCardNumber', () => {
  // Eight digits get one blank and none at the end; nine leave a single digit in the last group.
  // Persian digits do not match the pattern and come back ungrouped.
  it.each([
    ['6037991234567890', '6037 9912 3456 7890'],
    ['60379912', '6037 9912'],
    ['603799123', '6037 9912 3'],
    ['۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰', '۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰'],
  ])('%s', (card, shown) => {
    expect(groupCardNumber(card)).toBe(shown);
  });
});

describe('FeeCard', () => {
  it('shows a fee without status as unpaid with the primary upload button', () => {
    const onUpload = vi.fn();
    render(<FeeCard fee={{ id: 1, title: 'شهریه', payable: 1000, installments: [{ title: 'قسط', amount: 1000 }] }} onUpload={onUpload} />);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال عکس رسید' }));
    expect(onUpload).toHaveBeenCalledOnce();
    // A single installment is not listed, so no line may start with a bullet.
    expect(screen.queryByText(/^• /)).toBeNull();
    expect(screen.queryByText(/^تخفیف/)).toBeNull();
  });

  it('lists two installments, the discount, and hides the reason of a rejection without a note', () => {
    render(
      <FeeCard
        fee={{
          status: 'rejected',
          discount: 500,
          installments: [
            { title: 'اول', amount: 1000, due_jalali: '1405/09/01' },
            { title: 'دوم', amount: 2000.7, due_jalali: '1405/10/01' },
          ],
        }}
        onUpload={() => {}}
      />,
    );
    expect(screen.getByText('• اول: ۱٬۰۰۰ تومان — مهلت ۱۴۰۵/۰۹/۰۱')).toBeInTheDocument();
    // The amount 2000.7 is cut to 2000, not rounded to 2001.
    expect(screen.getByText('• دوم: ۲٬۰۰۰ تومان — مهلت ۱۴۰۵/۱۰/۰۱')).toBeInTheDocument();
    expect(screen.getByText('تخفیف: ۵۰۰ تومان')).toBeInTheDocument();
    expect(screen.queryByText(/^دلیل رد/)).toBeNull();
  });

  it('shows the card number grouped in Persian digits and copies it exactly as sent', async () => {
    const show = vi.spyOn(snackHost, 'show').mockResolvedValue();
    render(<FeeCard fee={{ status: 'approved', card_number: '6037991234567890', card_holder: 'مدرسه' }} onUpload={() => {}} />);
    // Persian digits together with blanks prove the order: grouping first, digit conversion
    // second.
    expect(screen.getByText('۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۰')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /رسید/ })).toBeNull();
    fireEvent.click(screen.getByText('۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۰'));
    // The message appears after the awaited clipboard write, hence the wait.
    await waitFor(() => expect(show).toHaveBeenCalledWith('شمارهٔ کارت کپی شد.'));
    expect(write).toHaveBeenCalledWith({ string: '6037991234567890' });
  });
});
