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

export interface SnackOptions {
  readonly durationMs?: number;
}

/** The one snackbar host of the app: a new message replaces the shown one at once. */
export interface SnackHost {
  show(text: string, options?: SnackOptions): Promise<void>;
  /** Hides the message on screen, if any, without animation. */
  hide(): void;
}

class ToastSnackHost implements SnackHost {
  private current: HTMLIonToastElement | null = null;
  private generation = 0;

  async show(text: string, options: SnackOptions = {}): Promise<void> {
    this.hide();
    const mine = this.generation;
    const toastController = await loadToast();
    // Hidden or replaced while the toast was loading: nothing to show.
    if (mine !== this.generation) return;
    const toast = await toastController.create({
      message: text,
      duration: options.durationMs ?? SNACK_DURATION_MS,
      position: 'bottom',
      cssClass: 'pl-snack',
    });
    // Hidden or replaced while it was being built: it never shows, and goes.
    if (mine !== this.generation) {
      toast.remove();
      return;
    }
    this.current = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (this.current === toast) this.current = null;
    });
    await toast.present();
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

/** Shows `text` and hands back the host that shows it, so the caller can hide it early. */
export function mgrSnack(text: string): SnackHost {
  void snackHost.show(text);
  return snackHost;
}
