/*
 * Covers the two searchable staff lists, users and phone book, in the recording harness. The user
 * tests follow the search term from typing to request and show when a cached answer is reused. The
 * phone book tests cover the source filter, the export link, dialling, and copying by a long
 * press, with a mocked clipboard whose outcome each case sets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { adminHarness } from '@test/admin/test_harness';
import { AdminPhonebookScreen } from './admin_phonebook_screen';
import { AdminUsersScreen } from './admin_users_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
const write = vi.fn<(o: { string: string }) => Promise<void>>();
// The call is hoisted above the `write` constant, so the inner arrow looks it up only when
// something is copied, by which time it exists.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: (o: { string: string }) => write(o) } }));

/**
 * Submits the form itself, because the field hands over its text only on submit and a change event
 * alone asks for nothing.
 */
const submit = (hint: string, text: string) => {
  const field = screen.getByRole('searchbox', { name: hint });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form')!);
};

describe('AdminUsersScreen', () => {
  beforeEach(() => overlays.reset());

  it('searches only on submit, keeps each answer across visits and opens a user signed in', async () => {
    const h = await adminHarness();
    const first = h.show(<AdminUsersScreen />);
    expect(screen.getByRole('searchbox', { name: 'موبایل یا نام کاربر' })).toHaveFocus();
    await screen.findByText('سارا احمدی');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'نرگس' } });
    // Typing has added no request: the only one is the unfiltered first load.
    expect(h.gets('/admin/users/')).toEqual([{}]);
    // Spaces are trimmed and Persian digits become Latin ones, so the request below asks for
    // '09120000005'.
    submit('موبایل یا نام کاربر', ' ۰۹۱۲۰۰۰۰۰۰۵ ');
    expect(await screen.findByText('۰۹۱۲۰۰۰۰۰۰۵ · کاربر عادی · سهمیه ۳ · غیرفعال')).toBeInTheDocument();
    expect(h.gets('/admin/users/')).toEqual([{}, { q: '09120000005' }]);
    // Ends the first visit but not the harness, whose query cache the second visit shares.
    first.unmount();

    h.show(<AdminUsersScreen />);
    await screen.findByText('سارا احمدی');
    submit('موبایل یا نام کاربر', '۰۹۱۲۰۰۰۰۰۰۵');
    await screen.findByText('نرگس موسوی');
    // Still two: the second visit took both the unfiltered list and the search from the cache. The
    // term typed without spaces normalises to the same key as the padded one.
    expect(h.gets('/admin/users/')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: /^نرگس موسوی/ }));
    await waitFor(() => expect(h.posts('/web-login/')).toEqual([{ next: '/zenkaul/users/5/' }]));
  });

  it('shows the empty state for a search without users', async () => {
    await adminHarness().then((h) => h.show(<AdminUsersScreen />));
    submit('موبایل یا نام کاربر', 'هیچ‌کس');
    expect(await screen.findByText('کاربری پیدا نشد')).toBeInTheDocument();
  });
});

describe('AdminPhonebookScreen', () => {
  beforeEach(() => {
    overlays.reset();
    // Clears the recorded calls and the outcome set by the previous case.
    write.mockReset();
  });

  it('filters by source, enables the export and calls through the dialer', async () => {
    const h = await adminHarness();
    h.show(<AdminPhonebookScreen />);
    expect(await screen.findByText('۱۵۰۰ شماره — ۵۰ مورد اول؛ همه در خروجی اکسل')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'همه (۱۵۰۰)' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: /^فهرست پیامک/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'خروجی اکسل' })).toBeEnabled();

    fireEvent.click(screen.getByRole('button', { name: 'خریداران فروشگاه (۵۰۰)' }));
    // While the new filter loads only the "all" chip stands, with nothing between its brackets.
    expect(screen.getByRole('button', { name: 'همه ()' })).toBeInTheDocument();
    expect(await screen.findByText('۵۰۰ شماره — ۵۰ مورد اول؛ همه در خروجی اکسل')).toBeInTheDocument();
    expect(h.gets('/admin/phonebook/')).toEqual([{}, { source: 'store' }]);

    // Dialling needs no signed-in link, so the address is there at once, without waiting.
    fireEvent.click(screen.getAllByRole('button', { name: 'تماس' })[0]);
    expect(h.opened).toEqual(['tel:09121000000']);

    fireEvent.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    // The export follows the chosen source, not the whole book.
    await waitFor(() => expect(h.posts('/web-login/')).toEqual([{ next: '/zenkaul/phonebook/export/?source=store' }]));
  });

  it('leaves the export off without a path', async () => {
    const h = await adminHarness();
    h.show(<AdminPhonebookScreen />);
    await screen.findByText('۱۵۰۰ شماره — ۵۰ مورد اول؛ همه در خروجی اکسل');
    submit('شماره، نام یا نام محصول', 'هیچ‌چیز');
    expect(await screen.findByText('شماره‌ای پیدا نشد')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'خروجی اکسل' })).toBeDisabled();
  });

  // Outcomes are functions so that the rejected promise is created only when the clipboard is
  // called; one made in the table would be reported as unhandled.
  it.each([
    ['a written number', () => Promise.resolve(), 'شماره کپی شد'],
    ['a refused clipboard', () => Promise.reject(new Error('denied')), 'خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'],
  ])('says what the clipboard did with %s', async (_case, outcome, said) => {
    // The fake clock also moves along with real time, because the find and wait helpers used below
    // depend on timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      write.mockImplementation(outcome);
      const h = await adminHarness();
      h.show(<AdminPhonebookScreen />);
      await screen.findByText('۱۵۰۰ شماره — ۵۰ مورد اول؛ همه در خروجی اکسل');
      // The press handlers sit on the inner row, not on the contact around it, which also holds
      // the call button.
      const row = document.querySelector('.ad-contact .ad-row')!;
      fireEvent.pointerDown(row);
      await act(async () => {
        // 600 ms is past the 550 ms hold. No pointer-up is fired, as that would cancel the copy.
        await vi.advanceTimersByTimeAsync(600);
      });
      expect(write).toHaveBeenCalledWith({ string: '09121000000' });
      await waitFor(() => expect(overlays.snacks).toEqual([said]));
    } finally {
      // Placed in `finally` so that a failing case does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });
});
