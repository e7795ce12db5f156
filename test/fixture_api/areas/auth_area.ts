/*
 * Signs fixture users in with phone and password, and handles the extra step for a phone that is
 * not verified yet. Login and verification share one credential check and one success answer. An
 * unverified login is refused with 403; the client then calls verify-phone to send a code and
 * again to confirm it, giving the password both times, and the second call signs the user in.
 * Logout takes the session's tokens out of the API's sets.
 */
import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import { userJson } from '../seed/users';
import type { FixtureUser } from '../types';

/** The code of every login-verification SMS of the fake service. */
export const LOGIN_SMS_CODE = '123456';
/**
 * Told to the client in seconds; the send step does not measure it, and a second request straight
 * away is accepted and counted.
 */
export const LOGIN_RESEND_IN_S = 120;

const MSG = {
  required: 'این فیلد الزامی است.',
  wrongCredentials: 'شماره موبایل یا رمز عبور نادرست است.',
  inactive: 'حساب کاربری شما غیرفعال است.',
  verifyPhone: 'شماره موبایل شما هنوز تأیید نشده است.',
  codeWrong: 'کد تأیید نادرست است.',
  sendFirst: 'ابتدا کد تأیید را دریافت کنید.',
  badAction: 'درخواست نامعتبر است.',
} as const;

interface AuthState {
  /** Phones that have been sent a login-verification code. */
  codesSent: Record<string, number>;
}

function toFaDigits(s: string): string {
  return s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

/**
 * Shared by login and verification, so a client can treat both answers alike.
 */
function signInAnswer(api: FixtureApi, user: FixtureUser) {
  return ok({ tokens: api.issueTokens(user), user: userJson(user) });
}

/** Password login, the phone verification a login may need, and logout. */
export const authArea: FixtureArea = {
  name: 'auth',
  install(api: FixtureApi) {
    const state = () => api.store<AuthState>('auth', () => ({ codesSent: {} }));

    /** The user of a phone and password pair, or the error answer. */
    const credentials = (body: Record<string, unknown>) => {
      const phone = text(body, 'phone');
      const password = text(body, 'password');
      const fields: Record<string, string> = {};
      if (!phone) fields.phone = MSG.required;
      if (!password) fields.password = MSG.required;
      // Missing fields are reported together and before the lookup, so an incomplete form gets 400
      // and not 401.
      if (Object.keys(fields).length > 0) return { error: fail(400, MSG.required, 'invalid', fields) };
      // An unknown phone and a wrong password give the same answer.
      const user = api.userByPhone(phone);
      if (!user || user.password !== password) return { error: fail(401, MSG.wrongCredentials, 'invalid_credentials') };
      return { user };
    };

    api.route('POST', '/auth/login/', ({ req }) => {
      const found = credentials(jsonBody(req));
      if (found.error) return found.error;
      const user = found.user;
      // Tested after the password, so a wrong password on an unverified phone still gets 401.
      if (!user.phone_verified) return fail(403, MSG.verifyPhone, 'phone_verification_required');
      return signInAnswer(api, user);
    });

    api.route('POST', '/auth/verify-phone/', ({ req }) => {
      const body = jsonBody(req);
      // No session exists yet, so both the send and the verify step must prove the password again.
      const found = credentials(body);
      if (found.error) return found.error;
      const user = found.user;
      const action = text(body, 'action');
      if (action === 'send') {
        const sent = state().codesSent;
        // Counts the codes sent per phone; verify just needs the count to be above zero.
        sent[user.phone] = (sent[user.phone] ?? 0) + 1;
        // Keeps the first and last four digits: 09120000001 becomes 0912***0001 before its digits
        // turn Persian.
        const masked = `${user.phone.slice(0, 4)}***${user.phone.slice(-4)}`;
        return ok({ resend_in: LOGIN_RESEND_IN_S, message: `کد تأیید به شماره ${toFaDigits(masked)} ارسال شد.` });
      }
      if (action !== 'verify') return fail(400, MSG.badAction, 'invalid', { action: MSG.badAction });
      // Even the right code is refused until one has been sent.
      if (!state().codesSent[user.phone]) return fail(400, MSG.sendFirst, 'code_not_sent', { code: MSG.sendFirst });
      if (text(body, 'code') !== LOGIN_SMS_CODE) return fail(400, MSG.codeWrong, 'invalid_code', { code: MSG.codeWrong });
      // Set before the answer is built, so the user is already verified when signInAnswer reads
      // it. Removing the count means that another verify would need a new send.
      user.phone_verified = true;
      delete state().codesSent[user.phone];
      return signInAnswer(api, user);
    });

    // The tokens of this session stop working; the server forgets them.
    api.route('POST', '/auth/logout/', ({ req, maybeUser }) => {
      // Without a signed-in user nothing is removed and the answer is still a success, so a
      // repeated logout does no harm.
      const user = maybeUser();
      const auth = req.headers['authorization'] ?? '';
      if (user && auth.startsWith('Bearer ')) {
        const access = auth.slice(7);
        api.accessTokens.delete(access);
        // Relies on the two tokens of a session differing in their prefix alone: acc-X belongs
        // with ref-X.
        api.refreshTokens.delete(access.replace(/^acc-/, 'ref-'));
      }
      return ok({});
    });
  },
};
