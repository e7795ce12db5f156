import { render, screen, act } from '@testing-library/react';
import { createStore } from 'zustand/vanilla';
import { Container, ContainerScope, override } from '../container';
import { authControllerProvider } from '../providers';
import { AppUser } from '@/features/auth/domain/app_user';
import { AuthRestoring, signedIn, signedOut, type AuthState } from '@/features/auth/domain/auth_state';
import type { AuthController } from '@/features/auth/application/auth_controller';
import { DemoRibbon } from './demo_ribbon';

function setup(initial: AuthState) {
  const store = createStore<AuthState>(() => initial);
  // The ribbon reads nothing but store from the auth controller, so an object with that one field
  // is enough; a ribbon that used more of it would need a fuller fake.
  const container = new Container([override(authControllerProvider, { store } as unknown as AuthController)]);
  render(
    <ContainerScope container={container}>
      <DemoRibbon>
        <p>صفحه</p>
      </DemoRibbon>
    </ContainerScope>,
  );
  return store;
}

describe('DemoRibbon', () => {
  it.each<[string, AuthState, boolean]>([
    ['a signed-in demo user', signedIn(new AppUser({ isDemo: true })), true],
    ['a signed-in real user', signedIn(new AppUser({ isDemo: false })), false],
    ['nobody signed in', signedOut(), false],
    ['a session being restored', AuthRestoring, false],
  ])('for %s', (_name, state, shown) => {
    setup(state);
    expect(screen.getByText('صفحه')).toBeInTheDocument();
    expect(screen.queryByText('نمایشی') !== null).toBe(shown);
  });

  it('follows the sign-in state', () => {
    const store = setup(signedOut());
    // act lets React finish the re-render before the next line looks for the ribbon.
    act(() => store.setState(signedIn(new AppUser({ isDemo: true })), true));
    expect(screen.getByTestId('demo-ribbon')).toHaveTextContent('نمایشی');
    act(() => store.setState(signedOut(), true));
    expect(screen.queryByTestId('demo-ribbon')).toBeNull();
  });
});
