/*
 * Picks the signed-in user out of the sign-in state store for React components; both types are
 * inferred from the provider, so they follow whatever its `create` returns.
 */
import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';

type AuthController = ReturnType<typeof authControllerProvider.create>;
type AuthState = ReturnType<AuthController['store']['getState']>;

export type AccountUser = Extract<AuthState, { kind: 'signedIn' }>['user'];

/** The signed-in user, or none; re-renders when the sign-in state changes. */
export function useAccountUser(): AccountUser | undefined {
  const state = useStore(useProvider(authControllerProvider).store);
  return state.kind === 'signedIn' ? state.user : undefined;
}
