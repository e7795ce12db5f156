/** The ticket text of the verification that a login asked for. */
export const LOGIN_TICKET = 'login';

/** A pending phone verification. */
export class RegistrationTicket {
  constructor(
    /** The server's registration ticket, or "login". */
    readonly ticket: string,
    /** Normalised phone number. */
    readonly phone: string,
    /** Seconds to wait before another code may be asked for. */
    readonly resendIn: number,
  ) {
    Object.freeze(this);
  }

  get isLogin(): boolean {
    return this.ticket === LOGIN_TICKET;
  }
}
