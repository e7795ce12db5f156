/*
 * Lets the user enter the phone code, checks it through the registration controller and offers a
 * new one once a cooldown ends. A code arrives by typing or from the SMS listener, and both ways
 * meet in verify, which lets one check run at a time. Mounting starts the cooldown and the
 * listener, a successful resend starts both again, and unmounting stops them. Refs mirror the code
 * and the busy flag, so callbacks that run before the next render still read current values.
 * Without a ticket the page shows an expired view instead of the form.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { refreshOutline, timerOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { SmsCodeListener } from '@/core/native/sms';
import { clockProvider } from '@/core/providers';
import { registrationControllerProvider } from '@/features/auth/application/registration_provider';
import { useNavigator } from '@/core/router/navigation';
import { usePageVisibility } from '@/core/router/page_shown';
import { PeriodicWhileShown } from '@/core/router/page_visibility';
import { formatPhone, toFaDigits } from '@/core/utils/persian_format';
import { Validators } from '@/core/utils/validators';
import { useShown } from '@/core/utils/use_shown';
import { PlAlert, PlButton, PlEmptyState, PlOtpField, UNEXPECTED_ERROR } from '@/design_system';
import { PlBackButton } from '@/design_system/pl_back_button';
import { AuthException } from '../domain/auth_exception';
import { AuthLayout } from './auth_layout';
import { refusalHaptic } from './refusal_haptic';
import { countdownLabel, countdownText, secondsUntil } from './resend_countdown';
import './verify_phone_screen.css';

/**
 * Used when there is no ticket to read a cooldown from; a ticket with 0 keeps its 0, since ??
 * replaces only null and undefined.
 */
const DEFAULT_COOLDOWN_S = 120;
export const CODE_RESENT = 'کد تأیید دوباره به شماره شما ارسال شد.';

/** The six-digit code of a registration or of a login that needs the phone confirmed. */
export function VerifyPhoneScreen() {
  const registration = useProvider(registrationControllerProvider);
  const clock = useProvider(clockProvider);
  const pending = useStore(registration.store);
  // Editing the number drops the ticket as the page closes; it keeps its look while it goes.
  const [leavingWith, setLeavingWith] = useState<typeof pending>(null);
  // The live ticket wins; the saved copy matters only after the store has been emptied by the edit
  // button.
  const ticket = pending ?? leavingWith;
  const nav = useNavigator();
  const alive = useShown();
  const [code, setCodeState] = useState('');
  // Holds the same text as the code state, but is readable at once. The field's completion and an
  // incoming SMS call verify before a render, when the state seen by that closure is still the old
  // one.
  const codeRef = useRef('');
  const [secondsLeft, setSecondsLeft] = useState(() => registration.ticket?.resendIn ?? DEFAULT_COOLDOWN_S);
  const visibility = usePageVisibility();
  const timer = useRef<PeriodicWhileShown | null>(null);
  const deadline = useRef(0);
  // The guard against a second check. State alone would not do, as two calls within one render
  // would both see false.
  const verifyingRef = useRef(false);
  const [verifying, setVerifyingState] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const setCode = (c: string) => {
    codeRef.current = c;
    setCodeState(c);
  };
  const setVerifying = (v: boolean) => {
    verifyingRef.current = v;
    setVerifyingState(v);
  };

  const stopTimer = () => {
    timer.current?.dispose();
    timer.current = null;
  };

  /**
   * Counts down from a wall-clock deadline, ticking only while the page is on
   * screen with the app in front; each return reads the right time at once.
   */
  const startCooldown = useCallback(
    (seconds: number) => {
      // A restart must drop the running timer first, or two would tick against the same deadline.
      stopTimer();
      // Fractions are cut and negatives become 0, so 90.7 counts from 90 and -5 offers the resend
      // button right away.
      const whole = Math.max(0, Math.trunc(seconds));
      // The deadline is stored rather than a count to decrement, so missed ticks do no harm: with
      // 120 s set and 50 s spent in the background, the next tick shows 70.
      deadline.current = clock().getTime() + whole * 1000;
      setSecondsLeft(whole);
      const tick = () => {
        if (!alive.current) return;
        const left = secondsUntil(deadline.current, clock().getTime());
        setSecondsLeft(left);
        // The timer ends itself at zero; from then on the resend button stays until another
        // cooldown starts.
        if (left === 0) stopTimer();
      };
      timer.current = new PeriodicWhileShown(visibility, tick, 1000, true);
    },
    [clock, alive, visibility],
  );

  const verify = async () => {
    // The completed field, the SMS listener and the confirm button can all get here, so a call
    // during a running check is dropped.
    if (verifyingRef.current) return;
    const invalid = Validators.otp(codeRef.current);
    if (invalid) {
      setError(invalid);
      return;
    }
    setVerifying(true);
    setError(null);
    setNotice(null);
    try {
      await registration.verify(codeRef.current);
    } catch (e) {
      // The finally block still runs after this return, which is why it checks alive again for
      // itself.
      if (!alive.current) return;
      if (e instanceof AuthException) {
        refusalHaptic();
        setError(e.message);
        // A refused code is cleared so a new one can be typed. After an unexpected error it stays,
        // and the confirm button can send it again.
        setCode('');
      } else {
        setError(UNEXPECTED_ERROR);
      }
    } finally {
      if (alive.current) setVerifying(false);
    }
  };
  // The SMS callback outlives the render that registered it. Going through this ref, it calls the
  // verify of the latest render.
  const verifyRef = useRef(verify);
  verifyRef.current = verify;

  const listenForSms = useCallback(() => {
    SmsCodeListener.listen((sms) => {
      // A message that arrives during a check is ignored, so it cannot replace the code being
      // checked.
      if (!alive.current || verifyingRef.current) return;
      // Must come before verify, which reads the code from the ref that this sets at once.
      setCode(sms);
      // A rejected listen call is swallowed: the code can still be typed by hand.
      void verifyRef.current();
    }).catch(() => undefined);
  }, [alive]);

  useEffect(() => {
    startCooldown(registration.ticket?.resendIn ?? DEFAULT_COOLDOWN_S);
    listenForSms();
    return () => {
      stopTimer();
      SmsCodeListener.stop().catch(() => undefined);
    };
    // Started once, with the ticket the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = async () => {
    setResending(true);
    setError(null);
    try {
      // Resolves to the new cooldown in seconds. On failure the countdown is left alone, so the
      // button is offered again for another try.
      const next = await registration.resend();
      if (!alive.current) return;
      startCooldown(next);
      listenForSms();
      setNotice(CODE_RESENT);
    } catch (e) {
      if (!alive.current) return;
      setError(e instanceof AuthException ? e.message : UNEXPECTED_ERROR);
    } finally {
      if (alive.current) setResending(false);
    }
  };

  // Has to stay below the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (!ticket) {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <PlBackButton defaultHref="/register" />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <PlEmptyState
            icon={timerOutline}
            tone="brand"
            title="ثبت‌نام منقضی شده است"
            message="دوباره ثبت‌نام کنید تا کد تازه برایتان ارسال شود."
            actionLabel="بازگشت به ثبت‌نام"
            onAction={() => nav.pop()}
          />
        </IonContent>
      </IonPage>
    );
  }

  // An error hides the notice, so at most one alert shows. The countdown and the resend button
  // also exclude each other: the button appears only when less than one second is left.
  return (
    <AuthLayout
      title="کد تأیید"
      showBack
      subtitle={
        <span dir="rtl">
          کد {toFaDigits(6)} رقمی به شماره <strong className="verify-phone__number">{formatPhone(ticket.phone, { masked: true })}</strong> پیامک
          شد.
        </span>
      }
    >
      <div className="auth-stack">
        {error && <PlAlert tone="danger" message={error} />}
        {!error && notice && <PlAlert tone="success" message={notice} />}
        <PlOtpField value={code} onChanged={setCode} onCompleted={() => void verify()} hasError={!!error} enabled={!verifying} autofocus />
        <div className="auth-center">
          {secondsLeft >= 1 ? (
            <span className="verify-phone__countdown" aria-label={countdownLabel(secondsLeft)}>
              ارسال دوباره کد تا {countdownText(secondsLeft)}
            </span>
          ) : (
            <button type="button" className="auth-link verify-phone__resend" disabled={resending} onClick={() => void resend()}>
              <IonIcon icon={refreshOutline} aria-hidden="true" />
              {resending ? 'در حال ارسال…' : 'ارسال دوباره کد'}
            </button>
          )}
        </div>
        <PlButton label="تأیید و ساخت حساب" busy={verifying} onPressed={() => void verify()} />
        <PlButton
          label="ویرایش شماره موبایل"
          variant="ghost"
          onPressed={
            verifying
              ? undefined
              : () => {
                  // Without this copy, cancel would leave the page with no ticket and the expired
                  // view would flash while it closes. The button has no handler during a check, so
                  // the ticket is not dropped from here under a running request.
                  setLeavingWith(ticket);
                  registration.cancel();
                  nav.pop();
                }
          }
        />
      </div>
    </AuthLayout>
  );
}
