import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { createRoot } from 'react-dom/client';
import { FormSheetBody, type FormSheetOptions } from './form_sheet_body';

const SUBMITTED = 'submitted';

/**
 * Opens the modal form sheet: true after a successful submission, undefined
 * when the user closed it. While a submission runs the sheet cannot be
 * closed: the server may carry the write out, and the caller must hear of it.
 */
export async function showFormSheet(options: FormSheetOptions): Promise<true | undefined> {
  defineModal();
  const content = document.createElement('div');
  const root = createRoot(content);
  let busy = false;
  let submitted = false;
  const modal = await modalController.create({
    component: content,
    cssClass: ['pl-sheet', 'pl-form-modal'],
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
    canDismiss: async (_data, role) => role === SUBMITTED || !busy,
  });
  root.render(
    <FormSheetBody
      {...options}
      onBusyChanged={(v) => {
        busy = v;
      }}
      onSubmitted={() => {
        submitted = true;
        void modal.dismiss(undefined, SUBMITTED);
      }}
    />,
  );
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
  return submitted ? true : undefined;
}
