/*
 * Tests the SMS credit screen together with its payment flow, using a fake billing world and a
 * fake payment page. The open helper prepares the world, shows the screen next to a second reader
 * of the wallet path and waits for the balance. The tests then read the posts, the opened pages,
 * the snack texts and the GET counts. The overlay record is shared, so it is cleared before each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { typeAtCaret } from '@test/typing';
import { seedBillingWorld, type BillingWorld } from '../../../../test/fixture_api/seed/manager_billing_seed';
import { SMS_WALLET_PATH, usePath } from '../application/path_queries';
import { PAYMENT_NOT_YET } from '@/core/widgets/order_status_check';
import { CHECK_PAYMENT } from '../application/payment_watch';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerSmsScreen, SMS_PAID } from './manager_sms_screen';
import { fakePaymentPage, returnToApp } from '@test/manager/payment_test_kit';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

/**
 * Keeps a mounted reader on the wallet path. Invalidating a query refetches it at once only while
 * something uses it, so without this the second wallet GET would not happen.
 */
function WalletWatcher() {
  usePath(SMS_WALLET_PATH);
  return null;
}

async function open(change?: (w: BillingWorld) => void) {
  const page = fakePaymentPage();
  const h = await managerHarness({ overrides: [page.override] });
  // Changes the world in place before the screen is shown, so the very first GET already sees the
  // change.
  change?.(h.api.fixture.store<BillingWorld>('manager_billing', seedBillingWorld));
  h.show(
    <>
      <WalletWatcher />
      <ManagerSmsScreen />
    </>,
  );
  await screen.findByText('اعتبار فعلی');
  return { h, pages: page.pages };
}

const field = () => screen.getByLabelText('مبلغ (تومان)') as HTMLInputElement;

describe('ManagerSmsScreen', () => {
  beforeEach(() => overlays.reset());

  it('shows the balance, the plan warning and the movements', async () => {
    await open();
    expect(screen.getByText('۱۲۵٬۴۰۰ تومان')).toBeInTheDocument();
    expect(screen.getByText('حدود ۴۱۸ پیامک · هر پیامک ۳۰۰ تومان')).toBeInTheDocument();
    expect(screen.getByText('ارسال پیامک در طرح مدرسهٔ شما فعال نیست؛ از «پنل مدرسه و ارتقاها» فعالش کنید.')).toBeInTheDocument();
    expect(screen.getByTestId('sms-balance').className).not.toContain('low');
    const debit = screen.getByText('۸٬۴۰۰ تومان');
    expect(debit.className).toBe('mb-amount--out');
    // A plain string matches an element's whole text, so this counts the one row title. The next
    // check uses a pattern to find the longer subtitle that begins with the same words.
    expect(screen.getAllByText('هدیهٔ پلورین')).toHaveLength(1);
    expect(screen.getByText(/^هدیهٔ پلورین · /)).toBeInTheDocument();
  });

  it('a preset replaces what was typed; a refused amount stands under the field', async () => {
    const { h, pages } = await open();
    typeAtCaret(field(), '12a3');
    fireEvent.click(screen.getByRole('button', { name: '۵۰٬۰۰۰ تومان' }));
    expect(field().value).toBe('۵۰۰۰۰');
    // Persian digits and the thousands separator are accepted in the field, yet the post below
    // carries plain 10000.
    fireEvent.input(field(), { target: { value: '۱۰٬۰۰۰' } });
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت و شارژ' }));
    await screen.findByText('مبلغ باید بین ۲۰۰۰۰ و ۵۰۰۰۰۰۰ تومان باشد.');
    expect(h.posts('/manager/sms/charge/')).toEqual([{ amount: '10000' }]);
    expect(overlays.snacks).toEqual([]);
    expect(pages).toEqual([]);
    // A refused order has no status to ask for, so the check button must not appear.
    expect(screen.queryByRole('button', { name: CHECK_PAYMENT })).toBeNull();
  });

  it('charges through the page; the paid verdict reloads this page and the home wallet', async () => {
    const { h, pages } = await open((w) => {
      // One pending check makes the first verdict "not yet"; the check after returnToApp then
      // finds the payment paid.
      w.pendingChecks = 1;
    });
    fireEvent.click(screen.getByRole('button', { name: '۱۰۰٬۰۰۰ تومان' }));
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت و شارژ' }));
    await waitFor(() => expect(overlays.snacks).toEqual([PAYMENT_NOT_YET]));
    expect(h.posts('/manager/sms/charge/')).toEqual([{ amount: '100000' }]);
    expect(pages).toHaveLength(1);
    expect(screen.getByRole('button', { name: CHECK_PAYMENT })).toBeInTheDocument();
    returnToApp();
    await waitFor(() => expect(overlays.snacks.at(-1)).toBe(SMS_PAID));
    // The balance of 125,400 plus the charge of 100,000 gives 225,400.
    await screen.findByText('۲۲۵٬۴۰۰ تومان');
    // The first GET came from the watcher's mount, the second from the paid verdict.
    await waitFor(() => expect(h.gets(SMS_WALLET_PATH)).toBe(2));
    expect(screen.queryByRole('button', { name: CHECK_PAYMENT })).toBeNull();
  });

  it('with the gateway down the form stays without its button; no movements say so', async () => {
    await open((w) => {
      w.gateway[4] = false;
      w.smsTransactions[4] = [];
    });
    expect(screen.getByLabelText('مبلغ (تومان)')).toBeInTheDocument();
    expect(screen.getByText('درگاه پرداخت موقتاً در دسترس نیست.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'پرداخت و شارژ' })).toBeNull();
    expect(screen.getByText('هنوز تراکنشی ثبت نشده است.')).toBeInTheDocument();
  });
});
