import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { close, refresh } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { PlModalHeader } from '../pl_modal_header';
import { PlRetryImage } from './pl_retry_image';
import './image_zoom_viewer.css';

/** The black full-screen viewer: pinch or wheel to zoom up to six times. */
export function ImageZoomViewer({ src, onClose }: { src: string; onClose: () => void }) {
  return (
    <>
      <PlModalHeader className="pl-zoom-header" title="تصویر سؤال" onClose={onClose} closeIcon={close} closeLabel="بستن" />
      <IonContent className="pl-zoom-content" scrollY={false}>
        <TransformWrapper minScale={1} maxScale={6} initialScale={1} centerOnInit>
          <TransformComponent wrapperClass="pl-zoom-wrapper" contentClass="pl-zoom-inner">
            <PlRetryImage
              src={src}
              fit="contain"
              maxRetries={2}
              alt="تصویر سؤال"
              placeholder={() => <IonSpinner className="pl-zoom-spinner" />}
              failure={(retry) => (
                <IonButton fill="clear" onClick={retry} title="تلاش دوباره" aria-label="تلاش دوباره">
                  <IonIcon slot="icon-only" icon={refresh} className="pl-zoom-retry" />
                </IonButton>
              )}
            />
          </TransformComponent>
        </TransformWrapper>
      </IonContent>
    </>
  );
}
