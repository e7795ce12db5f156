/** Loads the sheet naming with the first sheet presented, which it names too: no start waits for it. */
export function nameSheetsOnDemand(doc: Document = document): void {
  const first = (e: Event) => {
    doc.removeEventListener('ionModalWillPresent', first);
    void import('./overlay_naming').then(
      (m) => m.installSheetNaming(doc, e.target),
      () => doc.addEventListener('ionModalWillPresent', first),
    );
  };
  doc.addEventListener('ionModalWillPresent', first);
}
