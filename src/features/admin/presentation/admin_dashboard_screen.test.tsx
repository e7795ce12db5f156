/*
 * Renders the staff dashboard in a harness that records requests, in-app moves and opened
 * addresses, and checks what different accounts can see and reach. The phone given to the harness
 * picks the account; without one the tests get the owner's view. Snackbars end up as entries in a
 * shared fake, which is emptied before each test so that exact list comparisons hold.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { adminHarness } from '@test/admin/test_harness';
import { AdminDashboardScreen } from './admin_dashboard_screen';

// Vitest hoists this call above the imports, so the factory loads the fake by itself and passes it
// the real module to build on.
vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

describe('AdminDashboardScreen', () => {
  beforeEach(() => overlays.reset());

  it('shows the owner the figures and the expense book, and opens a section signed in', async () => {
    const h = await adminHarness();
    h.show(<AdminDashboardScreen />);
    expect(await screen.findByText('۱۲٬۵۰۰ تومان')).toBeInTheDocument();
    expect(screen.getByText('۹۸%')).toBeInTheDocument();
    // The bars have no text or role, so their colour is read from the inline style. Counting from
    // the end ties the checks to the last two figures.
    const bars = [...document.querySelectorAll<HTMLElement>('.ad-kpi__bar')].map((b) => b.style.background);
    expect(bars.at(-1)).toBe('rgb(114, 98, 207)');
    expect(bars.at(-2)).toBe('rgb(228, 106, 154)');

    fireEvent.click(screen.getByRole('button', { name: 'مخارج' }));
    expect(h.moves).toEqual(['/admin/expenses']);

    fireEvent.click(screen.getByRole('button', { name: /^پرداخت‌ها همهٔ تراکنش‌ها/ }));
    // The press first posts to /web-login/, and the address opens only after the answer. The hash
    // travels inside the `next` parameter, so it is read back through searchParams, which decodes
    // it.
    await waitFor(() => expect(h.opened).toHaveLength(1));
    expect(h.posts('/web-login/')).toEqual([{ next: '/zenkaul/#pl-payments' }]);
    expect(new URL(h.opened[0]).searchParams.get('next')).toBe('/zenkaul/#pl-payments');

    // An item without a path asks for nothing.
    fireEvent.click(screen.getByRole('button', { name: /^درخواست‌های تسویه/ }));
    // A missing request cannot be waited for, so a stray one gets 50 ms to appear. The one counted
    // below is from the payments press.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.posts('/web-login/')).toHaveLength(1);
  });

  it('shows the server’s refusal of a site link in a snackbar', async () => {
    const h = await adminHarness();
    h.api.fixture.addFault({ method: 'POST', path: '/web-login/', fault: { kind: 'status', status: 403, body: { error: { status: 403, message: 'دسترسی ندارید.' } } } });
    h.show(<AdminDashboardScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /^پرداخت‌ها همهٔ تراکنش‌ها/ }));
    await waitFor(() => expect(overlays.snacks).toEqual(['دسترسی ندارید.']));
    expect(h.opened).toEqual([]);
  });

  it('leaves the expense book out for other staff', async () => {
    const h = await adminHarness({ phone: '09120000033' });
    h.show(<AdminDashboardScreen />);
    expect(await screen.findByText('۱۲٬۵۰۰ تومان')).toBeInTheDocument();
    // This proves something only after the figures have loaded, since the button is absent for the
    // owner too until then.
    expect(screen.queryByRole('button', { name: 'مخارج' })).toBeNull();
    expect(screen.getByRole('button', { name: 'دفترچه تلفن' })).toBeInTheDocument();
  });

  it('keeps the app bar over a refused load and retries on request', async () => {
    const h = await adminHarness({ phone: '09120000001' });
    h.show(<AdminDashboardScreen />);
    expect(await screen.findByText('این بخش فقط برای کارکنان پلورین است.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'دفترچه تلفن' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'جستجوی کاربر' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'مخارج' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // One request is the refused first load, the other the retry.
    await waitFor(() => expect(h.gets('/admin/overview/')).toHaveLength(2));
  });
});
