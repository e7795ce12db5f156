/*
 * Shows one photo that can be enlarged from its fitted size up to five times, with a button that
 * hands closing back to the caller.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { TransformComponent, TransformWrapper, ZoomLoading } from '@/design_system/images/zoom_parts';
import './essay_grading.css';

/** The answer's photo on black, fitted to the screen; pinch up to five times. */
export function AnswerZoomView({ src, onClose }: { src: string; onClose: () => void }) {
  // Scrolling is off so that dragging moves the photo and not the page. The button sits in the
  // fixed slot, outside the transformed content, and keeps its size and place while zooming.
  return (
    <IonContent className="eg-zoom" scrollY={false}>
      <ZoomLoading>
        <TransformWrapper minScale={1} maxScale={5} initialScale={1} centerOnInit>
          <TransformComponent wrapperClass="eg-zoom__wrap" contentClass="eg-zoom__inner">
            <img src={src} alt="تصویر پاسخ" className="eg-zoom__image" />
          </TransformComponent>
        </TransformWrapper>
      </ZoomLoading>
      <button type="button" slot="fixed" className="eg-zoom__close" aria-label="بستن" title="بستن" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </IonContent>
  );
}
