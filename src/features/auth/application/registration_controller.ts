/*
 * Keeps the ticket of a pending phone verification and exchanges it, with a code, for a signed-in
 * user. `start` or the setter provides the ticket, `verify` and `resend` need it, and a successful
 * `verify` or `cancel` drops it. The resulting user goes to AuthController, which owns the sign-in
 * state.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AuthRepository } from '../data/auth_repository';
import type { AccountType } from '../domain/account_type';
import { AuthException, AuthFailureKind } from '../domain/auth_exception';
import type { RegistrationTicket } from '../domain/registration_ticket';
import type { AuthController } from './auth_controller';

export const REGISTRATION_EXPIRED = 'ثبت‌نام منقضی شده است. دوباره ثبت‌نام کنید.';

/** Holds the one pending phone verification between the form and the code page. */
export class RegistrationController {
  readonly store: StoreApi<RegistrationTicket | null> = createStore<RegistrationTicket | null>(() => null);

  constructor(
    private readonly repository: AuthRepository,
    private readonly auth: () => AuthController,
  ) {}

  get ticket(): RegistrationTicket | null {
    return this.store.getState();
  }

  /** The login page hands over the ticket of a PhoneVerificationNeeded. */
  set ticket(ticket: RegistrationTicket | null) {
    // `true` replaces the state; a merge would mix an earlier ticket's fields into the new one.
    this.store.setState(ticket, true);
  }

  async start(phone: string, password: string, accountType: AccountType): Promise<void> {
    // Phone and password are both strings and change places here, so the compiler would not notice
    // a swap. A failed request leaves the previous ticket in place.
    this.ticket = await this.repository.startRegistration(accountType, password, phone);
  }

  /** A wrong code keeps the ticket so another may be typed. */
  async verify(code: string): Promise<void> {
    const ticket = this.requireTicket();
    const user = await this.repository.verifyRegistration(code, ticket);
    // Cleared before the sign-in is announced, so listeners to that change find no ticket.
    this.ticket = null;
    this.auth().completeRegistration(user);
  }

  async resend(): Promise<number> {
    return this.repository.resendCode(this.requireTicket());
  }

  cancel(): void {
    this.ticket = null;
  }

  private requireTicket(): RegistrationTicket {
    const ticket = this.ticket;
    if (!ticket) throw new AuthException(AuthFailureKind.validation, REGISTRATION_EXPIRED);
    return ticket;
  }
}
