/*
 * Shows a product's preview pages in a side-scrolling pager with zoom, a title that counts the
 * pages and a strip of thumbnails. The scroll position is the source of the current page: a swipe
 * or a thumbnail press moves the pager, and the scroll handler derives the index from its offset,
 * which updates title and strip. Each page reports when it becomes zoomed, and the viewer marks
 * the pager as locked meanwhile.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { close, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { siteAbsolute } from '@/core/config/app_config';
import { toFaDigits } from '@/core/utils/persian_format';
import { PlModalHeader } from '@/design_system';
import { PlRetryImage } from '@/design_system/images/pl_retry_image';
import { TransformComponent, TransformWrapper, ZoomLoading } from '@/design_system/images/zoom_parts';
import { wifiOffOutline } from '@/design_system/pl_icons';
import './preview_viewer.css';

/**
 * Turns the zero-based index into a page number: index 0 of 6 reads as page 1 of 6, in Persian
 * digits.
 */
export function pageTitle(index: number, count: number): string {
  return `صفحه ${toFaDigits(index + 1)} از ${toFaDigits(count)}`;
}

/** One preview page: pinch up to four times, a double tap zooms in at the tap or back to the whole page. */
function ZoomablePage({ src, onZoomed }: { src: string; onZoomed: (zoomed: boolean) => void }) {
  // Kept here as well as in the viewer, because this page's own panning depends on it. Panning is
  // off at full view, which leaves a drag to the pager.
  const [zoomed, setZoomed] = useState(false);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={4}
      initialScale={1}
      centerOnInit
      doubleClick={{ mode: 'toggle', step: 1.5, animationTime: 260, animationType: 'easeOutCubic' }}
      panning={{ disabled: !zoomed }}
      onTransform={(_ref, { scale }) => {
        // The small margin keeps a scale just above 1, such as 1.005, from counting as zoomed.
        const now = scale > 1.01;
        // Transform events come in a stream during a pinch. Only a change between whole and zoomed
        // goes on, so the viewer isn't updated for each one.
        if (now === zoomed) return;
        setZoomed(now);
        onZoomed(now);
      }}
    >
      <TransformComponent wrapperClass="st-viewer__zoom" contentClass="st-viewer__zoom-inner">
        <PlRetryImage
          src={siteAbsolute(src)}
          fit="contain"
          maxRetries={3}
          style={{ width: '100%', height: '100%' }}
          placeholder={() => <IonSpinner className="st-viewer__spinner" />}
          failure={(retry) => (
            <div className="st-viewer__failed">
              <IonIcon icon={wifiOffOutline} aria-hidden="true" />
              <p>این صفحه بارگذاری نشد.</p>
              <IonButton fill="outline" color="light" onClick={retry}>
                <IonIcon aria-hidden="true" slot="start" icon={refresh} />
                تلاش دوباره
              </IonButton>
            </div>
          )}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** The free preview pages, full screen and dark, with a strip of thumbnails. */
export function PreviewViewer({ previews, start, onClose }: { previews: readonly string[]; start: number; onClose: () => void }) {
  // Starts at the requested page, so title and thumbnail are right before the pager has been
  // scrolled there.
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement | null>(null);

  // Only scrolls; the index follows through the scroll handler. With a width of 400, page 2 lies
  // at 800 from left to right and at -800 from right to left.
  const goTo = (i: number, smooth: boolean) => {
    const el = pager.current;
    if (!el) return;
    // Right to left, the pages run to negative offsets.
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    el.scrollTo({ left: sign * i * el.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
  };

  // The page is laid out only once the full-screen page has appeared: wait for a width.
  useEffect(() => {
    // Holds the id of the latest requested frame, so the cleanup cancels the one still pending.
    let frame = 0;
    let tries = 0;
    const place = () => {
      const el = pager.current;
      // At a width of 0 every page would have offset 0, so scrolling has to wait. The jump is not
      // animated, so the viewer opens on the page instead of travelling to it.
      if (el && el.clientWidth > 0) goTo(start, false);
      else if (tries++ < 60) frame = requestAnimationFrame(place);
    };
    place();
    // Ends the waiting when the viewer closes or another start page arrives.
    return () => cancelAnimationFrame(frame);
  }, [start]);

  const onScroll = () => {
    const el = pager.current;
    // Without a width the division below would give no usable page number.
    if (!el || el.clientWidth === 0) return;
    // The absolute value covers both reading directions. Rounding switches the page halfway: at a
    // width of 400, an offset of -590 is still page 1 and -610 is page 2.
    const next = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Many scroll events arrive within one swipe; state changes only when the nearest page does.
    // The pager's zoom mark belongs to the page being left, so it is cleared along with it.
    if (next !== index) {
      setIndex(next);
      setZoomed(false);
    }
  };

  // Zoom reports from pages other than the current one are ignored, so a neighbour can't lock the
  // pager. The previews are keyed by position, which allows the same address to appear twice.
  return (
    <>
      <PlModalHeader className="st-viewer__header" title={pageTitle(index, previews.length)} onClose={onClose} closeIcon={close} closeLabel="بستن" />
      <IonContent className="st-viewer" scrollY={false}>
        <div className="st-viewer__layout">
          <div ref={pager} className={`st-viewer__pager ${zoomed ? 'st-viewer__pager--locked' : ''}`} tabIndex={0} onScroll={onScroll}>
            {previews.map((src, i) => (
              <div key={i} className="st-viewer__page">
                <ZoomLoading>
                  <ZoomablePage src={src} onZoomed={(z) => i === index && setZoomed(z)} />
                </ZoomLoading>
              </div>
            ))}
          </div>
          <div className="st-viewer__strip">
            {previews.map((src, i) => (
              <button
                key={i}
                type="button"
                className={`st-viewer__thumb ${i === index ? 'st-viewer__thumb--on' : ''}`}
                aria-label={pageTitle(i, previews.length)}
                onClick={() => goTo(i, true)}
              >
                <PlRetryImage
                  src={siteAbsolute(src)}
                  fit="cover"
                  maxRetries={2}
                  style={{ width: '100%', height: '100%' }}
                  placeholder={() => <span className="st-viewer__thumb-wait" />}
                  failure={() => <IonIcon icon={wifiOffOutline} aria-hidden="true" />}
                />
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
