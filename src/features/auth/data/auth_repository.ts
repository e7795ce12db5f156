import type { AppUser } from '../domain/app_user';
import type { AccountType } from '../domain/account_type';
import type { RegistrationTicket } from '../domain/registration_ticket';

/** Every sign-in request. Cooldowns are whole seconds. */
export interface AuthRepository {
  /** The user of the stored session, or undefined when there is none or the server refused it. */
  restoreSession(): Promise<AppUser | undefined>;
  login(phone: string, password: string): Promise<AppUser>;
  startDemo(role: string): Promise<AppUser>;
  startRegistration(accountType: AccountType, password: string, phone: string): Promise<RegistrationTicket>;
  verifyRegistration(code: string, ticket: RegistrationTicket): Promise<AppUser>;
  resendCode(ticket: RegistrationTicket): Promise<number>;
  /** Never fails because of the server. */
  logout(): Promise<void>;
}
