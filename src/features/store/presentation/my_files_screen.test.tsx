/*
 * Checks the look table of the purchase tiles and the "my files" screen drawn on a test harness.
 * The screen tests write purchases as JSON into the harness folder, show the screen, press a tile
 * or its button, and then read the toasts, the pushed routes or the folder. Tests that ask about
 * an order first create it through the harness API, so the stored order id and claim belong to an
 * order the fixture knows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faText } from '@test/fa';
import { PURCHASES_FILE } from '../data/file_purchase_store';
import { Purchase } from '../domain/purchase';
import type { OrderState } from '../domain/store_models';
import { LINK_EXPIRED, MyFilesScreen, ORDER_PENDING, tileLook } from './my_files_screen';
import { storeHarness } from '@test/store/store_test_harness';

/**
 * Months count from 0 here, so 11 is December. The fixed moment gives every purchase the same
 * creation time.
 */
const at = new Date(2026, 11, 20, 10, 0);
/**
 * Builds a purchase from its id: p(7, 'paid') gets slug s7, claim c7 and title "فایل 7". The
 * download link and the local path stay empty unless given, so a plain paid purchase has nothing
 * to open or fetch.
 */
const p = (id: number, state: OrderState, changes: { downloadUrl?: string; localPath?: string; claim?: string; slug?: string; title?: string } = {}) =>
  new Purchase(id, changes.slug ?? `s${id}`, changes.title ?? `فایل ${id}`, 'PDF', '', at, changes.claim ?? `c${id}`, changes.downloadUrl ?? '', changes.localPath ?? '', state);

/**
 * Reads the message property of each ion-toast in the document, since toasts are not looked for
 * inside the rendered screen.
 */
function toasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message));
}

describe('tile looks', () => {
  // The third row gives a pending order a local path to show that the path counts only once the
  // order is paid. '%#' titles each case by its index.
  it.each([
    [p(1, 'paid', { localPath: '/DATA/store/order-1.pdf' }), 'روی گوشی', 'success', 'باز کردن', 'primary'],
    [p(1, 'paid'), 'آماده دریافت', 'brand', 'دریافت', 'primary'],
    [p(1, 'pending', { localPath: '/x' }), 'در انتظار پرداخت', 'warning', 'بررسی پرداخت', 'secondary'],
    [p(1, 'failed'), 'ناموفق', 'danger', 'بررسی دوباره', 'secondary'],
  ])('%#', (purchase, badge, tone, button, variant) => {
    expect(tileLook(purchase)).toEqual({ badge, tone, button, variant });
  });
});

describe('MyFilesScreen', () => {
  async function withFiles(list: Purchase[]) {
    const h = await storeHarness();
    // The folder has to be filled before the screen is shown, because the screen reads its list
    // from there.
    h.folder.files.set(PURCHASES_FILE, JSON.stringify(list.map((x) => x.toJson())));
    h.show(<MyFilesScreen />);
    return h;
  }

  it('shows the empty state with the way to the store', async () => {
    const h = await withFiles([]);
    expect(await screen.findByText(faText('هنوز فایلی ندارید'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'رفتن به فروشگاه' }));
    await waitFor(() => expect(h.pushes).toContain('/store'));
  });

  it('explains an expired link of a paid file without asking anything', async () => {
    const h = await withFiles([p(7, 'paid')]);
    const tile = await screen.findByRole('button', { name: 'فایل 7' });
    // The tile is itself a button by role, with the action button inside it, so the search is
    // narrowed to the tile.
    fireEvent.click(within(tile).getByRole('button', { name: 'دریافت' }));
    await waitFor(() => expect(toasts()).toContain(LINK_EXPIRED));
    // With neither link nor path the answer is known on the device, so the request log must hold
    // nothing under /store.
    expect(h.api.fixture.log.filter((r) => r.path.startsWith('/store'))).toHaveLength(0);
  });

  it('asks about a pending order, says it is still pending, and moves it to the top', async () => {
    const h = await storeHarness();
    // A real checkout gives an id and claim that the later status request can find; made-up ones
    // would not match an order in the fixture.
    const order = await h.api.client.post('/store/physics-10/checkout/', { phone: '09120000001' });
    const pending = p(Number(order.order_id), 'pending', { claim: String(order.claim), slug: 'physics-10', title: 'خلاصه' });
    // The pending order is stored last of three, so finding it first afterwards proves that the
    // check moved it.
    h.folder.files.set(PURCHASES_FILE, JSON.stringify([p(1, 'failed'), p(2, 'paid', { localPath: '/DATA/store/order-2.pdf' }), pending].map((x) => x.toJson())));
    h.show(<MyFilesScreen />);
    const tile = await screen.findByRole('button', { name: 'خلاصه' });
    fireEvent.click(within(tile).getByRole('button', { name: 'بررسی پرداخت' }));
    await waitFor(() => expect(toasts()).toContain(ORDER_PENDING));
    // querySelector returns the first match in document order, which is the top tile.
    await waitFor(() => expect(document.querySelector('.st-tile-card')).toHaveAccessibleName('خلاصه'));
    expect(within(screen.getByRole('button', { name: 'خلاصه' })).getByText(faText('در انتظار پرداخت'))).toBeInTheDocument();
  });

  it('downloads a pending order the server now reports paid; the tile then reads "on the phone"', async () => {
    const h = await storeHarness();
    const order = await h.api.client.post('/store/physics-10/checkout/', { phone: '09120000001' });
    // Changes the order on the server side only. The copy stored below still says pending, so just
    // the refresh can reveal the payment.
    h.api.fixture.store<{ orders: Record<string, { status: string }> }>('store', () => ({ orders: {} })).orders[String(order.order_id)].status = 'paid';
    const pending = p(Number(order.order_id), 'pending', { claim: String(order.claim), slug: 'physics-10', title: 'خلاصه' });
    h.folder.files.set(PURCHASES_FILE, JSON.stringify([pending.toJson()]));
    h.show(<MyFilesScreen />);
    const tile = await screen.findByRole('button', { name: 'خلاصه' });
    fireEvent.click(within(tile).getByRole('button', { name: 'بررسی پرداخت' }));
    // The tile is looked up again on each try, so the check doesn't depend on the element found
    // before the download.
    await waitFor(() => expect(within(screen.getByRole('button', { name: 'خلاصه' })).getByText(faText('روی گوشی'))).toBeInTheDocument());
    expect(await within(screen.getByRole('button', { name: 'خلاصه' })).findByRole('button', { name: 'باز کردن' })).toBeInTheDocument();
    // The saved file is named after the order id, with the extension of its format.
    expect(h.folder.files.has(`order-${String(order.order_id)}.pdf`)).toBe(true);
  });

  it('opens the product page on a tap beside the button', async () => {
    // A slug with a space and Persian letters makes the encoding visible: the pushed route must
    // carry the encoded form.
    const h = await withFiles([p(3, 'failed', { slug: 'جزوه ریاضی' })]);
    fireEvent.click(await screen.findByRole('button', { name: 'فایل 3' }));
    await waitFor(() => expect(h.pushes).toContain(`/store/p/${encodeURIComponent('جزوه ریاضی')}`));
  });
});
