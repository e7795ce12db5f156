import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { snackHost } from '../snack';

const DONE = 'done';

/** What a sheet's body tells its frame. */
export interface BusySheetPorts {
  readonly onBusyChanged: (busy: boolean) => void;
  /** The sheet's write went through: it closes and the caller hears true. */
  readonly onDone: () => void;
}

/**
 * Shows `body` in a modal bottom sheet with a drag handle: true once the body
 * said it was done, undefined when the user closed it. While the body is busy
 * the sheet cannot be closed: the server may carry the write out, and the
 * caller must hear of it.
 */
export async function presentBusySheet(body: (ports: BusySheetPorts) => ReactNode): Promise<true | undefined> {
  defineModal();
  const content = document.createElement('div');
  const root = createRoot(content);
  let busy = false;
  let done = false;
  const modal = await modalController.create({
    component: content,
    cssClass: ['pl-sheet', 'pl-form-modal'],
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
    canDismiss: async (_data, role) => role === DONE || !busy,
  });
  root.render(
    body({
      onBusyChanged: (v) => {
        busy = v;
      },
      onDone: () => {
        done = true;
        snackHost.leaveSheet(modal);
        void modal.dismiss(undefined, DONE);
      },
    }),
  );
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return done ? true : undefined;
}
