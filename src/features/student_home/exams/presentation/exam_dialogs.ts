import { alertController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { ConfirmRequest } from '../application/exam_take_controller';

/**
 * The two-button question of the exam pages: true or false by the button,
 * undefined when it was closed another way (the page ending under it).
 */
export async function examConfirm(request: ConfirmRequest): Promise<boolean | undefined> {
  defineAlert();
  const alert = await alertController.create({
    header: request.title,
    message: request.text,
    cssClass: 'pl-exam-dialog',
    buttons: [
      { text: request.cancel, role: 'cancel' },
      { text: request.ok, role: 'confirm', cssClass: request.okFilled ? 'pl-exam-dialog__ok' : undefined },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === 'confirm') return true;
  if (role === 'cancel' || role === 'backdrop') return false;
  return undefined;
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

export async function hasOpenDialog(): Promise<boolean> {
  return (await alertController.getTop()) !== undefined;
}
