import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Json } from '../network/api_client';
import type { SecureStore } from '../storage/secure_store';
import { toFaDigits } from '../utils/persian_digits';
import type { BridgeAuth } from '../native/native_bridge_controller';
import type { AuthState } from '@/features/auth/domain/auth_state';
import { isJsonMap } from '../utils/json_readers';

export const SKIPPED_BUILD_KEY = 'app_update_skipped_build';
export const SEEN_MESSAGES_KEY = 'app_messages_seen';
export const SEEN_LIMIT = 200;

/** One card of the queue. */
export interface MessageCard {
  /** "update:<build>" or "message:<id>": one card per key in the queue. */
  readonly key: string;
  readonly title: string;
  readonly body: string;
  readonly link: string;
  readonly linkLabel: string;
  readonly dismissLabel: string;
  readonly onClose: (linkUsed: boolean) => Promise<void>;
}

export interface AppMessagesDeps {
  readonly auth: BridgeAuth;
  readonly api: { get(path: string): Promise<Json> };
  readonly store: SecureStore;
  /** The installed build number, 0 when unknown (always so in the browser). */
  readonly installedBuild: () => Promise<number>;
  /** Opens an address outside the app without waiting. */
  readonly openOutside: (url: string) => void;
  readonly siteUrl: string;
}

class MalformedInfo extends Error {}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new MalformedInfo('expected text');
  return v;
}

/** The value's text form with Persian digits; points and the rest stay. */
function toFa(v: unknown): string {
  return v === undefined || v === null ? '' : toFaDigits(typeof v === 'object' ? JSON.stringify(v) : v);
}

function wholeNumberText(text: string | null): number {
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

function splitIds(text: string | null): string[] {
  return (text ?? '').split(',').filter((s) => s.length > 0);
}

/** Update notices and server messages, shown one card at a time over the whole app. */
export class AppMessagesController {
  readonly queue: StoreApi<readonly MessageCard[]> = createStore<readonly MessageCard[]>(() => []);
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private readonly closing = new Set<MessageCard>();

  constructor(private readonly deps: AppMessagesDeps) {}

  start(): void {
    this.disposed = false;
    this.onAuth(this.deps.auth.state, undefined);
    this.unsubscribe = this.deps.auth.subscribe((next, previous) => this.onAuth(next, previous));
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onAuth(next: AuthState, previous: AuthState | undefined): void {
    if (previous === undefined || (next.kind === 'signedIn' && previous.kind !== 'signedIn')) void this.check();
  }

  /** Asks the server once; any failure queues nothing of this run. */
  async check(): Promise<void> {
    let cards: MessageCard[];
    try {
      cards = await this.cardsFromServer();
    } catch {
      return;
    }
    if (this.disposed) return;
    // Two checks close together (start-up, then sign-in) must not show the same card twice.
    const queued = new Set(this.queue.getState().map((c) => c.key));
    const fresh = cards.filter((c) => !queued.has(c.key));
    if (fresh.length > 0) this.queue.setState([...this.queue.getState(), ...fresh], true);
  }

  /**
   * Opens the card's link when used, records the close, then removes the card:
   * a start right after a close (a reload, the app killed) must not show it
   * again. A second press while the close is recorded does nothing.
   */
  async close(card: MessageCard, linkUsed: boolean): Promise<void> {
    if (this.closing.has(card)) return;
    this.closing.add(card);
    if (linkUsed && card.link) {
      this.deps.openOutside(card.link.startsWith('http') ? card.link : `${this.deps.siteUrl}${card.link}`);
    }
    try {
      await card.onClose(linkUsed);
    } catch {
      // Not recorded: the card may come again at the next check.
    }
    this.closing.delete(card);
    this.queue.setState(
      this.queue.getState().filter((c) => c !== card),
      true,
    );
  }

  private async cardsFromServer(): Promise<MessageCard[]> {
    const data = await this.deps.api.get('/app/info/');
    const cards: MessageCard[] = [];
    const latest = data.latest;
    if (latest !== undefined && latest !== null) {
      if (!isJsonMap(latest)) throw new MalformedInfo('latest is not an object');
      const notice = await this.updateNotice(latest);
      if (notice) cards.push(notice);
    }
    const messages = data.messages ?? [];
    if (!Array.isArray(messages)) throw new MalformedInfo('messages is not a list');
    const seen = new Set(splitIds(await this.deps.store.read(SEEN_MESSAGES_KEY)));
    for (const m of messages) {
      if (!isJsonMap(m)) throw new MalformedInfo('a message is not an object');
      const id = m.id === undefined || m.id === null ? '' : String(m.id);
      if (seen.has(id)) continue;
      cards.push({
        key: `message:${id}`,
        title: textOf(m.title),
        body: textOf(m.body),
        link: textOf(m.link_url),
        linkLabel: textOf(m.link_label),
        dismissLabel: 'بستن',
        onClose: () => this.recordSeen(id),
      });
    }
    return cards;
  }

  private async updateNotice(latest: Json): Promise<MessageCard | null> {
    const installed = await this.deps.installedBuild();
    const rawBuild = latest.build;
    if (rawBuild !== undefined && rawBuild !== null && (typeof rawBuild !== 'number' || !Number.isFinite(rawBuild))) {
      throw new MalformedInfo('build is not a number');
    }
    const build = typeof rawBuild === 'number' ? Math.trunc(rawBuild) : 0;
    const skipped = wholeNumberText(await this.deps.store.read(SKIPPED_BUILD_KEY));
    if (!(installed > 0 && build > installed && build !== skipped)) return null;
    const path = latest.download_path;
    return {
      key: `update:${build}`,
      title: 'نسخهٔ جدید پلورین آمده',
      body:
        'نسخهٔ ' +
        toFa(latest.version) +
        ' (' +
        toFa(latest.size_mb) +
        ' مگابایت) منتشر شده است. برای دریافت امکانات جدید و رفع اشکال‌ها، اپ را به‌روز کنید؛ اطلاعات و ورود شما حفظ می‌شود.',
      link: path === undefined || path === null ? '/app/download/' : textOf(path),
      linkLabel: 'دانلود نسخهٔ جدید',
      dismissLabel: 'بعداً',
      onClose: async (linkUsed) => {
        // A used link stores nothing: the notice returns until the installed build catches up.
        if (!linkUsed) await this.deps.store.write(SKIPPED_BUILD_KEY, String(build));
      },
    };
  }

  private async recordSeen(id: string): Promise<void> {
    const ids = splitIds(await this.deps.store.read(SEEN_MESSAGES_KEY));
    if (!ids.includes(id)) ids.push(id);
    await this.deps.store.write(SEEN_MESSAGES_KEY, ids.slice(-SEEN_LIMIT).join(','));
  }
}
