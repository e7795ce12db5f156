/*
 * Forwards the sign-in calls to a repository that is loaded on demand. The methods await
 * repository(), which starts the load once and hands the same promise to later callers. Only
 * restoreSession can answer without it, when hasSession reports nothing stored.
 */
import type { AccountType } from '../domain/account_type';
import type { AppUser } from '../domain/app_user';
import type { RegistrationTicket } from '../domain/registration_ticket';
import type { AuthRepository } from './auth_repository';

/**
 * The sign-in repository, loaded with its first request: a start without a
 * stored session asks nothing, so the welcome page comes without it.
 */
export class LazyAuthRepository implements AuthRepository {
  private loading: Promise<AuthRepository> | null = null;

  constructor(
    private readonly load: () => Promise<AuthRepository>,
    private readonly hasSession: () => Promise<boolean>,
  ) {}

  private repository(): Promise<AuthRepository> {
    // Calls that arrive during the load share one promise, so load is not started twice. On
    // failure the field is reset before the error is rethrown: the waiting calls fail, but the
    // next call loads afresh instead of receiving the old rejection for good.
    return (this.loading ??= this.load().catch((e: unknown) => {
      this.loading = null;
      throw e;
    }));
  }

  async restoreSession(): Promise<AppUser | undefined> {
    if (!(await this.hasSession())) return undefined;
    return (await this.repository()).restoreSession();
  }

  async login(phone: string, password: string): Promise<AppUser> {
    return (await this.repository()).login(phone, password);
  }

  async startDemo(role: string): Promise<AppUser> {
    return (await this.repository()).startDemo(role);
  }

  async startRegistration(accountType: AccountType, password: string, phone: string): Promise<RegistrationTicket> {
    return (await this.repository()).startRegistration(accountType, password, phone);
  }

  async verifyRegistration(code: string, ticket: RegistrationTicket): Promise<AppUser> {
    return (await this.repository()).verifyRegistration(code, ticket);
  }

  async resendCode(ticket: RegistrationTicket): Promise<number> {
    return (await this.repository()).resendCode(ticket);
  }

  async logout(): Promise<void> {
    return (await this.repository()).logout();
  }
}
