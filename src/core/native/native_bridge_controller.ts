import type { Clock } from '../config/clock';
import type { Json } from '../network/api_client';
import type { SecureStore } from '../storage/secure_store';
import type { AuthState } from '@/features/auth/domain/auth_state';
import { disablePhoneNotifications, enablePhoneNotifications, phoneNotifyStatus, requestAndroidPermission, takeLaunchRoute } from './notify';

export const BACKGROUND_ASKED_KEY = 'phone_notify_background_asked';
export const BACKGROUND_ASK_INTERVAL_MS = 604_800_000;
export const BACKGROUND_ASK_DELAY_MS = 2000;

export interface BridgeAuth {
  readonly state: AuthState;
  subscribe(listener: (state: AuthState, previous: AuthState) => void): () => void;
}

export interface NativeBridgeDeps {
  readonly auth: BridgeAuth;
  readonly api: { post(path: string, body?: Json): Promise<Json> };
  readonly store: SecureStore;
  readonly clock: Clock;
  /** The service's site address, sent to the phone's notification service. */
  readonly siteUrl: string;
  readonly invalidateUnreadCount: () => void;
  /** Opens a page on top of the current ones. */
  readonly pushRoute: (path: string) => void;
  /** Whether an address names a page of the app. */
  readonly isAppRoute: (path: string) => boolean;
  readonly onResume: (listener: () => void) => () => void;
  /** Whether the place that shows the setup sheet is on screen. */
  readonly setupHostMounted: () => boolean;
  /** Shows the setup sheet when useful and waits until it closes. */
  readonly showSetup: () => Promise<void>;
  readonly delay?: (ms: number) => Promise<void>;
}

const realDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function storedMillis(text: string | null): number {
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** Couples the app to the phone's notification service: sign-in, launch routes, foreground. */
export class NativeBridgeController {
  private unsubscribe: (() => void) | null = null;
  private stopResume: (() => void) | null = null;

  constructor(private readonly deps: NativeBridgeDeps) {}

  start(): void {
    this.stopResume = this.deps.onResume(() => this.resumed());
    this.onAuth(this.deps.auth.state, undefined);
    this.unsubscribe = this.deps.auth.subscribe((next, previous) => this.onAuth(next, previous));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopResume?.();
    this.stopResume = null;
  }

  /** Opens the route of a tapped notification, only while someone is signed in. */
  async openLaunchRoute(): Promise<void> {
    let route: string | null;
    try {
      route = await takeLaunchRoute();
    } catch {
      return;
    }
    if (!route || this.deps.auth.state.kind !== 'signedIn' || !this.deps.isAppRoute(route)) return;
    this.deps.pushRoute(route);
  }

  private resumed(): void {
    this.deps.invalidateUnreadCount();
    void this.openLaunchRoute();
  }

  private onAuth(next: AuthState, previous: AuthState | undefined): void {
    const wasSignedIn = previous?.kind === 'signedIn';
    if (next.kind === 'signedIn' && !wasSignedIn) {
      if (next.user.isStaff) void this.enable();
      else void disablePhoneNotifications();
    } else if (next.kind === 'signedOut' && wasSignedIn) {
      void disablePhoneNotifications();
    }
  }

  private async enable(): Promise<void> {
    try {
      await requestAndroidPermission();
      const answer = await this.deps.api.post('/notifications/device-key/');
      const latest = answer.latest_id;
      await enablePhoneNotifications({
        base: this.deps.siteUrl,
        key: answer.key,
        latestId: typeof latest === 'number' && Number.isFinite(latest) ? Math.trunc(latest) : 0,
      });
    } catch {
      // The phone simply gets no notifications this time.
    }
    void this.askBackgroundOnce();
  }

  /** At most once a week, asks a staff user to let the app run in the background. */
  async askBackgroundOnce(): Promise<void> {
    const status = await phoneNotifyStatus();
    if (!status || status.allowed) return;
    let last: number;
    try {
      last = storedMillis(await this.deps.store.read(BACKGROUND_ASKED_KEY));
    } catch {
      return;
    }
    const now = this.deps.clock().getTime();
    if (now - last < BACKGROUND_ASK_INTERVAL_MS) return;
    await (this.deps.delay ?? realDelay)(BACKGROUND_ASK_DELAY_MS);
    if (!this.deps.setupHostMounted()) return;
    if (this.deps.auth.state.kind !== 'signedIn') return;
    try {
      await this.deps.store.write(BACKGROUND_ASKED_KEY, String(now));
    } catch {
      return;
    }
    if (this.deps.setupHostMounted()) await this.deps.showSetup();
  }
}
