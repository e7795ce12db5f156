import type { RegistrationTicket } from './registration_ticket';

export const AuthFailureKind = {
  invalidCredentials: 'invalidCredentials',
  phoneUnverified: 'phoneUnverified',
  inactive: 'inactive',
  validation: 'validation',
  rateLimited: 'rateLimited',
  network: 'network',
  timeout: 'timeout',
  server: 'server',
} as const;
export type AuthFailureKind = (typeof AuthFailureKind)[keyof typeof AuthFailureKind];

/** The error that sign-in raises towards the sign-in screens. */
export class AuthException extends Error {
  readonly kind: AuthFailureKind;
  readonly fields: Readonly<Record<string, string>>;

  constructor(kind: AuthFailureKind, message: string, fields: Record<string, string> = {}) {
    super(message);
    this.name = 'AuthException';
    this.kind = kind;
    this.fields = Object.freeze({ ...fields });
  }

  override toString(): string {
    return `AuthException(AuthFailureKind.${this.kind})`;
  }
}

/** A login that the server sent to phone verification; the code has been asked for. */
export class PhoneVerificationNeeded extends AuthException {
  readonly ticket: RegistrationTicket;

  constructor(message: string, ticket: RegistrationTicket) {
    super(AuthFailureKind.phoneUnverified, message);
    this.name = 'PhoneVerificationNeeded';
    this.ticket = ticket;
  }
}
