/*
 * Wires the app's long-lived objects together: each provider names one object and builds it from
 * others it reads out of the container. Storage feeds the session store, that feeds the API
 * client, and the client feeds the auth repository and the auth controller. The client must also
 * report back to the controller, and that circle is broken by reading the controller late.
 */
import { QueryClient } from '@tanstack/react-query';
import { provider } from './container';
import { AppConfig } from './config/app_config';
import { systemClock, type Clock } from './config/clock';
import { ApiClient } from './network/api_client';
import { MemoryBiometricVault, SecureBiometricVault, type BiometricVault } from './storage/biometric_vault';
import { createSecureStore, type SecureStore } from './storage/secure_store';
import { SecureSessionStore, type SessionStore } from './storage/session_store';
import { LazyAuthRepository } from '@/features/auth/data/lazy_auth_repository';
import type { AuthRepository } from '@/features/auth/data/auth_repository';
import { AuthController } from '@/features/auth/application/auth_controller';

export const clockProvider = provider<Clock>('clockProvider', () => systemClock);

/** The student area's live features (exam and report-card tabs, home entries). */
export const studentLiveProvider = provider<boolean>('studentLiveProvider', () => true);

export const secureStoreProvider = provider<SecureStore>('secureStoreProvider', () => createSecureStore());

export const sessionStoreProvider = provider<SessionStore>(
  'sessionStoreProvider',
  (c) => new SecureSessionStore(c.read(secureStoreProvider)),
);

/** Unit tests never touch the device's vault. */
export const biometricVaultProvider = provider<BiometricVault>('biometricVaultProvider', (c) =>
  import.meta.env.MODE === 'test' ? new MemoryBiometricVault() : new SecureBiometricVault(c.read(secureStoreProvider)),
);

export const apiClientProvider = provider<ApiClient>('apiClientProvider', (c) => {
  const client = new ApiClient(c.read(sessionStoreProvider), { baseUrl: AppConfig.apiBaseUrl });
  // The controller is read inside the callback, not while the client is being built: building the
  // controller reads this client, so an early read would run in a circle.
  client.onSessionExpired = () => void c.read(authControllerProvider).sessionExpired();
  return client;
});

/** Failed loads stay failed until a page asks again; nothing refetches by itself. */
export function createQueryClient(): QueryClient {
  // With an infinite staleTime, loaded data never counts as old by age, so mounting a page again
  // does not fetch it anew; an explicit invalidation still can.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: Infinity },
      mutations: { retry: false },
    },
  });
}

export const queryClientProvider = provider<QueryClient>('queryClientProvider', () => createQueryClient());


export const authRepositoryProvider = provider<AuthRepository>('authRepositoryProvider', (c) => {
  const api = c.read(apiClientProvider);
  // The real repository's module is imported only when the first function runs, which keeps it out
  // of the starting bundle. The session question goes straight to the client, which is already
  // here.
  return new LazyAuthRepository(async () => new (await import('@/features/auth/data/api_auth_repository')).ApiAuthRepository(api), () => api.hasSession());
});

/** The sign-in state; the session restore starts when it is first read. */
export const authControllerProvider = provider<AuthController>(
  'authControllerProvider',
  (c) =>
    new AuthController({
      repository: c.read(authRepositoryProvider),
      api: c.read(apiClientProvider),
      sessionStore: c.read(sessionStoreProvider),
      // Passed as a function, so the vault is read only when the controller calls for it.
      vault: () => c.read(biometricVaultProvider),
      queryCache: c.read(queryClientProvider),
    }),
);
