import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { close, refresh } from 'ionicons/icons';
import { Suspense, lazy } from 'react';
import { PlModalHeader } from '../pl_modal_header';
import { PlRetryImage } from './pl_retry_image';
import './image_zoom_viewer.css';

// The pan-and-zoom library comes with the first picture opened, not with every screen that shows one.
const ZoomPane = lazy(async () => ({ default: (await import('./zoom_pane')).ZoomPane }));

/** The black full-screen viewer: pinch or wheel to zoom up to six times. */
export function ImageZoomViewer({ src, onClose }: { src: string; onClose: () => void }) {
  return (
    <>
      <PlModalHeader className="pl-zoom-header" title="تصویر سؤال" onClose={onClose} closeIcon={close} closeLabel="بستن" />
      <IonContent className="pl-zoom-content" scrollY={false}>
        <Suspense fallback={<IonSpinner className="pl-zoom-spinner" />}>
          <ZoomPane>
            <PlRetryImage
              src={src}
              fit="contain"
              maxRetries={2}
              alt="تصویر سؤال"
              placeholder={() => <IonSpinner className="pl-zoom-spinner" />}
              failure={(retry) => (
                <IonButton fill="clear" onClick={retry} title="تلاش دوباره" aria-label="تلاش دوباره">
                  <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} className="pl-zoom-retry" />
                </IonButton>
              )}
            />
          </ZoomPane>
        </Suspense>
      </IonContent>
    </>
  );
}
