/*
 * Follows the panel screen through buying, checking and refusing payments, with a fake payment
 * page that records each address it is given. The phone number selects the school, and a change to
 * the billing store sets up the case before the screen loads. After that, returnToApp and the
 * check button drive the status requests, which are counted in the fixture log. Snack texts gather
 * in the shared overlays object, so whole-array comparisons also prove that no extra message
 * appeared.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { seedBillingWorld, type BillingWorld } from '../../../../test/fixture_api/seed/manager_billing_seed';
import { typeAtCaret } from '@test/typing';
import { PANEL_PATH, usePath } from '../application/path_queries';
import { PAYMENT_NOT_YET } from '@/core/widgets/order_status_check';
import { CHECK_PAYMENT } from '../application/payment_watch';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerBillingScreen, PANEL_PAID } from './manager_billing_screen';
import { fakePaymentPage, returnToApp } from '@test/manager/payment_test_kit';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

/**
 * Keeps a mounted reader on the panel path, as the home page under this screen would. Invalidating
 * a query refetches it at once only while something is using it, so without this the second panel
 * request would never come.
 */
function PanelWatcher() {
  usePath(PANEL_PATH);
  return null;
}

async function open(phone = '09120000004', change?: (w: BillingWorld) => void) {
  const page = fakePaymentPage();
  const h = await managerHarness({ phone, overrides: [page.override] });
  // Runs before show, so the first answer already carries the change.
  change?.(h.api.fixture.store<BillingWorld>('manager_billing', seedBillingWorld));
  const view = h.show(
    <>
      <PanelWatcher />
      <ManagerBillingScreen />
    </>,
  );
  await screen.findByText('پنل مدارس');
  return { h, pages: page.pages, view };
}

/**
 * Climbs to the card around a label, so that buttons of other add-ons are not matched. It is
 * called afresh after a reload, because the card may have been drawn again.
 */
const cardOf = (label: string) => screen.getByText(label).closest('.mb-white') as HTMLElement;
/**
 * Counts over the whole log, so the expected numbers are totals since open and not differences
 * between steps.
 */
const statusChecks = (h: Awaited<ReturnType<typeof open>>['h']) => h.api.fixture.log.filter((r) => r.method === 'POST' && r.path.endsWith('/status/')).length;

describe('ManagerBillingScreen', () => {
  beforeEach(() => overlays.reset());

  it('shows an active panel with its add-ons and activates a free one without a page', async () => {
    const { h, pages } = await open();
    expect(screen.getByText('فعال است')).toBeInTheDocument();
    expect(screen.getByText('اعتبار تا ۱ مهر ۱۴۰۴')).toBeInTheDocument();
    expect(screen.getByText('سقف دانش‌آموز: ۵۰۰')).toBeInTheDocument();
    // An add-on the school already has offers no button.
    expect(within(cardOf('کلاس آنلاین')).queryByRole('button')).toBeNull();
    expect(within(cardOf('کارنامهٔ توصیفی')).getByRole('button', { name: 'خرید — ۴۵۰٬۰۰۰ تومان' })).toBeEnabled();
    fireEvent.click(within(cardOf('ارسال پیامک به اولیا')).getByRole('button', { name: 'فعال‌سازی رایگان' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['«ارسال پیامک به اولیا» فعال شد.']));
    expect(h.posts('/manager/billing/addons/sms-pack/')).toEqual([{}]);
    // A free add-on is activated by the post alone: no payment page opens and no check button is
    // left behind.
    expect(pages).toEqual([]);
    // Two requests mean the first load plus one reload; the same holds for the panel path below.
    await waitFor(() => expect(h.gets('/manager/billing/')).toBe(2));
    await waitFor(() => expect(h.gets(PANEL_PATH)).toBe(2));
    await waitFor(() => expect(within(cardOf('ارسال پیامک به اولیا')).queryByRole('button')).toBeNull());
    expect(screen.queryByRole('button', { name: CHECK_PAYMENT })).toBeNull();
  });

  it('carries a priced add-on through the page, the foreground and the check button', async () => {
    const { h, pages } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'خرید — ۴۵۰٬۰۰۰ تومان' }));
    // The first status check follows the payment page without any click and finds the order still
    // unpaid.
    await waitFor(() => expect(overlays.snacks).toEqual([PAYMENT_NOT_YET]));
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatch(/\/manager\/pay\/\d+\/$/);
    const check = screen.getByRole('button', { name: CHECK_PAYMENT });
    // Coming back to the app asks a second time, with the same result, and the order stays open.
    returnToApp();
    await waitFor(() => expect(overlays.snacks).toEqual([PAYMENT_NOT_YET, PAYMENT_NOT_YET]));
    // Clicks the button found before the return, so that element must have stayed mounted across
    // the second check. This third check is the one that finds the order paid.
    fireEvent.click(check);
    await waitFor(() => expect(overlays.snacks.at(-1)).toBe(PANEL_PAID));
    expect(screen.queryByRole('button', { name: CHECK_PAYMENT })).toBeNull();
    await waitFor(() => expect(within(cardOf('کارنامهٔ توصیفی')).queryByRole('button')).toBeNull());
    // A paid order is closed, so another return adds nothing: the total stays at page, return and
    // button, three checks.
    returnToApp();
    expect(statusChecks(h)).toBe(3);
  });

  it('a failed verdict closes the order; later returns ask nothing', async () => {
    const { h } = await open('09120000004', (w) => {
      // With no pending checks the first status request already gives the final verdict.
      w.pendingChecks = 0;
      w.verdict = 'failed';
    });
    fireEvent.click(screen.getByRole('button', { name: 'خرید — ۴۵۰٬۰۰۰ تومان' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['پرداخت تأیید نشد. اگر مبلغی کسر شده، تا ۷۲ ساعت بازمی‌گردد.']));
    expect(screen.queryByRole('button', { name: CHECK_PAYMENT })).toBeNull();
    returnToApp();
    // The single check is the one after the page; the later return found no open order.
    expect(statusChecks(h)).toBe(1);
  });

  it('forgets the open order once the screen has closed', async () => {
    const { h, view } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'خرید — ۴۵۰٬۰۰۰ تومان' }));
    await screen.findByRole('button', { name: CHECK_PAYMENT });
    // Unmounting must end the reaction to returning, so the count stays at the one check made
    // before it.
    view.unmount();
    returnToApp();
    expect(statusChecks(h)).toBe(1);
  });

  it('puts a refused discount code under its field, sent in Latin digits', async () => {
    // This phone belongs to a school whose panel is not active, so the sale card with the discount
    // field is shown.
    const { h, pages } = await open('09120000021');
    expect(screen.getByText('فعال نشده')).toBeInTheDocument();
    expect(screen.getByText('مبلغ: ۱٬۲۰۰٬۰۰۰ تومان')).toBeInTheDocument();
    const field = screen.getByLabelText('کد تخفیف (اختیاری)') as HTMLInputElement;
    typeAtCaret(field, 'OFF50 ');
    // The field shows the digits in Persian and keeps the trailing blank, while the post below
    // carries 'OFF50', with Latin digits and no blank.
    expect(field.value).toBe('OFF۵۰ ');
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت و فعال‌سازی' }));
    await screen.findByText('کد تخفیف معتبر نیست یا منقضی شده است.');
    expect(h.posts('/manager/billing/panel/')).toEqual([{ code: 'OFF50' }]);
    // A refusal that names the code belongs under the field alone, so no snack may repeat it, and
    // no page opens.
    expect(overlays.snacks).toEqual([]);
    expect(pages).toEqual([]);
    expect(screen.queryByRole('button', { name: CHECK_PAYMENT })).toBeNull();

    typeAtCaret(field, '');
    fireEvent.input(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت و فعال‌سازی' }));
    await waitFor(() => expect(pages).toHaveLength(1));
    // An empty discount is still sent as an empty string; the key is not dropped.
    expect(h.posts('/manager/billing/panel/')[1]).toEqual({ code: '' });
    await screen.findByRole('button', { name: CHECK_PAYMENT });
    // The earlier error has to vanish with the new attempt and not linger beside an open order.
    expect(screen.queryByText('کد تخفیف معتبر نیست یا منقضی شده است.')).toBeNull();
  });

  it.each([
    {
      name: 'no package on sale',
      // Without a package there is nothing to price, so the discount field goes together with the
      // pay button.
      change: (w: BillingWorld) => delete w.panels[21].package,
      present: ['بستهٔ پنل مدارس هنوز آمادهٔ فروش نیست؛ با پشتیبانی تماس بگیرید.'],
      absent: ['کد تخفیف (اختیاری)', 'پرداخت و فعال‌سازی'],
    },
    {
      name: 'the gateway down',
      // The package stays visible here; the notice takes the place of the pay button only.
      change: (w: BillingWorld) => (w.gateway[21] = false),
      present: ['کد تخفیف (اختیاری)', 'درگاه پرداخت موقتاً در دسترس نیست.'],
      absent: ['پرداخت و فعال‌سازی'],
    },
    {
      name: 'a renewal',
      // A renewal changes both the state line and the title of the sale card.
      change: (w: BillingWorld) => (w.panels[21].is_renewal = true),
      present: ['منقضی شده', 'تمدید پنل مدارس'],
      absent: ['فعال‌سازی پنل مدارس'],
    },
  ])('an inactive panel with $name', async ({ change, present, absent }) => {
    await open('09120000021', change);
    // Accepts repeats, since a text may stand in more than one place; the absent texts must not
    // occur even once.
    for (const text of present) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('a down gateway disables only the priced add-ons', async () => {
    await open('09120000004', (w) => {
      w.gateway[4] = false;
    });
    // The free add-on needs no gateway, so it stays enabled while the priced one is blocked.
    expect(screen.getByRole('button', { name: 'خرید — ۴۵۰٬۰۰۰ تومان' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'فعال‌سازی رایگان' })).toBeEnabled();
  });

  it('an active panel without add-ons shows the neutral notice', async () => {
    await open('09120000004', (w) => {
      w.addons[4] = [];
    });
    expect(screen.getByText('فعلاً ارتقای دیگری برای پنل شما وجود ندارد.')).toBeInTheDocument();
  });
});
