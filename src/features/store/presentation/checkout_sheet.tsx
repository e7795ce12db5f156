/*
 * Takes an order for one product in a bottom sheet and hands the result to the caller as a
 * promise. useCheckoutSheet opens the modal and keeps the promise's resolver in its state;
 * CheckoutSheetBody collects phone and code, talks to the repository and reports through two
 * callbacks. A placed order is stored in a ref, the modal is dismissed, and the end of that
 * dismissal settles the promise. While an order is being placed, another ref makes the modal
 * refuse to close.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { callOutline, cloudDownloadOutline, lockClosedOutline, pricetagOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';
import { PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { faMoney, normalizePhone, toFaDigits, toLatinDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { Validators } from '@/core/utils/validators';
import { errorMessage, PlAlert, PlButton, PlTextField } from '@/design_system';
import { storeRepositoryProvider } from '../application/store_providers';
import type { CouponResult, OrderResult, StoreProduct } from '../domain/store_models';
import './checkout_sheet.css';

/**
 * Raised by the sheet itself for an empty code, before any request.
 */
export const CODE_REQUIRED = 'کد تخفیف را وارد کنید.';

interface SheetProps {
  readonly product: StoreProduct;
  /**
   * Only the starting value of the phone field; a later change of this prop does not alter what
   * the field holds.
   */
  readonly initialPhone: string;
  /**
   * Called on success only, and after onSubmitting(false).
   */
  readonly onPlaced: (order: OrderResult) => void;
  /** Keeps the sheet from being dismissed while an order is being placed. */
  readonly onSubmitting: (running: boolean) => void;
}

/** Phone, discount code, price summary and the pay or take button. */
export function CheckoutSheetBody({ product, initialPhone, onPlaced, onSubmitting }: SheetProps) {
  const repository = useProvider(storeRepositoryProvider);
  const shown = useShown();
  const [phone, setPhone] = useState(initialPhone);
  const [code, setCode] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [generalError, setGeneralError] = useState<string | null>(null);
  // Once set, its message takes the place of the code field. Nothing in this component clears it,
  // so an applied code lasts until the sheet unmounts.
  const [coupon, setCoupon] = useState<CouponResult | null>(null);
  const [codeShown, setCodeShown] = useState(false);
  const [applying, setApplying] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Guards against double taps. State changes appear only with the next render, so two quick taps
  // could both read false there, while the ref changes at once. The state of the same name drives
  // the look of the buttons.
  const busy = useRef({ applying: false, submitting: false });
  // The coupon's amount is already the price after discount, so its discount is shown but not
  // subtracted again. Testing the coupon, not the amount, keeps an amount of 0 valid.
  const payable = coupon ? coupon.amount : product.price;

  const applyCode = async () => {
    if (busy.current.applying) return;
    const typed = code.trim();
    if (typed === '') {
      setCodeError(CODE_REQUIRED);
      return;
    }
    busy.current.applying = true;
    setApplying(true);
    setCodeError(null);
    try {
      // "pelo۱۴۰۴" is sent as "pelo1404"; letter case is left as typed. After this await the sheet
      // may be gone, hence the checks of shown before each state change.
      const answer = await repository.coupon(product.slug, toLatinDigits(typed));
      if (shown.current) setCoupon(answer);
    } catch (e) {
      if (shown.current) setCodeError(errorMessage(e));
    } finally {
      // Released whether or not the sheet is still shown, so a failed code can be tried again.
      busy.current.applying = false;
      if (shown.current) setApplying(false);
    }
  };

  const submit = async () => {
    if (busy.current.submitting) return;
    // Persian digits are accepted: "۰۹۱۲۳۴۵۶۷۸۹" becomes "09123456789", and both the check and the
    // request use this form instead of the text in the field.
    const normalised = normalizePhone(phone);
    // A free file has no phone field, so a check here could raise an error with nowhere to show
    // it.
    if (!product.isFree) {
      const problem = Validators.phone(normalised);
      if (problem) {
        setPhoneError(problem);
        return;
      }
    }
    // Set before the request starts, so a second tap returns early. Telling the parent before the
    // await keeps the sheet from being closed halfway through an order.
    busy.current.submitting = true;
    setSubmitting(true);
    onSubmitting(true);
    setPhoneError(null);
    setGeneralError(null);
    try {
      // Sends the code the coupon answer returned, or an empty one. Text typed in the code field
      // but not applied is not sent.
      const order = await repository.checkout(product.slug, coupon?.code ?? '', product.isFree ? '' : normalised);
      // Has to come before onPlaced: the parent dismisses the modal there, and the modal refuses
      // as long as the parent believes an order is running.
      onSubmitting(false);
      // The flag stays set while the sheet closes.
      onPlaced(order);
    } catch (e) {
      // A failure frees the sheet for another attempt. The parent is told before the check of
      // shown, so its lock is lifted even when this body is no longer there.
      busy.current.submitting = false;
      onSubmitting(false);
      if (!shown.current) return;
      setSubmitting(false);
      setGeneralError(errorMessage(e));
    }
  };

  // A free file shows a notice instead of phone, code and prices. For a paid one the code area has
  // three stages: a link, then the field, then the coupon's message. Price and discount lines
  // appear only with a coupon; the total is there either way.
  return (
    <IonContent className="st-checkout__content">
      <div className="st-checkout">
        <h2 className="st-checkout__title">{product.isFree ? 'دریافت رایگان' : 'خرید فایل'}</h2>
        <p className="st-checkout__product st-clamp-2">{product.title}</p>
        {product.isFree ? (
          <PlAlert tone="success" message="این فایل رایگان است و بلافاصله داخل اپ ذخیره می‌شود." />
        ) : (
          <>
            <PlTextField
              name="phone"
              label="شماره موبایل"
              hint="۰۹۱۲۳۴۵۶۷۸۹"
              helpText="لینک دانلود هم به این شماره پیامک می‌شود."
              prefixIcon={callOutline}
              keyboardType="phone"
              inputFormatters={[PersianDigitsFormatter]}
              ltr
              maxLength={11}
              value={phone}
              onChanged={setPhone}
              errorText={phoneError}
            />
            {coupon ? (
              <PlAlert tone="success" message={coupon.message} />
            ) : codeShown ? (
              <div className="st-checkout__code">
                <div className="st-checkout__code-field">
                  <PlTextField
                    name="code"
                    label="کد تخفیف"
                    ltr
                    textInputAction="done"
                    value={code}
                    onChanged={setCode}
                    onSubmitted={() => void applyCode()}
                    errorText={codeError}
                  />
                </div>
                <PlButton label="اعمال" variant="secondary" expand={false} busy={applying} onPressed={() => void applyCode()} />
              </div>
            ) : (
              <button type="button" className="st-checkout__has-code st-link-button" onClick={() => setCodeShown(true)}>
                <IonIcon icon={pricetagOutline} aria-hidden="true" />
                کد تخفیف دارید؟
              </button>
            )}
            <div className="st-checkout__summary">
              {coupon && (
                <>
                  <div className="st-checkout__line">
                    <span>قیمت</span>
                    <span>{faMoney(product.price)}</span>
                  </div>
                  <div className="st-checkout__line st-checkout__line--discount">
                    <span>تخفیف</span>
                    <span>{`− ${faMoney(coupon.discount)}`}</span>
                  </div>
                  <hr />
                </>
              )}
              <div className="st-checkout__line st-checkout__line--total">
                <span>مبلغ قابل پرداخت</span>
                <span>{faMoney(payable)}</span>
              </div>
            </div>
          </>
        )}
        {generalError && <PlAlert tone="danger" message={generalError} />}
        <PlButton
          label={product.isFree ? 'دریافت فایل' : `پرداخت ${faMoney(payable)}`}
          icon={product.isFree ? cloudDownloadOutline : lockClosedOutline}
          busy={submitting}
          onPressed={() => void submit()}
        />
        {!product.isFree && (
          <p className="st-checkout__note">
            <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
            پرداخت امن با درگاه زرین‌پال؛ بعد از پرداخت به اپ برمی‌گردید.
          </p>
        )}
      </div>
    </IonContent>
  );
}

/**
 * Product and resolver are kept together, so the sheet that closes answers the call that opened
 * it.
 */
interface OpenSheet {
  readonly product: StoreProduct;
  readonly settle: (order: OrderResult | undefined) => void;
}

/**
 * The page must render the sheet: without it no modal opens, and the promise from
 * showCheckoutSheet stays pending.
 */
export interface CheckoutSheet {
  readonly showCheckoutSheet: (product: StoreProduct) => Promise<OrderResult | undefined>;
  /** The sheet itself; the page renders it. */
  readonly sheet: ReactNode;
}

/** The checkout as a bottom sheet: the placed order, or none when the sheet is dismissed. */
export function useCheckoutSheet(): CheckoutSheet {
  const auth = useStore(useProvider(authControllerProvider).store);
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // A ref, since canDismiss reads it at the moment of a dismissal and a change needs no new
  // render.
  const running = useRef(false);
  // Carries the order from onPlaced to the end of the dismissal. It stays undefined when the user
  // closes the sheet.
  const placed = useRef<OrderResult | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement | null>(null);

  // Uses nothing but refs and a state setter, so it needs no dependencies and keeps one identity
  // across renders.
  const showCheckoutSheet = useCallback(
    (product: StoreProduct) =>
      new Promise<OrderResult | undefined>((resolve) => {
        // Cleared on each opening; otherwise dismissing a second sheet would return the order of
        // the first.
        placed.current = undefined;
        running.current = false;
        setOpen({ product, settle: resolve });
      }),
    [],
  );

  // Shown in Persian digits like the rest of the sheet and normalised again on submit. Without a
  // signed-in user the field starts empty.
  const phone = auth.kind === 'signedIn' ? toFaDigits(auth.user.phone) : '';
  const sheet = (
    <IonModal
      ref={modal}
      isOpen={open !== null}
      className="st-checkout-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      canDismiss={async () => !running.current}
      onDidDismiss={() => {
        // The one place where the promise settles, for a placed order and a plain dismissal alike.
        // Clearing the state afterwards unmounts the body, so the next opening starts with fresh
        // fields.
        open?.settle(placed.current);
        setOpen(null);
      }}
    >
      {open && (
        <CheckoutSheetBody
          product={open.product}
          initialPhone={phone}
          onSubmitting={(r) => (running.current = r)}
          onPlaced={(order) => {
            // Stored before the dismissal, because the handler that runs at its end reads this
            // ref.
            placed.current = order;
            void modal.current?.dismiss();
          }}
        />
      )}
    </IonModal>
  );
  return { showCheckoutSheet, sheet };
}
