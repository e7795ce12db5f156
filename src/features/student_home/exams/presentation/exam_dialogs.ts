import { alertController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { ConfirmRequest } from '../application/exam_take_controller';

/**
 * The two-button question of the exam pages: true or false by the button,
 * undefined when it was closed another way (the page ending under it).
 */
export async function examConfirm(request: ConfirmRequest): Promise<boolean | undefined> {
  defineAlert();
  let working = false;
  const alert = await alertController.create({
    header: request.title,
    message: request.text,
    cssClass: 'pl-exam-dialog',
    buttons: [
      // While the work runs nothing closes the dialog but its end.
      { text: request.cancel, role: 'cancel', handler: () => !working },
      {
        text: request.ok,
        role: 'confirm',
        cssClass: request.okFilled ? 'pl-exam-dialog__ok' : undefined,
        handler: () => {
          const work = request.work;
          if (!work) return true;
          if (working) return false;
          working = true;
          showBusy(alert);
          void work().finally(() => void alert.dismiss(undefined, 'confirm'));
          return false;
        },
      },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === 'confirm') return true;
  if (role === 'cancel' || role === 'backdrop') return false;
  return undefined;
}

/** The confirm button turns busy; the backdrop and the back button no longer close the dialog. */
function showBusy(alert: HTMLIonAlertElement): void {
  alert.backdropDismiss = false;
  alert.classList.add('pl-exam-dialog--busy');
  for (const button of alert.querySelectorAll<HTMLButtonElement>('.alert-button')) button.disabled = true;
  alert.querySelector('.alert-button-role-confirm')?.setAttribute('aria-busy', 'true');
}

/** Closes every overlay shown above `page` (dialogs, a zoomed picture). */
export async function closeOverlaysAbove(page: HTMLElement | null): Promise<void> {
  for (let guard = 0; guard < 20; guard++) {
    const alert = await alertController.getTop();
    if (alert) {
      await alert.dismiss(undefined, 'closed');
      continue;
    }
    const modal = await modalController.getTop();
    if (modal && page && modal !== page && !modal.contains(page)) {
      await modal.dismiss(undefined, 'closed');
      continue;
    }
    return;
  }
}

/**
 * The back key over an open dialog: closes it as a tap beside it would, when
 * it may be closed so; false when no dialog is open.
 */
export async function backOnDialog(): Promise<boolean> {
  const top = await alertController.getTop();
  if (!top) return false;
  if (top.backdropDismiss) void top.dismiss(undefined, 'backdrop');
  return true;
}
