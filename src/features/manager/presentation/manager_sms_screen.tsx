/*
 * Shows a school's SMS credit and its movements, and charges it through a web payment. The panel
 * query feeds the body, while the typed amount and its error live in local state. Pressing pay
 * hands the order to the payment watch, which keeps the status path and the busy flag. Once the
 * payment is confirmed, the panel and the wallet queries are both invalidated, so the new balance
 * comes from the server.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cardOutline, chatbubblesOutline } from 'ionicons/icons';
import type { JsonMap } from '@/core/utils/json_readers';
import { AsyncBody, MgrField, PlAlert, PlButton, PlSectionHeader } from '@/design_system';
import { CHECK_PAYMENT } from '../application/payment_watch';
import { SMS_WALLET_PATH, usePath, useInvalidatePaths } from '../application/path_queries';
import { chargeAmount, chargeHint, smsBalance, smsPresets, smsTransactions } from '../domain/sms_panel_view';
import { ManagerPage } from './manager_page';
import { usePaymentWatch } from './use_payment_watch';
import './billing.css';

/**
 * The path doubles as the query key, so the invalidate and refetch calls below must use this same
 * string.
 */
export const SMS_PANEL_PATH = '/manager/sms/panel/';
export const SMS_PAID = 'پرداخت تأیید شد و اعتبار پیامک شارژ شد.';

/** The school's SMS credit: the balance, a charge through the web payment, and the credit's movements. */
export function ManagerSmsScreen() {
  const value = usePath(SMS_PANEL_PATH);
  const invalidate = useInvalidatePaths();
  const queryClient = useQueryClient();
  // Holds the text as entered or as taken from a preset; it is turned into the wire amount only
  // when the order is sent.
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const { watch, state } = usePaymentWatch({
    paidText: SMS_PAID,
    // For an order with id 7 this gives /manager/sms/charge/7/status/. While state.statusPath is
    // not null, the body offers the manual check button.
    statusPath: (id) => `/manager/sms/charge/${id}/status/`,
    onPaid: () => {
      // The home's wallet card under this page shows the same balance.
      for (const path of [SMS_PANEL_PATH, SMS_WALLET_PATH]) void queryClient.invalidateQueries({ queryKey: [path], exact: true });
    },
  });

  const charge = () => {
    // Clears the previous refusal first, so an old error does not stay under the field while a new
    // order runs.
    setAmountError(undefined);
    // A refusal about the amount goes under the field; when it names no amount, its general
    // message takes the same place.
    void watch.order('/manager/sms/charge/', { amount: chargeAmount(amount) }, { refused: (e) => setAmountError(e.fields.amount ?? e.message) });
  };

  // Both flags are compared with true itself. A missing sms_feature_enabled therefore shows the
  // plan warning, and a missing payment_available replaces the pay button with a notice while the
  // amount field stays.
  const body = (answer: JsonMap) => {
    const balance = smsBalance(answer);
    const rows = smsTransactions(answer);
    return (
      <div className="mg-stack">
        <div className={`mb-balance${balance.low ? ' mb-balance--low' : ''}`} data-testid="sms-balance">
          <IonIcon className="mb-balance__icon" icon={chatbubblesOutline} aria-hidden="true" />
          <div className="mg-grow">
            <p className="mg-line">اعتبار فعلی</p>
            <p className="mb-balance__amount">{balance.balance}</p>
            {balance.left && <p className="mg-line">{balance.left}</p>}
          </div>
        </div>
        {answer.sms_feature_enabled !== true && (
          <PlAlert tone="warning" message="ارسال پیامک در طرح مدرسهٔ شما فعال نیست؛ از «پنل مدرسه و ارتقاها» فعالش کنید." />
        )}
        <PlSectionHeader title="شارژ اعتبار" />
        <div className="mg-chips" style={{ marginTop: 0 }}>
          {smsPresets(answer).map((p) => (
            <button key={p.text} type="button" className="mb-chip" onClick={() => setAmount(p.text)}>
              {p.label}
            </button>
          ))}
        </div>
        <MgrField label="مبلغ (تومان)" numeric value={amount} onChanged={setAmount} hint={chargeHint(answer)} error={amountError} />
        {answer.payment_available === true ? (
          <PlButton label="پرداخت و شارژ" icon={cardOutline} busy={state.busy} onPressed={charge} />
        ) : (
          <PlAlert tone="warning" message="درگاه پرداخت موقتاً در دسترس نیست." />
        )}
        {state.statusPath !== null && (
          <button type="button" className="mg-text-button" onClick={() => void watch.checkPayment()}>
            {CHECK_PAYMENT}
          </button>
        )}
        <PlSectionHeader title="گردش اعتبار" />
        {rows.length === 0 && <PlAlert tone="neutral" message="هنوز تراکنشی ثبت نشده است." />}
        {rows.map((row, i) => (
          <div key={i} className="mg-student mg-row" data-testid="sms-transaction">
            <div className="mg-grow">
              <h3 className="mg-title">{row.title}</h3>
              <p className="mg-line">{row.subtitle}</p>
            </div>
            <span className={row.credit ? 'mb-amount--in' : 'mb-amount--out'}>{row.amount}</span>
          </div>
        ))}
      </div>
    );
  };

  // The refresh returns the refetch promise, so the caller can wait for the new data. With exact
  // set, other keys that merely begin with this path are left alone.
  return (
    <ManagerPage title="پنل پیامک مدرسه" tutorialKey="billing_sms" onRefresh={() => queryClient.refetchQueries({ queryKey: [SMS_PANEL_PATH], exact: true })}>
      <AsyncBody value={value} onRetry={() => invalidate(SMS_PANEL_PATH)} data={body} />
    </ManagerPage>
  );
}
