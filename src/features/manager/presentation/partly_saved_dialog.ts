import '@/design_system/confirm_dialog.css';
import './schedule.css';

/** The parts of a grid the server refused, one block each; resolves once closed. */
export async function partlySavedDialog(text: string): Promise<void> {
  // Loaded at first use, as the other dialogs are.
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const alert = await alertController.create({
    header: 'بخشی از برنامه ذخیره نشد',
    message: text,
    cssClass: ['pl-confirm', 'sd-partly-saved'],
    buttons: [{ text: 'باشه', role: 'confirm', cssClass: 'pl-confirm__ok' }],
  });
  await alert.present();
  await alert.onDidDismiss();
}
