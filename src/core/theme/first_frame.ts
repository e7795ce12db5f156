/** The splash's opening frame that index.html paints before any script runs. */
export const FIRST_FRAME_ID = 'pl-first-frame';

/**
 * Takes index.html's frame away once `page`, which paints the same frame, is
 * shown: Ionic keeps an entering page invisible until its transition starts,
 * and the frame has to stay under it until then.
 */
export function removeFirstFrameOnceShown(page: Element | null): () => void {
  const remove = () => document.getElementById(FIRST_FRAME_ID)?.remove();
  const shown = () => !page || !page.classList.contains('ion-page-invisible');
  if (shown()) {
    remove();
    return () => undefined;
  }
  const watch = new MutationObserver(() => {
    if (!shown()) return;
    watch.disconnect();
    remove();
  });
  watch.observe(page!, { attributes: true, attributeFilter: ['class'] });
  return () => watch.disconnect();
}
