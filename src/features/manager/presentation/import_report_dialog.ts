import '@/design_system/confirm_dialog.css';

/** The server's report of a spreadsheet import, with one button that closes it. */
export async function importReportDialog(text: string): Promise<void> {
  // Loaded at first use, as the other dialogs are.
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const alert = await alertController.create({
    header: 'ورود از اکسل',
    message: text,
    cssClass: 'pl-confirm',
    buttons: [{ text: 'باشه', role: 'confirm', cssClass: 'pl-confirm__ok' }],
  });
  await alert.present();
  await alert.onDidDismiss();
}
