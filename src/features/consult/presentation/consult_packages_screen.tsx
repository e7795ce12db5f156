/*
 * Shows the packages from the counselling meta and lets the candidate try a coupon and pay. The
 * cards share one typed code, one applied coupon, one error and one paying key, all held in the
 * list component. Applying a code asks the server for the discount; paying creates an order
 * through the order watch, which gets the payment page, the status reader and the messages as
 * callbacks. Ownership is read from the meta, so a confirmed payment triggers a refresh and does
 * not mark the package locally.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkCircle, lockClosedOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { toLatinDigits, faMoney } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { usePaymentPage } from '@/core/widgets/open_payment';
import { useOrderWatch } from '@/core/widgets/order_watch';
import { type JsonMap, strictMapListOf } from '@/core/utils/json_readers';
import { AsyncBody, PlAlert, PlBadge, PlButton, PlCard, errorMessage } from '@/design_system';
import { PlTextField } from '@/design_system/pl_text_field';
import { consultSnack } from '@/design_system/snack';
import { consultKeys, consultMetaProvider, consultRepositoryProvider, refreshConsult } from '../application/consult_providers';
import { packageFromJson, type AppliedCoupon, type ConsultPackage } from '../domain/consult_package';
import { ConsultPage } from './consult_frames';
import { SourceLabel, consultListPadding } from './consult_page_helpers';

/**
 * What is needed to ask about an order later: the status call takes the id and the claim together.
 */
interface KeptOrder {
  readonly id: number;
  readonly claim: string;
}

/** The counselling packages, each paid on the web payment page. */
export function ConsultPackagesScreen() {
  const c = useContainer();
  const client = useQueryClient();
  // The selection works on the cached raw meta, so this page and the intake share one query and
  // each parses its own view of it. A parser that throws in select puts the query in its error
  // state, which AsyncBody receives.
  const value = useQuery({ ...consultMetaProvider(c), select: (meta: JsonMap) => strictMapListOf(meta.packages).map(packageFromJson) });
  return (
    <ConsultPage title="بسته‌های مشاوره" className="cn-packages">
      <AsyncBody
        value={value}
        onRetry={() => void client.invalidateQueries({ queryKey: consultKeys.meta, exact: true })}
        data={(packages) => <Packages packages={packages} />}
      />
    </ConsultPage>
  );
}

function Packages({ packages }: { packages: readonly ConsultPackage[] }) {
  const repository = useProvider(consultRepositoryProvider);
  const client = useQueryClient();
  const shown = useShown();
  const openPayment = usePaymentPage();
  // Shared by the code fields of all cards, so text typed on one card shows on the others too.
  const [code, setCode] = useState('');
  // At most one coupon, tied to a package key. Applying it elsewhere replaces this value, and the
  // earlier card returns to its code field.
  const [applied, setApplied] = useState<AppliedCoupon | null>(null);
  const [couponError, setCouponError] = useState<string | null>(null);
  const [paying, setPaying] = useState<string | null>(null);
  const watch = useOrderWatch<KeptOrder, { status: string }>(() => ({
    status: async (o) => {
      const answer = await repository.orderStatus(o.id, o.claim);
      // A status that is not text becomes an empty string, so the watch gets a string whatever the
      // answer holds.
      return { status: typeof answer.status === 'string' ? answer.status : '' };
    },
    paid: () => {
      void refreshConsult(client);
      consultSnack('پرداخت تأیید شد؛ بسته فعال شد. 🎉');
    },
    openPayment,
    snack: consultSnack,
    // A function rather than a value, so the watch reads whether the page is shown at the time it
    // asks.
    shown: () => shown.current,
  }));

  // A failure sets just the error and leaves the applied coupon alone: a code refused on package B
  // does not remove the discount already shown on package A.
  const apply = async (key: string) => {
    setCouponError(null);
    try {
      // Digits typed on a Persian keyboard are turned into Latin ones after trimming, so '
      // moshaver۲۰ ' goes out as 'moshaver20'.
      const answer = await repository.coupon(key, toLatinDigits(code.trim()));
      // The answer may arrive after the page was left; the state is then not touched.
      if (!shown.current) return;
      setApplied({
        packageKey: key,
        code: typeof answer.code === 'string' ? answer.code : '',
        discount: typeof answer.discount === 'number' ? answer.discount : 0,
        payable: typeof answer.payable === 'number' ? answer.payable : 0,
      });
    } catch (e) {
      if (shown.current) setCouponError(errorMessage(e));
    }
  };

  const pay = async (key: string) => {
    if (paying === key) return;
    setPaying(key);
    // The code goes along for the package it was applied to. With a coupon on B, paying for A
    // sends an empty code, and text typed but not applied is not sent either.
    const payCode = applied?.packageKey === key ? applied.code : '';
    // The watch calls this function to create the order and gets back what it needs to follow it:
    // the id with its claim, and the address to open. Creating the order inside the callback puts
    // a failed checkout in the watch's hands.
    await watch.pay(async () => {
      const answer = await repository.checkout(key, payCode);
      // The claim is kept as text whatever its JSON type: 7 becomes '7', and null or a missing
      // claim becomes an empty string.
      return {
        order: { id: typeof answer.order_id === 'number' ? answer.order_id : 0, claim: answer.claim === undefined || answer.claim === null ? '' : String(answer.claim) },
        paymentUrl: typeof answer.payment_url === 'string' ? answer.payment_url : '',
      };
    });
    // Runs when the watch has finished its pay call, and ends the busy state of the button.
    if (shown.current) setPaying(null);
  };

  return (
    <div className="cn-list" style={consultListPadding()}>
      {packages.map((p) => (
        <PlCard key={p.key} inset={20}>
          <div className="cn-stack-8" aria-label={p.title}>
            <div className="cn-card-head">
              <span className="cn-title">{p.title}</span>
              {p.owned ? <PlBadge tone="success" text="فعال ✓" /> : !p.onSale ? <PlBadge tone="warning" text="به‌زودی" /> : null}
            </div>
            <p className="cn-muted">{p.subtitle}</p>
            <div className="cn-price">{faMoney(p.price)}</div>
            {p.features.map((f, i) => (
              <div key={i} className="cn-feature">
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                <span>{f}</span>
              </div>
            ))}
            {!p.owned && !p.onSale && <p className="cn-muted">این بسته بعد از اعلام نتایج کتبی برای معرفی‌شدگان به ارزیابی نهایی باز می‌شود.</p>}
            {!p.owned && p.onSale && (
              <>
                {applied?.packageKey === p.key ? (
                  <PlAlert tone="success" message={`کد ${applied.code}: ${faMoney(applied.discount)} تخفیف؛ قابل پرداخت ${faMoney(applied.payable)}`} />
                ) : (
                  <div className="cn-code-row">
                    <div className="cn-grow">
                      <PlTextField ltr label="کد تخفیف (اختیاری)" value={code} onChanged={setCode} errorText={couponError} />
                    </div>
                    <div className="cn-code-apply">
                      <PlButton variant="secondary" label="اعمال" onPressed={() => void apply(p.key)} />
                    </div>
                  </div>
                )}
                <PlButton expand icon={lockClosedOutline} label="پرداخت و فعال‌سازی" busy={paying === p.key} onPressed={() => void pay(p.key)} />
              </>
            )}
          </div>
        </PlCard>
      ))}
      <SourceLabel kind="advice" text="پلورین قبولی را تضمین نمی‌کند؛ ما برنامه، منابع دقیق، آزمون و پیگیری می‌دهیم." />
    </div>
  );
}
