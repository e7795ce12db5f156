/*
 * Creates and recovers accounts without sending a real SMS: codes are never generated, and one
 * fixed code is compared instead. Registration runs in two steps, where the first stores the
 * details under a ticket and the second turns them into a user once the code is right. A password
 * reset also takes two steps but is tracked by phone. Pending entries live in the fixture store,
 * whereas finished users go into the user list shared through the API. Demo sign-in and a verified
 * registration end in the same answer of tokens and user.
 */
import { fixtureNow } from '../clock';
import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import { DEMO_PHONES, user as seedUser, userJson } from '../seed/users';
import type { FixtureUser } from '../types';

/** The code every SMS of the fake service carries. */
export const FIXTURE_SMS_CODE = '123456';
/**
 * In seconds, as sent to the app; multiplied by 1000 wherever it is added to the clock.
 */
export const RESEND_IN_S = 120;
/** Reset codes a phone may ask for before it is told to wait. */
export const RESET_LIMIT = 5;

/**
 * Maps the account type of the form to the stored role. It also serves as the list of accepted
 * types, so a new type needs an entry here before registration takes it.
 */
const ROLE_OF_ACCOUNT: Record<string, string> = { manager: 'manager', normal: 'normal_user', consult: 'candidate' };

const MSG = {
  invalidInput: 'اطلاعات وارد شده معتبر نیست.',
  phoneInvalid: 'شماره موبایل معتبر نیست.',
  phoneTaken: 'این شماره قبلاً ثبت‌نام کرده است. وارد شوید.',
  passwordShort: 'رمز عبور باید حداقل ۴ کاراکتر باشد.',
  passwordMismatch: 'رمز عبور و تکرار آن یکسان نیستند.',
  accountType: 'نوع حساب معتبر نیست.',
  ticketExpired: 'ثبت‌نام منقضی شده است. دوباره ثبت‌نام کنید.',
  codeWrong: 'کد تأیید نادرست است.',
  wait: 'برای دریافت کد تازه کمی صبر کنید.',
  noAccount: 'حسابی با این شماره پیدا نشد.',
  resetFirst: 'ابتدا کد تأیید را دریافت کنید.',
  tooMany: 'تعداد درخواست‌ها زیاد است. لطفاً کمی بعد دوباره تلاش کنید.',
  demoRole: 'نقش نمونه معتبر نیست.',
  passwordChanged: 'رمز عبور با موفقیت تغییر کرد.',
} as const;

/**
 * Lives from the register call until its code is accepted or the same phone registers again.
 */
interface PendingRegistration {
  readonly ticket: string;
  readonly phone: string;
  readonly password: string;
  /**
   * Already checked against ROLE_OF_ACCOUNT, so verification can look up the role without another
   * test.
   */
  readonly accountType: string;
  /** Epoch ms after which another code may be asked for. */
  resendAt: number;
  codesSent: number;
}

/**
 * One entry per phone, made by the first request and removed by a successful confirm, which also
 * starts the count afresh.
 */
interface PendingReset {
  readonly phone: string;
  codesSent: number;
}

interface OnboardingState {
  registrations: PendingRegistration[];
  resets: PendingReset[];
  /**
   * Goes up by one per accepted registration and never down, so a ticket is not reused even after
   * its entry is removed.
   */
  counter: number;
}

/** The server checks what it receives: the app must send the national 11-digit form. */
function validPhone(phone: string): boolean {
  return /^09\d{9}$/.test(phone);
}

/**
 * Keeps the first and last four characters: 09120000002 becomes 0912***0002. Expects a full
 * number, since a text under eight characters would show some of them twice.
 */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 4)}***${phone.slice(-4)}`;
}

function signInAnswer(api: FixtureApi, user: FixtureUser) {
  return ok({ tokens: api.issueTokens(user), user: userJson(user) });
}

/** Demo accounts, registration with its code, and the password reset. */
export const onboardingArea: FixtureArea = {
  name: 'onboarding',
  install(api: FixtureApi) {
    const state = () => api.store<OnboardingState>('onboarding', () => ({ registrations: [], resets: [], counter: 0 }));

    api.route('POST', '/auth/demo/', ({ req }) => {
      const phone = DEMO_PHONES[text(jsonBody(req), 'role')];
      // A role without a demo phone skips the user lookup and ends in the same refusal as a phone
      // without a user.
      const user = phone ? api.userByPhone(phone) : undefined;
      if (!user) return fail(400, MSG.demoRole, 'invalid', { role: MSG.demoRole });
      return signInAnswer(api, user);
    });

    api.route('POST', '/auth/register/', ({ req }) => {
      const body = jsonBody(req);
      const phone = text(body, 'phone');
      const password1 = text(body, 'password1');
      const password2 = text(body, 'password2');
      const accountType = text(body, 'account_type');
      const fields: Record<string, string> = {};
      // The phone gets one message at most: the lookup for an existing account runs only on a
      // well-formed number. The other checks are independent, so a single answer can report every
      // wrong field.
      if (!validPhone(phone)) fields.phone = MSG.phoneInvalid;
      else if (api.userByPhone(phone)) fields.phone = MSG.phoneTaken;
      if (password1.length < 4) fields.password1 = MSG.passwordShort;
      if (password1 !== password2) fields.password2 = MSG.passwordMismatch;
      if (!ROLE_OF_ACCOUNT[accountType]) fields.account_type = MSG.accountType;
      if (Object.keys(fields).length > 0) return fail(400, MSG.invalidInput, 'invalid', fields);
      const s = state();
      s.counter += 1;
      const ticket = `reg-${s.counter}`;
      // Drops an earlier attempt by this phone, so its old ticket stops working and only the
      // newest can be verified or resent.
      s.registrations = s.registrations.filter((r) => r.phone !== phone);
      s.registrations.push({ ticket, phone, password: password1, accountType, resendAt: fixtureNow() + RESEND_IN_S * 1000, codesSent: 1 });
      return ok({ ticket, resend_in: RESEND_IN_S });
    });

    api.route('POST', '/auth/register/verify/', ({ req }) => {
      const body = jsonBody(req);
      const s = state();
      const pending = s.registrations.find((r) => r.ticket === text(body, 'ticket'));
      if (!pending) return fail(400, MSG.ticketExpired, 'ticket_expired');
      // Returns before the entry is removed, so the user can try again with the same ticket.
      if (text(body, 'code') !== FIXTURE_SMS_CODE) return fail(400, MSG.codeWrong, 'invalid_code');
      // Removing the entry makes the ticket good for one account; a second verify gets the expired
      // answer.
      s.registrations = s.registrations.filter((r) => r !== pending);
      // The id is one above the highest in use: with ids 3 and 7 the new user gets 8. The extra 0
      // makes the first id 1 if there are no users, where Math.max alone would give -Infinity.
      const user: FixtureUser = seedUser({
        id: Math.max(0, ...api.users.map((u) => u.id)) + 1,
        phone: pending.phone,
        password: pending.password,
        role: ROLE_OF_ACCOUNT[pending.accountType],
        school_name: '',
      });
      api.users.push(user);
      return signInAnswer(api, user);
    });

    api.route('POST', '/auth/register/resend/', ({ req }) => {
      const pending = state().registrations.find((r) => r.ticket === text(jsonBody(req), 'ticket'));
      if (!pending) return fail(400, MSG.ticketExpired, 'ticket_expired');
      // Refused until the full 120 seconds have passed; a request at exactly resendAt goes
      // through. Each successful resend starts the wait again and keeps the ticket.
      if (fixtureNow() < pending.resendAt) return fail(429, MSG.wait, 'throttled');
      pending.resendAt = fixtureNow() + RESEND_IN_S * 1000;
      pending.codesSent += 1;
      return ok({ resend_in: RESEND_IN_S });
    });

    api.route('POST', '/auth/password/reset/', ({ req }) => {
      const phone = text(jsonBody(req), 'phone');
      if (!validPhone(phone)) return fail(400, MSG.invalidInput, 'invalid', { phone: MSG.phoneInvalid });
      if (!api.userByPhone(phone)) return fail(400, MSG.noAccount, 'invalid', { phone: MSG.noAccount });
      const s = state();
      let pending = s.resets.find((r) => r.phone === phone);
      // Starts at 0 because the increment below counts this request as well.
      if (!pending) {
        pending = { phone, codesSent: 0 };
        s.resets.push(pending);
      }
      // Tested before counting, so requests one to five pass and the sixth is refused. Refused
      // requests do not raise the count.
      if (pending.codesSent >= RESET_LIMIT) return fail(429, MSG.tooMany, 'throttled');
      pending.codesSent += 1;
      return ok({ phone, masked_phone: maskPhone(phone) });
    });

    api.route('POST', '/auth/password/reset/confirm/', ({ req }) => {
      const body = jsonBody(req);
      const phone = text(body, 'phone');
      const code = text(body, 'code');
      const password1 = text(body, 'new_password1');
      const password2 = text(body, 'new_password2');
      const s = state();
      const pending = s.resets.find((r) => r.phone === phone);
      const user = api.userByPhone(phone);
      // Needs both an earlier reset request and an account for the phone; without them the form
      // fields are not looked at.
      if (!pending || !user) return fail(400, MSG.resetFirst, 'invalid', { phone: MSG.resetFirst });
      const fields: Record<string, string> = {};
      if (code !== FIXTURE_SMS_CODE) fields.code = MSG.codeWrong;
      if (password1.length < 4) fields.new_password1 = MSG.passwordShort;
      if (password1 !== password2) fields.new_password2 = MSG.passwordMismatch;
      // Any wrong field leaves the password and the pending reset as they were, so the form can be
      // corrected and sent again.
      if (Object.keys(fields).length > 0) return fail(400, MSG.invalidInput, 'invalid', fields);
      user.password = password1;
      // Ends the reset: another password change needs a new request first.
      s.resets = s.resets.filter((r) => r !== pending);
      return ok({ message: MSG.passwordChanged });
    });
  },
};
