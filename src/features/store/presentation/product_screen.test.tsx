/*
 * Renders the product screen for fixture products and checks the page content together with the
 * buy bar. Each test chooses a slug whose fixture brings out one case: a full product, one that
 * can't be paid for, one already bought, and one that fails to load.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faText } from '@test/fa';
import { PURCHASES_FILE } from '../data/file_purchase_store';
import { Purchase } from '../domain/purchase';
import { ProductScreen } from './product_screen';
import { storeHarness } from '@test/store/store_test_harness';

describe('ProductScreen', () => {
  it('shows the facts, five of six reviews and the stars of the rating', async () => {
    const h = await storeHarness();
    h.show(<ProductScreen slug="جزوه-ریاضی-دهم" />);
    expect(await screen.findByRole('heading', { name: 'جزوهٔ جامع ریاضی دهم' })).toBeInTheDocument();
    expect(screen.getByText('۱۲۰ صفحه')).toBeInTheDocument();
    expect(screen.getByText('۳۴۰ فروش')).toBeInTheDocument();
    // The product has six reviews, but the page draws no more than the first five.
    expect(document.querySelectorAll('.st-review__body')).toHaveLength(5);
    // The label is spoken text with Persian digits and one decimal, whatever the half-star
    // rounding of the icons.
    expect(screen.getByRole('img', { name: 'امتیاز ۴.۳ از ۵' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'خرید و دانلود' })).toBeEnabled();
    expect(screen.getByText('قیمت')).toBeInTheDocument();
  });

  it('disables buying when the product cannot be paid for', async () => {
    const h = await storeHarness();
    h.show(<ProductScreen slug="estekhdami-omoomi" />);
    // The button stays visible but has no press handler when payment is unavailable.
    expect(await screen.findByRole('button', { name: 'خرید و دانلود' })).toBeDisabled();
    expect(screen.queryByText(faText('نظر خریداران'))).toBeNull();
  });

  it('offers to open a file the device holds as paid', async () => {
    const h = await storeHarness();
    // Paid, with a link but an empty local path: the bar counts a purchase as owned by slug and
    // paid state, not by a file already saved.
    const owned = new Purchase(5, 'zist-11', 'جزوهٔ زیست یازدهم', 'PDF', '', new Date(), 'c', 'https://f.example/5', '', 'paid');
    h.folder.files.set(PURCHASES_FILE, JSON.stringify([owned.toJson()]));
    h.show(<ProductScreen slug="zist-11" />);
    expect(await screen.findByRole('button', { name: 'باز کردن فایل' })).toBeInTheDocument();
    expect(screen.getByText(faText('خریداری‌شده'))).toBeInTheDocument();
  });

  it('shows the generic error for a product that cannot be read, with no buy bar', async () => {
    const h = await storeHarness();
    h.show(<ProductScreen slug="broken-file" />);
    expect(await screen.findByText(faText('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'))).toBeInTheDocument();
    // The bar needs loaded product data, so a failed load leaves the page without one.
    await waitFor(() => expect(document.querySelector('.st-buy-bar')).toBeNull());
  });
});
