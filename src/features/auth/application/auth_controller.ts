import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '@/core/network/api_exception';
import { SessionTokens } from '@/core/network/session_tokens';
import type { BiometricVault } from '@/core/storage/biometric_vault';
import type { SessionStore } from '@/core/storage/session_store';
import type { AuthRepository } from '../data/auth_repository';
import type { AppUser } from '../domain/app_user';
import { AuthException, AuthFailureKind } from '../domain/auth_exception';
import { AuthRestoring, SignedOut, signedIn, signedOut, type AuthState } from '../domain/auth_state';

export const RESTORE_MIN_MS = 2000;
export const SESSION_EXPIRED_MESSAGE = 'نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.';
export const BIOMETRIC_EXPIRED_MESSAGE =
  'ورود با اثر انگشت منقضی شده است (مثلاً رمز عوض شده)؛ یک بار با رمز عبور وارد شوید.';

export interface AuthControllerDeps {
  readonly repository: AuthRepository;
  readonly api: { saveTokens(t: SessionTokens): Promise<void>; clearSession(): Promise<void> };
  readonly sessionStore: SessionStore;
  /** Read when first needed, so the vault is not built before fingerprint use. */
  readonly vault: () => BiometricVault;
  /** Cleared at every sign-out: the next user of the phone never sees the last one's data. */
  readonly queryCache: { clear(): void };
  readonly delay?: (ms: number) => Promise<void>;
}

// The splash's least time ends at the start of a frame: the hand-over it
// starts (the splash leaving, the next page coming) is drawn in that frame,
// not worked out in a task of its own before it.
const realDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => resolve()), ms));

/** Owns the app's sign-in state; everything that depends on who is signed in watches `store`. */
export class AuthController {
  readonly store: StoreApi<AuthState>;

  constructor(private readonly deps: AuthControllerDeps) {
    this.store = createStore<AuthState>(() => AuthRestoring);
    void this.restore();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  subscribe(listener: (state: AuthState, previous: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  async login(phone: string, password: string): Promise<void> {
    this.set(signedIn(await this.deps.repository.login(phone, password)));
  }

  async startDemo(role: string): Promise<void> {
    this.set(signedIn(await this.deps.repository.startDemo(role)));
  }

  completeRegistration(user: AppUser): void {
    this.set(signedIn(user));
  }

  /** The caller has already passed the device's fingerprint prompt. */
  async loginWithBiometric(): Promise<void> {
    const vault = this.deps.vault();
    const sealed = SessionTokens.decode(await vault.session());
    if (!sealed) throw new AuthException(AuthFailureKind.invalidCredentials, BIOMETRIC_EXPIRED_MESSAGE);
    await this.deps.api.saveTokens(sealed);
    let user: AppUser | undefined;
    try {
      user = await this.deps.repository.restoreSession();
    } catch (e) {
      if (e instanceof ApiException) {
        await this.deps.api.clearSession();
        throw new AuthException(AuthFailureKind.network, e.message);
      }
      throw e;
    }
    await vault.clearSession();
    if (!user) {
      await this.deps.api.clearSession();
      throw new AuthException(AuthFailureKind.invalidCredentials, BIOMETRIC_EXPIRED_MESSAGE);
    }
    this.set(signedIn(user));
  }

  async logout(): Promise<void> {
    const sealed = await this.sealForBiometric();
    if (sealed) await this.deps.api.clearSession();
    else await this.deps.repository.logout();
    this.set(SignedOut);
  }

  /** Several failing requests may report one expiry; only the first still finds a user. */
  async sessionExpired(): Promise<void> {
    if (this.state.kind !== 'signedIn') return;
    await this.deps.repository.logout();
    this.set(signedOut(SESSION_EXPIRED_MESSAGE));
  }

  async refreshProfile(): Promise<void> {
    if (this.state.kind !== 'signedIn') return;
    try {
      const user = await this.deps.repository.restoreSession();
      if (user && this.state.kind === 'signedIn') this.set(signedIn(user));
    } catch {
      // A failed re-read keeps the user as they were.
    }
  }

  private async restore(): Promise<void> {
    const check = this.deps.repository.restoreSession().catch(() => undefined);
    const [user] = await Promise.all([check, (this.deps.delay ?? realDelay)(RESTORE_MIN_MS)]);
    this.set(user ? signedIn(user) : SignedOut);
  }

  /** Parks the owner's session in the vault so the next fingerprint sign-in can reuse it. */
  private async sealForBiometric(): Promise<boolean> {
    const state = this.state;
    if (state.kind !== 'signedIn') return false;
    try {
      const vault = this.deps.vault();
      const owner = await vault.owner();
      if (!owner || owner.phone !== state.user.phone) return false;
      const text = await this.deps.sessionStore.read();
      if (!text) return false;
      await vault.saveSession(text);
      return true;
    } catch {
      return false;
    }
  }

  private set(next: AuthState): void {
    if (next.kind === 'signedOut') this.deps.queryCache.clear();
    this.store.setState(next, true);
  }
}
