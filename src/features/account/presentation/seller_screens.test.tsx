/*
 * Drives the seller dashboard and the note form through the rendered page, against a fixture API
 * whose stored data and recorded requests the tests can reach. Snacks, the confirmation and the
 * file picker are mocked, so a test reads or sets their outcome directly. The usual path is to
 * load a screen, act on it, wait for a visible result and then compare the posted bodies. Faults
 * queued on the fixture stand for refused, slow or unreadable answers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faText } from '@test/fa';
import { seedAccountWorld } from '@fixture/seed/account_seed';
import { confirmDialog } from '@/design_system/confirm_dialog';
import { argbHex, plToneColors } from '@/design_system/pl_tone';
import { consultSnack } from '@/design_system/snack';
import { pickFiles } from '@/core/files/file_picker';
import { SellerProduct } from '../domain/account_models';
import { CHUNK_SIZE } from '../data/chunked_upload';
import { accountHarness } from '@test/account/test_harness';
import { SellerProductFormScreen } from './seller_product_form_screen';
import { SellerScreen } from './seller_screen';

// Spreads the real module and replaces consultSnack alone, so its other exports keep working.
vi.mock('@/design_system/snack', async (original) => ({ ...(await original<object>()), consultSnack: vi.fn() }));
// Answers yes unless a test overrides it, so a delete goes through by default.
vi.mock('@/design_system/confirm_dialog', async (original) => ({ ...(await original<object>()), confirmDialog: vi.fn(async () => true) }));
// Has no result of its own; a test that picks a file must set one first.
vi.mock('@/core/files/file_picker', async (original) => ({ ...(await original<object>()), pickFiles: vi.fn() }));

const TEACHER = '09120000003';

// mockClear forgets the recorded calls but keeps the implementation, so confirmDialog still
// answers true afterwards. Call counts and call indexes in the tests rely on starting from zero.
beforeEach(() => {
  vi.mocked(consultSnack).mockClear();
  vi.mocked(confirmDialog).mockClear();
});

/**
 * The balance label is drawn once the data has arrived, so after this wait tests can use the
 * immediate getBy queries.
 */
async function dashboard(phone = TEACHER) {
  const h = await accountHarness({ phone });
  h.show(<SellerScreen />);
  await screen.findByText('موجودی قابل تسویه');
  return h;
}

describe('SellerScreen', () => {
  it('shows the balance line, badges by approval and delete only for notes without sales', async () => {
    await dashboard();
    expect(screen.getByText(faText('درآمد کل ۲٬۸۵۶٬۰۰۰ تومان · ۴۲ فروش · پورسانت سایت ۲۰٪'))).toBeTruthy();
    expect(screen.getByText(faText('جزوه‌های من (۱ تأییدشده، ۱ در انتظار)'))).toBeTruthy();
    // Climbing to the card limits the next queries to this one note; the same button and badge
    // texts can occur on other cards.
    const sold = screen.getByText('جزوهٔ کامل ریاضی دهم — فصل اول تا سوم').closest('.pl-card') as HTMLElement;
    expect(within(sold).queryByRole('button', { name: 'حذف' })).toBeNull();
    const rejected = screen.getByText('نمونه‌سؤال‌های امتحان نهایی حسابان').closest('.pl-card') as HTMLElement;
    expect(within(rejected).getByText('دلیل رد: کیفیت اسکن پایین است؛ فایل واضح‌تری بفرستید.')).toBeTruthy();
    // Reads the colour variable set in the badge's inline style, which shows the chosen tone
    // without depending on a stylesheet.
    const fg = (text: string, card: HTMLElement) => (within(card).getByText(text) as HTMLElement).style.getPropertyValue('--pl-tone-fg');
    expect(fg('رد شده', rejected)).toBe(argbHex(plToneColors.danger.foreground));
    expect(fg('تأیید شده', sold)).toBe(argbHex(plToneColors.success.foreground));
    // Two of the seeded notes have no sales, hence two delete buttons on the page.
    expect(screen.getAllByRole('button', { name: 'حذف' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'درخواست تسویه' })).toHaveProperty('disabled', false);
  });

  // The first row pins the difference between 0 and null: a pending amount of 0 must still show
  // the pending label. In the last row nothing is pending, so the balance of 0 is what blocks the
  // button.
  it.each([
    ['a pending request of 0', { pending_settlement: 0, balance: 100 }, 'درخواست ۰ تومان در انتظار'],
    ['a pending request', { pending_settlement: 200000, balance: 100 }, 'درخواست ۲۰۰٬۰۰۰ تومان در انتظار'],
    ['no balance', { pending_settlement: null, balance: 0 }, 'درخواست تسویه'],
  ])('disables the settlement button with %s', async (_n, state, label) => {
    const h = await accountHarness({ phone: TEACHER });
    const world = h.api.fixture.store('account', seedAccountWorld);
    // The stored seller is changed before the screen is shown, so that the first load already
    // carries the state under test.
    Object.assign(world.sellers[3], state);
    h.show(<SellerScreen />);
    const button = await screen.findByRole('button', { name: faText(label) as never });
    expect(button).toHaveProperty('disabled', true);
  });

  it('refuses a card number that fails the check and sends a valid one as digits', async () => {
    const h = await dashboard();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت شماره کارت' }));
    const input = await screen.findByPlaceholderText('6037 1234 5678 9012');
    // Its label is the dialog's title (drawn once, above it).
    expect(screen.getByRole('textbox', { name: 'شماره کارت برای تسویه' })).toBe(input);
    // This number and the accepted one below differ in the last digit alone. With the final 3 the
    // Luhn sum is 80, a multiple of ten; with the final 4 it is 81. The refusal is thus about the
    // check digit and not the length.
    fireEvent.change(input, { target: { value: '6037 9912 3456 7894' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await screen.findByText('شماره کارت معتبر نیست.');
    expect(h.posts('/seller/bank-card/')).toEqual([]);
    // Persian digits with hyphens, which must reach the server as sixteen plain Latin digits.
    fireEvent.change(input, { target: { value: '۶۰۳۷-۹۹۱۲-۳۴۵۶-۷۸۹۳' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(h.posts('/seller/bank-card/')).toEqual([{ card: '6037991234567893' }]));
    // The masked number appears after the refetch that follows the save, so this also proves the
    // dashboard was loaded again.
    await screen.findByText(faText('۶۰۳۷-****-****-۷۸۹۳'));
  });

  async function settlementDialog() {
    const h = await dashboard('09120000003');
    const world = h.api.fixture.store('account', seedAccountWorld);
    // Set after the dashboard has loaded: the screen still draws the earlier answer, and only
    // requests made from here on see the card.
    world.sellers[3].bank_card = '6037991234567893';
    fireEvent.click(screen.getByRole('button', { name: 'درخواست تسویه' }));
    const amount = (await screen.findByLabelText('مبلغ (تومان)')) as HTMLInputElement;
    // Proves that the selector finds the open dialog; otherwise a later check that it is gone
    // could pass without meaning anything.
    expect(document.querySelector('ion-modal.ac-dialog')).not.toBeNull();
    return { h, amount };
  }

  it('sends nothing for an empty amount', async () => {
    const { h, amount } = await settlementDialog();
    // The field starts with the whole balance, in Persian digits and without separators.
    expect(amount.value).toBe('۱۲۵۰۰۰۰');
    fireEvent.change(amount, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    // Waits for the dialog to close before looking at the requests, so that the press has been
    // handled by then.
    await waitFor(() => expect(document.querySelector('ion-modal.ac-dialog')).toBeNull());
    expect(h.posts('/seller/settlement/')).toEqual([]);
  });

  it('requests the typed amount, in digits only', async () => {
    const { h, amount } = await settlementDialog();
    // The letter in the middle is dropped by the field's formatter, leaving ۵۰۰۰۰۰, which is sent
    // as the number 500000.
    fireEvent.change(amount, { target: { value: '۵۰۰a۰۰۰' } });
    expect(amount.value).toBe('۵۰۰۰۰۰');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await screen.findByRole('button', { name: faText('درخواست ۵۰۰٬۰۰۰ تومان در انتظار') as never });
    expect(h.posts('/seller/settlement/')).toEqual([{ amount: 500000 }]);
  });

  // Each row holds a function, not an element, because the dialog it searches doesn't exist until
  // the test has opened it.
  it.each([
    ['two presses of «ثبت درخواست»', () => fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }))],
    ['a press and the keyboard\'s enter', () => fireEvent.keyDown(screen.getByLabelText('مبلغ (تومان)'), { key: 'Enter' })],
  ])('sends one settlement for %s while the dialog closes', async (_name, second) => {
    const { h } = await settlementDialog();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    // Runs straight after the first press, with no wait between, while the dialog is still in the
    // page.
    second();
    await screen.findByRole('button', { name: faText('درخواست ۱٬۲۵۰٬۰۰۰ تومان در انتظار') as never });
    // A second request could arrive after the label has changed; the pause gives it time to be
    // recorded before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(h.posts('/seller/settlement/')).toEqual([{ amount: 1250000 }]);
    // Looks for the server's refusal of a second request, which would reveal a duplicate through
    // its message.
    expect(vi.mocked(consultSnack).mock.calls.map(([text]) => text)).not.toContain('یک درخواست تسویه در انتظار است.');
  });

  it('deletes a note only after the confirmation', async () => {
    const h = await dashboard();
    // Applies to one call only; the second press falls back to the default yes.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    const [first] = screen.getAllByRole('button', { name: 'حذف' });
    fireEvent.click(first);
    await waitFor(() => expect(confirmDialog).toHaveBeenCalledTimes(1));
    expect(h.posts('/seller/products/502/delete/')).toEqual([]);
    fireEvent.click(first);
    await waitFor(() => expect(consultSnack).toHaveBeenCalledWith('جزوه حذف شد.'));
    // Index 1 is the dialog of the second press, as the declined one is at index 0.
    expect(vi.mocked(confirmDialog).mock.calls[1][0]).toMatchObject({ title: 'حذف «خلاصهٔ هندسه یازدهم»؟', confirmLabel: 'حذف', danger: true });
    await waitFor(() => expect(screen.queryByText('خلاصهٔ هندسه یازدهم')).toBeNull());
  });
});

describe('SellerProductFormScreen', () => {
  // Built from the wire form through fromJson, so the form receives the same kind of object as it
  // does from the dashboard.
  const existing = SellerProduct.fromJson({ id: 501, title: 'جزوهٔ ریاضی', teacher_name: 'مریم کریمی', price: 85000, free_preview_pages: 5 });

  it('asks for a file before anything is sent, starting with the user as teacher', async () => {
    const h = await accountHarness({ phone: TEACHER });
    h.show(<SellerProductFormScreen />);
    expect(((await screen.findByLabelText('نام استاد')) as HTMLInputElement).value).toBe('مریم کریمی');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت و ارسال برای تأیید' }));
    await screen.findByText('فایل جزوه را انتخاب کنید.');
    // Filters the whole log and not one path, so a file chunk sent too early would fail the test
    // as well.
    expect(h.api.fixture.log.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('edits a note without a new file: no token, preview folded, the form closes with true', async () => {
    const h = await accountHarness({ phone: TEACHER });
    h.show(<SellerProductFormScreen product={existing} />);
    const preview = (await screen.findByLabelText('صفحات پیش‌نمایش رایگان (اختیاری)')) as HTMLInputElement;
    expect(preview.value).toBe('۵');
    fireEvent.change(preview, { target: { value: '۷۵' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await screen.findByText('عددی بین ۰ تا ۵۰ بنویسید.');
    // The value 75 is out of range yet is sent as typed: the limit of 0 to 50 comes back as a
    // field error from the server. Numbers travel as strings in Latin digits.
    expect(h.posts('/seller/products/501/')).toEqual([{ title: 'جزوهٔ ریاضی', teacher_name: 'مریم کریمی', price: '85000', free_preview_pages: '75' }]);
    fireEvent.change(preview, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(h.moves).toEqual(['back']));
    // An emptied preview field is left out of the body altogether, not sent as an empty string or
    // 0.
    expect(h.posts('/seller/products/501/')[1]).toEqual({ title: 'جزوهٔ ریاضی', teacher_name: 'مریم کریمی', price: '85000' });
  });

  it('uploads the file, keeps its token through a refused save, and sends a fresh upload after a "content_file" error', async () => {
    const h = await accountHarness({ phone: TEACHER });
    // Five bytes more than one chunk, so the upload takes two requests: a full chunk and a
    // remainder of 5 bytes.
    const bytes = new Uint8Array(CHUNK_SIZE + 5);
    vi.mocked(pickFiles).mockResolvedValue([{ name: 'hendese.pdf', blob: new Blob([bytes]) }]);
    h.show(<SellerProductFormScreen />);
    fireEvent.click(await screen.findByText('انتخاب فایل جزوه (PDF، ZIP، Word یا تصویر — تا ۵۰۰ مگابایت)'));
    await screen.findByText('hendese.pdf');
    fireEvent.change(screen.getByLabelText('عنوان'), { target: { value: 'هندسه' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت و ارسال برای تأیید' }));
    await screen.findByText('قیمت را به تومان و با رقم بنویسید.');
    // The file was uploaded before the save was refused for its missing price, so both chunks are
    // already on record.
    expect(h.posts('/seller/chunk/')).toHaveLength(2);
    expect(screen.queryByText(/در حال بارگذاری/)).toBeNull();
    const token = (h.posts('/seller/products/')[0] as Record<string, string>).file_token;
    expect(token).toMatch(/^file-/);

    // Used up by one request, so the third save reaches the fixture's normal handling.
    h.api.fixture.addFault({
      method: 'POST',
      path: '/seller/products/',
      times: 1,
      fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'x', fields: { content_file: 'فایل خراب است.' } } } },
    });
    // A price of 0 is accepted, which leaves the queued fault as the only reason for the second
    // save to fail.
    fireEvent.change(screen.getByLabelText('قیمت (تومان)'), { target: { value: '۰' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت و ارسال برای تأیید' }));
    await screen.findByText('فایل خراب است.');
    // Still two chunks: the second save reused the token from the first upload.
    expect(h.posts('/seller/chunk/')).toHaveLength(2);
    expect((h.posts('/seller/products/')[1] as Record<string, string>).file_token).toBe(token);
    expect(screen.getByText('hendese.pdf')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'ثبت و ارسال برای تأیید' }));
    await waitFor(() => expect(h.moves).toEqual(['back']));
    // Two chunks from the first upload and two more, because the error on content_file made the
    // form drop its token.
    expect(h.posts('/seller/chunk/')).toHaveLength(4);
    expect((h.posts('/seller/products/')[2] as Record<string, string>).file_token).not.toBe(token);
  });

  it('shows the progress half-way and clears it with the generic text after an unexpected failure', async () => {
    const h = await accountHarness({ phone: TEACHER });
    // Exactly two full chunks, so one finished chunk is shown as 50 percent.
    vi.mocked(pickFiles).mockResolvedValue([{ name: 'a.pdf', blob: new Blob([new Uint8Array(2 * CHUNK_SIZE)]) }]);
    h.show(<SellerProductFormScreen />);
    fireEvent.click(await screen.findByText('انتخاب فایل جزوه (PDF، ZIP، Word یا تصویر — تا ۵۰۰ مگابایت)'));
    await screen.findByText('a.pdf');
    h.api.fixture.addFault({ method: 'POST', path: '/seller/chunk/', times: 1, fault: { kind: 'delay', ms: 0 } });
    h.api.fixture.addFault({ method: 'POST', path: '/seller/chunk/', times: 1, fault: { kind: 'status', status: 200, body: { data: { done: false } } } });
    h.api.fixture.addFault({ method: 'POST', path: '/seller/chunk/', times: 1, fault: { kind: 'delay', ms: 300 } });
    // The status is 200 and done is true, but the token is the number 7, where the test above gets
    // a string starting with "file-".
    h.api.fixture.addFault({ method: 'POST', path: '/seller/chunk/', times: 1, fault: { kind: 'status', status: 200, body: { data: { done: true, token: 7 } } } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت و ارسال برای تأیید' }));
    await screen.findByText(faText('در حال بارگذاری… ۵۰٪'));
    await screen.findByText(faText('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'));
    expect(screen.queryByText(/در حال بارگذاری/)).toBeNull();
    // The button works again and the file stays chosen, so the user can retry without picking it a
    // second time.
    expect(screen.getByRole('button', { name: 'ثبت و ارسال برای تأیید' })).toHaveProperty('disabled', false);
    expect(screen.getByText('a.pdf')).toBeTruthy();
  });
});
