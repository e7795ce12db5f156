import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';
import type { AuthState } from '../domain/auth_state';

/** The current sign-in state; the component re-renders on every change. */
export function useAuthState(): AuthState {
  return useStore(useProvider(authControllerProvider).store);
}
