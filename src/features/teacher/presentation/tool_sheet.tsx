import './classroom_tools.css';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * A bottom sheet with a handle that the user may always dismiss. Resolves with
 * the value it was closed with, or undefined when dismissed.
 */
export async function presentToolSheet<T>(build: (close: (value: T) => void) => ReactNode): Promise<T | undefined> {
  defineModal();
  const content = document.createElement('div');
  content.className = 'ts-sheet';
  const root = createRoot(content);
  let result: { value: T } | undefined;
  const modal = await modalController.create({
    component: content,
    cssClass: ['pl-sheet', 'ts-modal'],
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
  });
  root.render(
    build((value) => {
      result = { value };
      void modal.dismiss();
    }),
  );
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return result?.value;
}
