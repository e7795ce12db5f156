/*
 * Renders a sign-in page with real auth and registration controllers over the fixture API, and
 * hands the same instances back to the test. The controllers are built first, pending start-up
 * work gets a turn, the optional hook prepares state, and only then does the page render. A probe
 * beside the page notes the router's address for path() to read.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { Container, ContainerScope, override } from '@/core/container';
import { Biometric, biometricProvider } from '@/core/native/biometric';
import { apiClientProvider, authControllerProvider, authRepositoryProvider, biometricVaultProvider, sessionStoreProvider } from '@/core/providers';
import { registrationControllerProvider } from '@/features/auth/application/registration_provider';
import { MemoryBiometricVault } from '@/core/storage/biometric_vault';
import { createTestApi, type TestApi } from '@test/api';
import { AuthController } from '@/features/auth/application/auth_controller';
import { RegistrationController } from '@/features/auth/application/registration_controller';
import { ApiAuthRepository } from '@/features/auth/data/api_auth_repository';

export interface AuthHarness {
  readonly api: TestApi;
  readonly auth: AuthController;
  readonly registration: RegistrationController;
  readonly vault: MemoryBiometricVault;
  /** The address the page asked for last. */
  path(): string;
}

/**
 * Shared by every render in this module, so it holds the address of the probe that rendered last.
 */
let currentPath = '';

function PathProbe() {
  const location = useLocation();
  // Written during render; the hash is left out, so '/login?step=2#top' is kept as
  // '/login?step=2'.
  currentPath = location.pathname + location.search;
  return null;
}

/** Renders a sign-in page over the fixture API, signed out, at `path`. */
export async function renderAuthScreen(
  page: ReactNode,
  {
    path = '/',
    biometric = new Biometric(),
    api = createTestApi(),
    vault = new MemoryBiometricVault(),
    before,
  }: {
    path?: string;
    biometric?: Biometric;
    api?: TestApi;
    vault?: MemoryBiometricVault;
    /** Runs before the page is shown. */
    before?: (registration: RegistrationController, fixture: TestApi['fixture']) => void;
  } = {},
): Promise<AuthHarness> {
  const repository = new ApiAuthRepository(api.client);
  const auth = new AuthController({
    repository,
    api: api.client,
    sessionStore: api.store,
    vault: () => vault,
    queryCache: { clear: () => undefined },
    // Resolves at once, so waits the controller asks for take no real time.
    delay: () => Promise.resolve(),
  });
  const registration = new RegistrationController(repository, () => auth);
  // A zero timer fires after the promise callbacks already queued, so controller work that needs
  // only those is finished before the hook and the first render.
  await new Promise((r) => setTimeout(r, 0));
  before?.(registration, api.fixture);
  const container = new Container([
    override(apiClientProvider, api.client),
    override(sessionStoreProvider, api.store),
    override(authRepositoryProvider, repository),
    override(authControllerProvider, auth),
    override(registrationControllerProvider, registration),
    override(biometricVaultProvider, vault),
    override(biometricProvider, biometric),
  ]);
  render(
    <ContainerScope container={container}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          <PathProbe />
          {page}
        </IonReactMemoryRouter>
      </IonApp>
    </ContainerScope>,
  );
  // The path is a function because the address changes after this returns; a plain string would
  // stay at the first one.
  return { api, auth, registration, vault, path: () => currentPath };
}
