/*
 * Shows the account's exam quota and sells more, either as a free quantity or as a package. One
 * choice object holds the package, the quantity text and the accepted coupon, and the price, the
 * coupon request and the checkout are all derived from it. Changing the package or the quantity
 * clears the coupon, because a discount belongs to the choice it was asked for. Paying runs
 * through the order watch, which places the order, opens the payment page and checks the status; a
 * paid order makes the quota query and the signed-in user load again.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { lockClosedOutline, refreshOutline, ticketOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';
import { faMoney, toFaDigits, toLatinDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { usePaymentPage } from '@/core/widgets/open_payment';
import { useOrderWatch } from '@/core/widgets/order_watch';
import { AsyncBody, PlAlert, PlButton, errorMessage } from '@/design_system';
import { PlTextField } from '@/design_system/pl_text_field';
import { consultSnack } from '@/design_system/snack';
import { accountRepositoryProvider, quotaProvider } from '../application/account_providers';
import type { QuotaOptions, QuotaStatus } from '../domain/account_models';
import { acceptsQuantity, fitOffer, quotaPayable, quotaQuantity, withCoupon, type QuotaChoice } from '../domain/quota_choice';
import { AccountPage } from './account_page';

/**
 * Used with exact matching by both the retry and the paid order, so it must stay equal to the key
 * in quotaProvider or neither will refetch the quota.
 */
const QUOTA_KEY = ['/quota/'] as const;

/** The account's exam quota and more of it, paid on the web payment page. */
export function QuotaScreen() {
  const c = useContainer();
  const client = useQueryClient();
  const value = useQuery(quotaProvider(c));
  return (
    <AccountPage title="خرید سهمیه آزمون" tutorialKey="account">
      <AsyncBody value={value} onRetry={() => void client.invalidateQueries({ queryKey: QUOTA_KEY, exact: true })} data={(offer) => <QuotaBody offer={offer} />} />
    </AccountPage>
  );
}

function QuotaBody({ offer }: { offer: QuotaOptions }) {
  const repository = useProvider(accountRepositoryProvider);
  const auth = useProvider(authControllerProvider);
  const client = useQueryClient();
  const shown = useShown();
  const openPayment = usePaymentPage();
  // A packageId of null means the free quantity is chosen. The quantity is kept as typed text,
  // Persian digits included, and turned into a number when needed.
  const [choice, setChoice] = useState<QuotaChoice>({ packageId: null, quantityText: '۱', coupon: null });
  const [code, setCode] = useState('');
  const [couponError, setCouponError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const watch = useOrderWatch<number, QuotaStatus>(() => ({
    status: (orderId) => repository.quotaStatus(orderId),
    paid: async (answer) => {
      void client.invalidateQueries({ queryKey: QUOTA_KEY, exact: true });
      // Said before the user is read again: the new user rebuilds the page under it.
      consultSnack(`پرداخت تأیید شد؛ سهمیهٔ شما اکنون ${toFaDigits(String(answer.quota))} آزمون است.`);
      await auth.refreshProfile();
    },
    openPayment,
    snack: consultSnack,
    // Passed as a function so that the watch reads the ref when it asks, not the value from the
    // render that created it.
    shown: () => shown.current,
  }));
  // Subscribes to the watch's open order. The "check payment" button is drawn while this is not
  // null, which lets the user ask again after an unconfirmed payment.
  const openOrder = useStore(watch.store, (s) => s.order);
  // Runs for the first offer and again whenever a refetch brings a new one, so the choice is
  // fitted to what is on sale now.
  useEffect(() => setChoice((ch) => fitOffer(offer, ch)), [offer]);

  // The state uses null for no package, while the repository calls take undefined.
  const packageId = choice.packageId ?? undefined;
  const quantity = quotaQuantity(choice);
  const payable = quotaPayable(offer, choice);

  const applyCoupon = async () => {
    setCouponError(null);
    // Remembers what the coupon was requested for, since the user can change the choice before the
    // answer comes.
    const asked = { packageId: choice.packageId, quantity };
    try {
      // Sends ' OFF۵۰ ' as 'OFF50': spaces around the code go, and Persian digits become Latin.
      const coupon = await repository.quotaCoupon(toLatinDigits(code.trim()), packageId, quantity);
      // The updater receives the choice as it is when the answer arrives, and withCoupon gets the
      // asked one beside it. A coupon asked for 4 exams is therefore dropped if the quantity has
      // become 5 meanwhile.
      if (shown.current) setChoice((ch) => withCoupon(ch, coupon, asked));
    } catch (e) {
      if (shown.current) setCouponError(errorMessage(e));
    }
  };

  const pay = async () => {
    // Each run of the checkout places an order, so a press while the button is busy is ignored.
    if (busy) return;
    setBusy(true);
    // The order is placed inside the callback, which gives the watch the order number to follow
    // together with the address to open.
    await watch.pay(async () => {
      // The code comes from the accepted coupon, not from the text field: a code that was typed
      // but never applied is not sent, and editing the field afterwards changes nothing.
      const placed = await repository.quotaCheckout(choice.coupon?.code ?? '', packageId, quantity);
      return { order: placed.orderId, paymentUrl: placed.paymentUrl };
    });
    if (shown.current) setBusy(false);
  };

  return (
    <div className="ac-list ac-quota">
      <section className="ac-quota-hero">
        <IonIcon icon={ticketOutline} aria-hidden="true" />
        <div>سهمیهٔ فعلی</div>
        <div className="ac-quota-hero__count">{`${toFaDigits(String(offer.examQuota))} آزمون`}</div>
        <div>هر «ساخت لینک ورود» یک واحد از سهمیه کم می‌کند.</div>
      </section>
      {offer.unitPrice !== undefined && (
        <Choice
          selected={choice.packageId === null}
          title="تعداد دلخواه"
          subtitle={`هر آزمون ${faMoney(offer.unitPrice)}`}
          onTap={() => setChoice((ch) => ({ ...ch, packageId: null, coupon: null }))}
          trailing={
            choice.packageId === null && (
              <div className="ac-quantity" onClick={(e) => e.stopPropagation()}>
                <PlTextField
                  label="تعداد"
                  value={choice.quantityText}
                  keyboardType="number"
                  centerLabel
                  onChanged={(t) => {
                    // Rejected text leaves the state alone, so the controlled field keeps its
                    // previous value. Accepted text clears the coupon, because its discount was
                    // worked out for the old quantity.
                    if (acceptsQuantity(t)) setChoice((ch) => ({ ...ch, quantityText: t, coupon: null }));
                  }}
                />
                <span className="ac-quantity__suffix">عدد</span>
              </div>
            )
          }
        />
      )}
      {offer.packages.map((p) => (
        <Choice
          key={p.id}
          selected={choice.packageId === p.id}
          title={p.title}
          subtitle={`${toFaDigits(String(p.units))} آزمون · ${faMoney(p.price)}`}
          onTap={() => setChoice((ch) => ({ ...ch, packageId: p.id, coupon: null }))}
        />
      ))}
      <div className="ac-coupon-row">
        <div className="ac-grow">
          <PlTextField ltr label="کد تخفیف (اختیاری)" value={code} onChanged={setCode} errorText={couponError} />
        </div>
        <div className="ac-coupon-apply">
          <PlButton variant="secondary" label="اعمال" onPressed={() => void applyCoupon()} />
        </div>
      </div>
      {choice.coupon && <PlAlert tone="success" message={`تخفیف ${faMoney(choice.coupon.discount)} اعمال شد.`} />}
      {offer.paymentAvailable ? (
        <PlButton expand icon={lockClosedOutline} label={`پرداخت ${faMoney(payable)}`} busy={busy} onPressed={payable > 0 ? () => void pay() : undefined} />
      ) : (
        <PlAlert tone="warning" message="درگاه پرداخت موقتاً در دسترس نیست." />
      )}
      {openOrder !== null && <PlButton expand variant="secondary" icon={refreshOutline} label="بررسی پرداخت" onPressed={() => void watch.check()} />}
    </div>
  );
}

/**
 * A row that behaves as a radio button, built from a div so that it can hold the quantity field as
 * its trailing part. The caller owns the selection; the row just reports a tap or key press.
 */
function Choice({ selected, title, subtitle, onTap, trailing }: { selected: boolean; title: string; subtitle: string; onTap: () => void; trailing?: ReactNode }) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-label={title}
      tabIndex={0}
      className={`ac-choice${selected ? ' ac-choice--selected' : ''}`}
      onClick={onTap}
      onKeyDown={(e) => {
        // Keys typed in the nested quantity field bubble up to this row. Without the target test,
        // Enter or Space there would select the row again, which clears the coupon.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Space would otherwise scroll the page.
          e.preventDefault();
          onTap();
        }
      }}
    >
      <span className="ac-radio" aria-hidden />
      <div className="ac-grow">
        <div className="ac-choice__title">{title}</div>
        <div className="ac-choice__subtitle">{subtitle}</div>
      </div>
      {trailing}
    </div>
  );
}
