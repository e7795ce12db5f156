import './confirm_dialog.css';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** Fills the confirm button in the danger colour. */
  danger?: boolean;
  /** The cancel button's label ("انصراف" unless given). */
  cancelLabel?: string;
  /** Takes the dialog away unanswered (false) when aborted. */
  signal?: AbortSignal;
}

export const CONFIRM_CANCEL = 'انصراف';

/**
 * The app's one confirmation dialog: "انصراف" and a filled confirm button.
 * True only when the confirm button was pressed; cancel, a tap outside and
 * the back key all give false.
 */
export async function confirmDialog({ title, message, confirmLabel, danger = false, cancelLabel = CONFIRM_CANCEL, signal }: ConfirmDialogOptions): Promise<boolean> {
  if (signal?.aborted) return false;
  // Loaded at first use so the alert stays out of the first route's code.
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const alert = await alertController.create({
    header: title,
    message,
    cssClass: 'pl-confirm',
    buttons: [
      { text: cancelLabel, role: 'cancel', cssClass: 'pl-confirm__cancel' },
      { text: confirmLabel, role: 'confirm', cssClass: danger ? 'pl-confirm__ok pl-confirm__ok--danger' : 'pl-confirm__ok' },
    ],
  });
  const abort = () => void alert.dismiss(undefined, 'aborted');
  signal?.addEventListener('abort', abort, { once: true });
  await alert.present();
  if (signal?.aborted) abort();
  const { role } = await alert.onDidDismiss();
  signal?.removeEventListener('abort', abort);
  return role === 'confirm';
}
