/*
 * Registers an account in two views of one component: a chooser for the account type, then a form
 * with phone, password and repeat. All state lives above both views, so moving between them keeps
 * what was typed. Submitting validates locally, asks the registration controller to start and
 * opens the code page when that succeeds. A refusal lands under the fields it names, or in an
 * alert when it names none.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, lockClosedOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useProvider } from '@/core/container';
import { registrationControllerProvider } from '@/features/auth/application/registration_provider';
import { useNavigator } from '@/core/router/navigation';
import { Validators } from '@/core/utils/validators';
import { useShown } from '@/core/utils/use_shown';
import { PlAlert, PlButton, PlCard, PlTextField, UNEXPECTED_ERROR, usePlForm } from '@/design_system';
import { AccountType } from '../domain/account_type';
import { AuthException } from '../domain/auth_exception';
import { AccountTypeCard } from './account_type_card';
import { ACCOUNT_TYPES, lookOf } from './account_types';
import { AuthForm } from './auth_form';
import { AuthLayout } from './auth_layout';
import { PhoneField } from './phone_field';
import { refusalHaptic } from './refusal_haptic';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useBackKey } from '@/core/router/back_key';
import './register_screen.css';

/** Above the router's own back handling, below nothing the page opens. */
const FORM_BACK_PRIORITY = 150;

/** The account-type chooser, then the form that asks for a code by SMS. */
export function RegisterScreen({ accountType }: { accountType?: AccountType }) {
  const registration = useProvider(registrationControllerProvider);
  const nav = useNavigator();
  const { pathname } = useLocation();
  // Updated on each render so that the back handler reads the path of the moment instead of one
  // captured earlier.
  const pathRef = useRef(pathname);
  pathRef.current = pathname;
  // The state's initial value is kept for the component's life, so this stays the path the page
  // was mounted on. With the code page on top the current path is /register/verify while this is
  // still /register, and the back handler passes the press on.
  const [ownPath] = useState(pathname);
  const alive = useShown();
  const form = usePlForm();
  // The prop only seeds the selection; a later change of the prop does not move it.
  const [type, setType] = useState<AccountType>(accountType ?? AccountType.manager);
  const [chosen, setChosen] = useState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // The validator below is built once and reads the password through this ref. Closing over the
  // state directly would leave it comparing with the first render's empty password, and a correct
  // repeat would be refused.
  const passwordRef = useRef(password);
  passwordRef.current = password;
  const [confirmPassword] = useState(() => Validators.confirmPassword(() => passwordRef.current));
  const passwordInput = useRef<HTMLInputElement | null>(null);
  const repeatInput = useRef<HTMLInputElement | null>(null);
  const { busy, isBusy, setBusy } = useBusyLatch();
  const [error, setError] = useState<string | null>(null);
  // Server messages keyed by phone, password1 and password2, the keys the fields below read. Each
  // submit empties it first, so a message about an old value does not outlive the next try.
  const [fields, setFields] = useState<Readonly<Record<string, string>>>({});

  // In the form view the system back returns to the chooser instead of leaving,
  // but only while this page is on top: the code page above it closes as usual.
  useBackKey(
    FORM_BACK_PRIORITY,
    (processNextHandler) => {
      if (pathRef.current !== ownPath) processNextHandler();
      else setChosen(false);
    },
    { active: chosen },
  );

  // Local validation comes before the busy latch, so an invalid form returns with nothing to
  // release. From the latch on, the finally block does the release on success and failure alike.
  const submit = async () => {
    if (isBusy()) return;
    setError(null);
    setFields({});
    if (!form.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setBusy(true);
    try {
      await registration.start(phone, password, type);
      // Reached only after the start call resolves, so a refusal keeps the user on the form; the
      // check avoids pushing a page on someone who has already left.
      if (alive.current) nav.push('/register/verify');
    } catch (e) {
      if (!alive.current) return;
      if (e instanceof AuthException) {
        setFields(e.fields);
        // The general message is used only when no field is named, so the same refusal is not
        // shown twice.
        if (Object.keys(e.fields).length === 0) setError(e.message);
        refusalHaptic();
      } else {
        setError(UNEXPECTED_ERROR);
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Derived from the selection on each render, so the continue label follows the tapped card and
  // the form's title, icon and label match it.
  const look = lookOf(type);

  // This early return must stay below every hook, because React needs the same hooks in the same
  // order whichever view is drawn.
  if (!chosen) {
    return (
      <AuthLayout title="نوع حساب را انتخاب کنید" subtitle="بر اساس کاری که می‌خواهید با پلورین انجام دهید." showBack>
        <div className="auth-stack">
          <div className="type-cards" role="radiogroup" aria-label="نوع حساب">
            {ACCOUNT_TYPES.map((t) => (
              <AccountTypeCard key={t.type.name} look={t} selected={t.type === type} onTap={() => setType(t.type)} />
            ))}
          </div>
          <PlButton label={look.continueLabel} icon={arrowBack} onPressed={() => setChosen(true)} />
          <p className="auth-note register-note">
            معلم، دانش‌آموز یا کارمند مدرسه هستید؟ حساب شما را مدرسه می‌سازد؛ اطلاعات ورود را از دفتر مدرسه بگیرید.
          </p>
        </div>
      </AuthLayout>
    );
  }

  // The page's back button, the change link and the system back all clear the same flag, so each
  // returns to the chooser without leaving the route.
  return (
    <AuthLayout title={look.formTitle} subtitle={look.formSubtitle} showBack onBack={() => setChosen(false)}>
      <AuthForm form={form} onSubmit={() => void submit()}>
          {error && <PlAlert tone="danger" message={error} />}
          <PlCard color="#F1EFFC" radius={22} shadow={false} inset={[10, 16, 10, 16]}>
            <div className="type-row">
              <IonIcon icon={look.icon} aria-hidden="true" />
              <span className="type-row__text">نوع حساب: {look.label}</span>
              <button type="button" className="auth-link" onClick={() => setChosen(false)}>
                تغییر
              </button>
            </div>
          </PlCard>
          <PhoneField
            value={phone}
            onChanged={setPhone}
            onSubmitted={() => passwordInput.current?.focus()}
            autofillHints={['telephoneNumber']}
            errorText={fields.phone}
          />
          <PlTextField
            name="password1"
            label="رمز عبور"
            helpText="حداقل ۴ کاراکتر"
            prefixIcon={lockClosedOutline}
            value={password}
            onChanged={setPassword}
            validator={Validators.newPassword}
            textInputAction="next"
            onSubmitted={() => repeatInput.current?.focus()}
            autofillHints={['newPassword']}
            focusNode={passwordInput}
            obscure
            ltr
            errorText={fields.password1}
          />
          <PlTextField
            name="password2"
            label="تکرار رمز عبور"
            prefixIcon={lockClosedOutline}
            value={repeat}
            onChanged={setRepeat}
            validator={confirmPassword}
            textInputAction="done"
            onSubmitted={() => void submit()}
            autofillHints={['newPassword']}
            focusNode={repeatInput}
            obscure
            ltr
            errorText={fields.password2}
          />
          <PlButton label="دریافت کد تأیید" busy={busy} onPressed={() => void submit()} />
          <p className="auth-note">یک کد ۶ رقمی به این شماره پیامک می‌شود.</p>
      </AuthForm>
    </AuthLayout>
  );
}
