/**
 * Fetches and defines the overlays' elements and the page frame's (header,
 * buttons, footer, pull-to-refresh: nearly every screen draws them), which the
 * build leaves to be loaded when first used or seen. They are not needed to
 * show the first page, so they are fetched once the user first touches the
 * screen or presses a key: in time for the overlay or page that touch opens.
 * A failed fetch only means the element loads when it is first used.
 */
export function preloadOverlays(): void {
  const elements = [
    import('@ionic/core/components/ion-modal.js'),
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components/ion-toast.js'),
    import('@ionic/core/components/ion-action-sheet.js'),
    import('@ionic/core/components/ion-picker.js'),
    import('@ionic/core/components/ion-header.js'),
    import('@ionic/core/components/ion-toolbar.js'),
    import('@ionic/core/components/ion-title.js'),
    import('@ionic/core/components/ion-buttons.js'),
    import('@ionic/core/components/ion-back-button.js'),
    import('@ionic/core/components/ion-spinner.js'),
    import('@ionic/core/components/ion-button.js'),
    import('@ionic/core/components/ion-footer.js'),
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ];
  for (const element of elements) element.then((m) => m.defineCustomElement()).catch(() => undefined);
}
