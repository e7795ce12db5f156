/*
 * Walks through the expense book as a user would: adding, editing and deleting entries, switching
 * months, and meeting refusals. The checks compare what was posted with what the page or the
 * snackbar says afterwards. Sheets, dialogs and snackbars are collected by the shared fake, and
 * replies to dialogs can be queued in `overlays.answers`; with nothing queued the fake confirms.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { adminHarness } from '@test/admin/test_harness';
import { AdminExpensesScreen } from './admin_expenses_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
// Sheets are presented by the fake, so registering the real modal element is reduced to a no-op.
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));

/**
 * Finds the sheet as the last child of the body, so it is called afresh for each step and makes
 * sense only while a sheet is open. The scope matters because the page's add button and the
 * sheet's submit button share one name.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
/**
 * Limits the search to the month group, so that no other button of the page can match.
 */
const monthChip = (name: string) => within(screen.getByRole('group', { name: 'ماه' })).getByRole('button', { name });

describe('AdminExpensesScreen', () => {
  beforeEach(() => overlays.reset());

  it('adds an entry typed with separators, keeping the choice when the drop-down is blanked', async () => {
    const h = await adminHarness();
    h.show(<AdminExpensesScreen />);
    expect(await screen.findByText('جمع مخارج این ماه')).toBeInTheDocument();
    // The first load names no month and leaves the choice to the server.
    expect(h.gets('/admin/expenses/')).toEqual([{}]);

    fireEvent.click(screen.getByRole('button', { name: 'ثبت خرج' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    fireEvent.change(sheet().getByLabelText('بابت'), { target: { value: ' میکروفون ' } });
    // An amount the server refuses: '12.5' is posted unchanged, the message appears under the
    // field and the sheet stays open for another try.
    fireEvent.change(sheet().getByLabelText('مبلغ (تومان)'), { target: { value: '12.5' } });
    fireEvent.change(sheet().getByLabelText('دسته'), { target: { value: 'server' } });
    // Blanking the drop-down must not erase the choice made just before; the post checked further
    // down still carries 'server'.
    fireEvent.change(sheet().getByLabelText('دسته'), { target: { value: '' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ثبت خرج' }));
    expect(await sheet().findByText('مبلغ باید عددی صحیح و بزرگ‌تر از صفر باشد.', { selector: '.pl-field__error' })).toBeInTheDocument();
    expect(h.posts('/admin/expenses/').at(-1)).toMatchObject({ amount: '12.5' });

    // Persian digits, the separator and the currency word are all removed before sending, so this
    // text is posted as '12500'.
    fireEvent.change(sheet().getByLabelText('مبلغ (تومان)'), { target: { value: '۱۲٬۵۰۰ تومان' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ثبت خرج' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // The refused attempt is in the list as well, hence the last post. Payer and note were never
    // touched, so their values here are the sheet's defaults.
    expect(h.posts('/admin/expenses/').at(-1)).toMatchObject({ title: 'میکروفون', amount: '12500', category: 'server', paid_by: 'shared', note: '' });
    expect(overlays.snacks).toEqual(['خرج ثبت شد.']);
    expect(await screen.findByText('میکروفون')).toBeInTheDocument();
  });

  it('drops every month after an edit, so another month loads afresh', async () => {
    const h = await adminHarness();
    h.show(<AdminExpensesScreen />);
    await screen.findByText('بستهٔ پیامک');
    fireEvent.click(monthChip('همهٔ ماه‌ها'));
    expect(await screen.findByText('جمع همهٔ مخارج')).toBeInTheDocument();
    expect(monthChip('همهٔ ماه‌ها')).toHaveAttribute('aria-pressed', 'true');
    // Matches only buttons with aria-pressed="false", which leaves out those without the
    // attribute. With "all months" pressed, the first match is the current month's chip, as the
    // heading awaited below confirms.
    const current = screen.getAllByRole('button', { pressed: false })[0];
    fireEvent.click(current);
    await screen.findByText('جمع مخارج این ماه');
    // Both views have been loaded by now, so requests after this count are due to the edit and the
    // presses that follow it.
    const before = h.gets('/admin/expenses/').length;

    fireEvent.click(screen.getByRole('button', { name: /^بستهٔ پیامک/ }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    expect(sheet().getByText('ویرایش خرج')).toBeInTheDocument();
    fireEvent.change(sheet().getByLabelText('بابت'), { target: { value: 'بستهٔ پیامک بزرگ' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیرهٔ تغییرات' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(overlays.snacks).toEqual(['تغییرات ذخیره شد.']);
    await screen.findByText('بستهٔ پیامک بزرگ');
    fireEvent.click(monthChip('همهٔ ماه‌ها'));
    await screen.findByText('جمع همهٔ مخارج');
    // "All months" was already fetched before the edit. One new request for it shows that the edit
    // discarded that answer too, not just the month on screen.
    expect(h.gets('/admin/expenses/').slice(before).filter((q) => q.month === 'all')).toHaveLength(1);
  });

  it('deletes only after confirmation, with {"delete": true} to the entry', async () => {
    const h = await adminHarness();
    h.show(<AdminExpensesScreen />);
    await screen.findByText('بستهٔ پیامک');
    // Every entry has a delete button of the same name, so the search climbs from the title to its
    // entry and looks only there.
    const remove = () => fireEvent.click(within(screen.getByText('بستهٔ پیامک').closest('.ad-entry') as HTMLElement).getByRole('button', { name: 'حذف' }));

    // This reply serves the first dialog only. The second press finds the queue empty and is
    // therefore confirmed.
    overlays.answers.push('cancel');
    remove();
    await waitFor(() => expect(overlays.dialogs).toHaveLength(1));
    expect(overlays.dialogs[0]).toMatchObject({ header: 'حذف خرج', message: '«بستهٔ پیامک» به مبلغ ۸۵۰٬۰۰۰ تومان حذف شود؟' });
    expect(h.posts('/admin/expenses/2/')).toEqual([]);

    remove();
    await waitFor(() => expect(overlays.snacks).toEqual(['خرج حذف شد.']));
    expect(h.posts('/admin/expenses/2/')).toEqual([{ delete: true }]);
    await waitFor(() => expect(screen.queryByText('بستهٔ پیامک')).toBeNull());
  });

  it('shows a refused delete and keeps the list', async () => {
    const h = await adminHarness();
    h.api.fixture.addFault({ method: 'POST', path: '/admin/expenses/2/', fault: { kind: 'status', status: 500 } });
    h.show(<AdminExpensesScreen />);
    await screen.findByText('بستهٔ پیامک');
    fireEvent.click(within(screen.getByText('بستهٔ پیامک').closest('.ad-entry') as HTMLElement).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(overlays.snacks).toHaveLength(1));
    // The entry is not taken off the list ahead of the server's answer, so a failure needs no
    // undoing.
    expect(screen.getByText('بستهٔ پیامک')).toBeInTheDocument();
  });

  it('refuses staff who do not own the service', async () => {
    await adminHarness({ phone: '09120000033' }).then((h) => h.show(<AdminExpensesScreen />));
    expect(await screen.findByText('دفتر مخارج فقط برای مالک سرویس است.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت خرج' })).toBeNull();
    // The button needs the path from a loaded book. The refused load gives none, so it is shown
    // disabled.
    expect(screen.getByRole('button', { name: 'باز کردن در سایت' })).toBeDisabled();
  });
});
