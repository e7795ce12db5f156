/*
 * Describes the sign-in state as a union told apart by `kind`, with shared constants for the cases
 * that carry no data and functions that build frozen objects for the others.
 */
import type { AppUser } from './app_user';

export interface AuthRestoring {
  readonly kind: 'restoring';
}

export interface SignedOut {
  readonly kind: 'signedOut';
  /** Shown on the login page; present only after the session expired. */
  readonly message?: string;
}

export interface SignedIn {
  readonly kind: 'signedIn';
  readonly user: AppUser;
}

export type AuthState = AuthRestoring | SignedOut | SignedIn;

export const AuthRestoring: AuthRestoring = Object.freeze({ kind: 'restoring' });

/** The plain signed-out state, without message. */
export const SignedOut: SignedOut = Object.freeze({ kind: 'signedOut' });

export function signedOut(message?: string): SignedOut {
  // Only undefined picks the shared constant; an empty string still gives a new object that
  // carries a message.
  return message === undefined ? SignedOut : Object.freeze({ kind: 'signedOut', message });
}

export function signedIn(user: AppUser): SignedIn {
  return Object.freeze({ kind: 'signedIn', user });
}

export function isSignedIn(state: AuthState): state is SignedIn {
  return state.kind === 'signedIn';
}
