import { close as closeIcon } from 'ionicons/icons';
import type { SnackAction } from '@/core/utils/snack_action';

/** The toast and its controller, loaded at first use so they stay out of the first route's code. */
async function loadToast() {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  return toastController;
}

/** The standard display time of a snackbar. */
export const SNACK_DURATION_MS = 4000;

export type { SnackAction };

export interface SnackOptions {
  readonly durationMs?: number;
  /** Waits for the message on screen (and any queued before) to go, instead of replacing it. */
  readonly queued?: boolean;
  /** A snackbar with an action stays until the action is used or it is dismissed. */
  readonly action?: SnackAction;
  /** Shows the snackbar just above this element (a bottom bar it would cover). */
  readonly anchor?: HTMLElement | null;
}

export const SNACK_DISMISS = 'بستن';

/** The one snackbar host of the app: a new message replaces the shown one at once. */
export interface SnackHost {
  show(text: string, options?: SnackOptions): Promise<void>;
  /** Hides the message on screen, if any, without animation. */
  hide(): void;
  /**
   * Snackbars sit above `bar` (a page's bottom bar with its main button)
   * instead of over it, until the page hands it back with `release`.
   */
  liftAbove(bar: HTMLElement): () => void;
  /** A sheet that closes itself after its write: the snackbar that follows sits at the foot again. */
  leaveSheet(sheet: HTMLElement): void;
}

interface Shown {
  readonly text: string;
  readonly options: SnackOptions;
  readonly until: number;
  readonly top: boolean;
}

/** The header of the page on screen: a snackbar at the top sits below it, clear of its back button. */
function shownPageHeader(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('ion-header')].filter((h) => !h.closest('ion-modal, .ion-page-hidden') && h.getBoundingClientRect().height > 0).at(-1);
}

class ToastSnackHost implements SnackHost {
  private current: HTMLIonToastElement | null = null;
  private generation = 0;
  private bar: HTMLElement | null = null;
  private queue: Promise<void> = Promise.resolve();
  private shown: Shown | null = null;
  /**
   * Sheets on screen. Their buttons sit at their foot, where a snackbar would
   * cover them: while one is up, snackbars show at the top of the screen.
   */
  private readonly sheets = new Set<EventTarget>();

  constructor() {
    if (typeof document === 'undefined') return;
    document.addEventListener('ionModalWillPresent', (e) => {
      if (!(e.target instanceof HTMLElement) || !e.target.classList.contains('modal-sheet')) return;
      this.sheets.add(e.target);
      this.moveToTop();
    });
    document.addEventListener('ionModalWillDismiss', (e) => e.target && this.sheets.delete(e.target));
  }

  show(text: string, options: SnackOptions = {}): Promise<void> {
    if (!options.queued) return this.present(text, options);
    const turn = this.queue.then(async () => {
      // A replacing message may arrive meanwhile: wait for whatever is on screen.
      while (this.current) await this.current.onDidDismiss();
      await this.present(text, options);
    });
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async present(text: string, options: SnackOptions): Promise<void> {
    this.hide();
    const mine = this.generation;
    const toastController = await loadToast();
    // Hidden or replaced while the toast was loading: nothing to show.
    if (mine !== this.generation) return;
    const action = options.action;
    const duration = action ? 0 : (options.durationMs ?? SNACK_DURATION_MS);
    const top = [...this.sheets].some((sheet) => (sheet as Node).isConnected);
    const toast = await toastController.create({
      message: text,
      duration,
      position: top ? 'top' : 'bottom',
      cssClass: 'pl-snack',
      swipeGesture: action ? 'vertical' : undefined,
      positionAnchor: top ? shownPageHeader() : (options.anchor ?? (this.bar?.isConnected ? this.bar : undefined)),
      buttons: action
        ? [
            { text: action.label, handler: () => action.onPressed() },
            { icon: closeIcon, role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': SNACK_DISMISS } },
          ]
        : undefined,
    });
    // Hidden or replaced while it was being built: it never shows, and goes.
    if (mine !== this.generation) {
      toast.remove();
      return;
    }
    this.current = toast;
    const shown: Shown = { text, options, until: Date.now() + duration, top };
    this.shown = shown;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (this.current === toast) this.current = null;
      if (this.shown === shown) this.shown = null;
    });
    await toast.present();
  }

  liftAbove(bar: HTMLElement): () => void {
    this.bar = bar;
    return () => {
      if (this.bar === bar) this.bar = null;
    };
  }

  leaveSheet(sheet: HTMLElement): void {
    this.sheets.delete(sheet);
  }

  /** A sheet opens over a snackbar at the foot: the rest of its time, it shows at the top. */
  private moveToTop(): void {
    const shown = this.shown;
    if (!shown || shown.top || !this.current) return;
    const left = shown.options.action ? undefined : shown.until - Date.now();
    if (left !== undefined && left <= 0) return;
    void this.present(shown.text, { ...shown.options, queued: false, durationMs: left });
  }

  hide(): void {
    this.generation++;
    const shown = this.current;
    this.current = null;
    if (!shown) return;
    shown.animated = false;
    void shown.dismiss(undefined, 'replaced');
  }
}

export const snackHost: SnackHost = new ToastSnackHost();

/** Shows `text` in place of whatever snackbar is showing. */
export function showSnack(text: string, options?: SnackOptions): Promise<void> {
  return snackHost.show(text, options);
}

export function consultSnack(text: string): void {
  void snackHost.show(text);
}

/** Shows `text` after the snackbars already showing or waiting. */
export function queuedSnack(text: string): void {
  void snackHost.show(text, { queued: true });
}

/** Shows `text` and hands back the host that shows it, so the caller can hide it early. */
export function mgrSnack(text: string): SnackHost {
  void snackHost.show(text);
  return snackHost;
}
