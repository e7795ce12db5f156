import { useStore } from 'zustand';
import { useProvider } from '@/core/container';
import { authControllerProvider } from '@/core/providers';

type AuthController = ReturnType<typeof authControllerProvider.create>;
type AuthState = ReturnType<AuthController['store']['getState']>;

/** The signed-in user as the sign-in state carries it. */
export type TeacherUser = Extract<AuthState, { kind: 'signedIn' }>['user'];

/** The user while signed in, otherwise none. */
export function useTeacherUser(): TeacherUser | undefined {
  const state = useStore(useProvider(authControllerProvider).store);
  return state.kind === 'signedIn' ? state.user : undefined;
}
