/*
 * Carries out sign-in over the API client and turns its answers into users, tickets and cooldowns.
 * Answers that complete a sign-in go through signIn, which stores the tokens and reads the user,
 * while client errors of the sign-in requests are translated by toAuth. A login refused for an
 * unverified phone is kept in pendingLogin and answered with a ticket bearing the LOGIN_TICKET
 * marker. Later verify and resend calls look at that marker to choose between the remembered login
 * and the registration endpoints.
 */
import type { ApiClient, Json } from '@/core/network/api_client';
import { ApiErrorKind, ApiException, FormatException } from '@/core/network/api_exception';
import { SessionTokens } from '@/core/network/session_tokens';
import { normalizePhone, toLatinDigits } from '@/core/utils/persian_format';
import type { AccountType } from '../domain/account_type';
import { AppUser } from '../domain/app_user';
import { AuthException, AuthFailureKind, PhoneVerificationNeeded } from '../domain/auth_exception';
import { LOGIN_TICKET, RegistrationTicket } from '../domain/registration_ticket';
import type { AuthRepository } from './auth_repository';

const DEVICE = 'android';
const DEFAULT_COOLDOWN_S = 120;
const CODE_SENT = 'کد تأیید به شماره موبایل شما ارسال شد.';
export const VERIFICATION_EXPIRED = 'زمان تأیید تمام شد. دوباره وارد شوید.';
const PHONE_VERIFICATION_REQUIRED = 'phone_verification_required';

/**
 * The Record type demands an entry for each ApiErrorKind, so a newly added kind fails to compile
 * until it is mapped here.
 */
const KIND: Record<ApiErrorKind, AuthFailureKind> = {
  unauthorized: AuthFailureKind.invalidCredentials,
  rateLimited: AuthFailureKind.rateLimited,
  network: AuthFailureKind.network,
  timeout: AuthFailureKind.timeout,
  validation: AuthFailureKind.validation,
  forbidden: AuthFailureKind.inactive,
  notFound: AuthFailureKind.server,
  server: AuthFailureKind.server,
};

/** The server's code is not carried over; errors that are not ApiException pass unchanged. */
function toAuth(e: unknown): unknown {
  if (e instanceof ApiException) return new AuthException(KIND[e.kind], e.message, { ...e.fields });
  return e;
}

/** "resend_in" as whole seconds; 120 when missing. */
export function cooldown(data: Json): number {
  const v = data.resend_in;
  if (v === undefined || v === null) return DEFAULT_COOLDOWN_S;
  // Only a missing or null value falls back to the default; text or a non-finite number is an
  // error. A fraction loses its decimals, so 59.9 gives 59.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatException('resend_in is not a number');
  return Math.trunc(v);
}

interface PendingLogin {
  readonly phone: string;
  readonly password: string;
}

export class ApiAuthRepository implements AuthRepository {
  /** The login that the server sent to phone verification; memory only. */
  private pendingLogin: PendingLogin | undefined;

  constructor(private readonly api: ApiClient) {}

  async restoreSession(): Promise<AppUser | undefined> {
    if (!(await this.api.hasSession())) return undefined;
    try {
      return AppUser.fromJson(await this.api.get('/me/'));
    } catch (e) {
      // Only a refused session counts as signed out. Other errors are rethrown untranslated, so a
      // caller can tell an outage from a missing session.
      if (e instanceof ApiException && e.kind === ApiErrorKind.unauthorized) return undefined;
      throw e;
    }
  }

  async login(phone: string, password: string): Promise<AppUser> {
    let data: Json;
    try {
      data = await this.post('/auth/login/', { phone: normalizePhone(phone), password, device: DEVICE });
    } catch (e) {
      // The code must be tested before toAuth runs, because the translated error no longer has it.
      if (e instanceof ApiException && e.code === PHONE_VERIFICATION_REQUIRED) {
        // The helper returns its error instead of throwing it, so whatever it gives is thrown here
        // and the login never succeeds on this path.
        throw await this.startLoginVerification(phone, password);
      }
      throw toAuth(e);
    }
    return this.signIn(data);
  }

  async startDemo(role: string): Promise<AppUser> {
    return this.signIn(await this.guarded(() => this.post('/auth/demo/', { role, device: DEVICE })));
  }

  async startRegistration(accountType: AccountType, password: string, phone: string): Promise<RegistrationTicket> {
    const normalized = normalizePhone(phone);
    const data = await this.guarded(() =>
      this.post('/auth/register/', {
        phone: normalized,
        password1: password,
        password2: password,
        account_type: accountType.value,
      }),
    );
    const ticket = data.ticket;
    if (ticket !== undefined && ticket !== null && typeof ticket !== 'string') throw new FormatException('ticket is not text');
    // A missing ticket becomes empty text, and the normalised phone is kept so that later steps
    // see the number that was sent.
    return new RegistrationTicket(ticket ?? '', normalized, cooldown(data));
  }

  async verifyRegistration(code: string, ticket: RegistrationTicket): Promise<AppUser> {
    const latin = toLatinDigits(code);
    if (ticket.ticket === LOGIN_TICKET) {
      const data = await this.verifyPhone('verify', latin);
      const user = await this.signIn(data);
      // Cleared only after signIn has succeeded. A wrong code throws earlier and leaves the
      // pending login for another attempt.
      this.pendingLogin = undefined;
      return user;
    }
    return this.signIn(
      await this.guarded(() => this.post('/auth/register/verify/', { ticket: ticket.ticket, code: latin, device: DEVICE })),
    );
  }

  async resendCode(ticket: RegistrationTicket): Promise<number> {
    if (ticket.ticket === LOGIN_TICKET) return cooldown(await this.verifyPhone('send', ''));
    return cooldown(await this.guarded(() => this.post('/auth/register/resend/', { ticket: ticket.ticket })));
  }

  async logout(): Promise<void> {
    try {
      // Called on the client directly, because the private post helper would leave the bearer
      // token out. With notifyExpiry off, a refused logout is not reported as an expired session.
      await this.api.post('/auth/logout/', {}, { notifyExpiry: false });
    } catch {
      // The session ends on this device whatever the server says.
    }
    await this.api.clearSession();
  }

  private post(path: string, body: Json): Promise<Json> {
    return this.api.post(path, body, { authenticated: false });
  }

  /**
   * Takes a function rather than a promise, so the request also starts inside the try.
   */
  private async guarded(request: () => Promise<Json>): Promise<Json> {
    try {
      return await request();
    } catch (e) {
      throw toAuth(e);
    }
  }

  /** Tokens are stored before the user object is read. */
  private async signIn(data: Json): Promise<AppUser> {
    await this.api.saveTokens(SessionTokens.fromJson(data.tokens));
    return AppUser.fromJson(data.user);
  }

  /** Gives (never throws) the error the refused login ends with. */
  private async startLoginVerification(phone: string, password: string): Promise<unknown> {
    const normalized = normalizePhone(phone);
    // Stored before the request, so that resendCode can repeat a send that failed, for example
    // after a 429. A newer login replaces an older one.
    this.pendingLogin = { phone: normalized, password };
    let data: Json;
    try {
      data = await this.verifyPhone('send', '');
    } catch (e) {
      return e;
    }
    const message = typeof data.message === 'string' && data.message ? data.message : CODE_SENT;
    return new PhoneVerificationNeeded(message, new RegistrationTicket(LOGIN_TICKET, normalized, cooldown(data)));
  }

  private async verifyPhone(action: 'send' | 'verify', code: string): Promise<Json> {
    const pending = this.pendingLogin;
    // The phone and password come from this memory and not from the ticket, so a marker ticket
    // without it ends here before any request.
    if (!pending) throw new AuthException(AuthFailureKind.validation, VERIFICATION_EXPIRED);
    return this.guarded(() =>
      this.post('/auth/verify-phone/', { phone: pending.phone, password: pending.password, action, code, device: DEVICE }),
    );
  }
}
