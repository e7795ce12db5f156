/*
 * Shows the state of the school panel and sells either the panel itself or its add-ons, depending
 * on whether it is active. The billing answer is turned into a card, a sale and add-on rows on
 * each render, while one payment watch carries whichever order is started. Once an order is paid,
 * the billing and panel queries and the user's profile are refreshed, which redraws the page. The
 * discount code and its error are the only state the screen keeps itself.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { lockClosedOutline, lockOpenOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { AppConfig } from '@/core/config/app_config';
import { authControllerProvider } from '@/core/providers';
import type { JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, MgrField, PlAlert, PlBadge, PlButton, PlSectionHeader, mgrSnack } from '@/design_system';
import { CHECK_PAYMENT } from '../application/payment_watch';
import { PANEL_PATH, usePath, useInvalidatePaths } from '../application/path_queries';
import { addonRows, discountCode, panelCard, panelSale } from '../domain/billing_view';
import { ManagerPage } from './manager_page';
import { usePaymentWatch } from './use_payment_watch';
import './billing.css';

export const BILLING_PATH = '/manager/billing/';
export const PANEL_PAID = 'پرداخت تأیید شد و پنل مدرسه به‌روز شد.';

/**
 * Shared by the active and the inactive layout, because an order can be open in either.
 */
function CheckButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="mg-text-button" onClick={onPressed}>
      {CHECK_PAYMENT}
    </button>
  );
}

/** The school panel: its state, the package on sale while it is not active, and its add-ons. */
export function ManagerBillingScreen() {
  const value = usePath(BILLING_PATH);
  const invalidate = useInvalidatePaths();
  const queryClient = useQueryClient();
  const auth = useProvider(authControllerProvider);
  // Keeps the text as the field reports it; discountCode shapes only the posted value, so the
  // user's typing is not rewritten after a refusal.
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  // There is a single watch for the panel and the add-ons, so its busy state marks each pay button
  // on the page at once.
  const { watch, state } = usePaymentWatch({
    paidText: PANEL_PAID,
    // An order with id 7 is asked about at /manager/billing/orders/7/status/.
    statusPath: (id) => `/manager/billing/orders/${id}/status/`,
    onPaid: () => {
      // The home under this page reloads too, even when this page has closed.
      for (const path of [BILLING_PATH, PANEL_PATH]) void queryClient.invalidateQueries({ queryKey: [path], exact: true });
      // The payment is already confirmed at this point, so a failed profile refresh is dropped and
      // does not surface as an error.
      void auth.refreshProfile().catch(() => undefined);
    },
  });

  const buyPanel = () => {
    // Clears the last refusal first, so an old message cannot stand under the field during a new
    // attempt.
    setCodeError(undefined);
    void watch.order(
      '/manager/billing/panel/',
      { code: discountCode(code), ...AppConfig.checkoutChannel },
      {
        // An error on the code goes under its field, where it can be corrected. Any other refusal
        // has no field here and is shown as a snack.
        refused: (e) => {
          if (e.fields.code) setCodeError(e.fields.code);
          else void mgrSnack(e.message);
        },
      },
    );
  };
  const check = () => void watch.checkPayment();
  // A status path exists while an order still awaits its verdict; that is when asking again makes
  // sense.
  const open = state.statusPath !== null;

  // Exactly one of three layouts appears: add-ons for an active panel, a sale card for an inactive
  // one with a package, or a notice when there is no package.
  const body = (answer: JsonMap) => {
    const card = panelCard(answer);
    const sale = panelSale(answer);
    // Anything but a literal true, including a missing field, counts as the gateway being
    // unavailable. This flag governs only the sale card; add-on rows carry their own enabled flag.
    const gateway = answer.payment_available === true;
    const addons = addonRows(answer);
    // An add-on that cannot be bought now keeps its button but passes no handler, which disables
    // it. One without button data shows its badge alone.
    return (
      <div className="mg-stack">
        <div className="mb-panel">
          <div className="mg-grow">
            <p className="mb-panel__caption">پنل مدارس</p>
            <p className="mb-panel__state">{card.state}</p>
            {card.lines.map((line) => (
              <p key={line} className="mb-panel__line">
                {line}
              </p>
            ))}
          </div>
          <IonIcon className="mb-panel__icon" icon={card.active ? shieldCheckmarkOutline : lockClosedOutline} aria-hidden="true" />
        </div>
        {card.active && (
          <>
            <PlSectionHeader title="ارتقای قابلیت‌های پنل" />
            {addons.length === 0 && <PlAlert tone="neutral" message="فعلاً ارتقای دیگری برای پنل شما وجود ندارد." />}
            {addons.map((a) => (
              <div key={a.slug} className="mb-white">
                <div className="mg-row">
                  <h3 className="mg-title mg-grow">{a.label}</h3>
                  <PlBadge text={a.status} tone={a.available ? 'warning' : 'success'} />
                </div>
                {a.note && <p className="mg-line">{a.note}</p>}
                {a.button && (
                  <PlButton
                    label={a.button.label}
                    variant="secondary"
                    busy={state.busy}
                    onPressed={a.button.enabled ? () => void watch.startPayment(`/manager/billing/addons/${a.slug}/`) : undefined}
                  />
                )}
              </div>
            ))}
            {open && <CheckButton onPressed={check} />}
          </>
        )}
        {!card.active && !sale && <PlAlert tone="danger" message="بستهٔ پنل مدارس هنوز آمادهٔ فروش نیست؛ با پشتیبانی تماس بگیرید." />}
        {!card.active && sale && (
          <div className="mb-white">
            <h3 className="mg-title">{sale.title}</h3>
            {sale.description && <p className="mg-line">{sale.description}</p>}
            <p className="mb-price">{sale.priceLine}</p>
            <MgrField label="کد تخفیف (اختیاری)" ltr value={code} onChanged={setCode} error={codeError} />
            {gateway ? (
              <PlButton label="پرداخت و فعال‌سازی" icon={lockOpenOutline} busy={state.busy} onPressed={buyPanel} />
            ) : (
              <PlAlert tone="warning" message="درگاه پرداخت موقتاً در دسترس نیست." />
            )}
            {open && <CheckButton onPressed={check} />}
          </div>
        )}
      </div>
    );
  };

  // Returns the promise of the refetch, so the page can tell when the refresh has ended. Only the
  // billing query is reloaded here.
  return (
    <ManagerPage title="پنل مدرسه و ارتقاها" tutorialKey="billing_sms" onRefresh={() => queryClient.refetchQueries({ queryKey: [BILLING_PATH], exact: true })}>
      <AsyncBody value={value} onRetry={() => invalidate(BILLING_PATH)} data={body} />
    </ManagerPage>
  );
}
