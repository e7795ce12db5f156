import { IonButton, IonContent, IonIcon, IonSpinner, useIonModal } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useCallback, useRef, type CSSProperties } from 'react';
import { lazyPart } from '@/core/utils/lazy_part';
import { PlRetryImage } from './pl_retry_image';
import './question_image.css';

// The viewer comes with the first picture opened: a dark page with a spinner until then.
const ImageZoomViewer = lazyPart<{ src: string; onClose: () => void }>(
  async () => (await import('./image_zoom_viewer')).ImageZoomViewer,
  <IonContent style={{ '--background': '#000' } as CSSProperties}>
    <div className="pl-question-image__viewer-wait">
      <IonSpinner aria-label="در حال بارگذاری" />
    </div>
  </IonContent>,
);

/** Opens the full-screen viewer for `src`; the promise settles when it closes. */
export function useQuestionImageViewer(): (src: string) => Promise<void> {
  const srcRef = useRef('');
  const settle = useRef<(() => void) | null>(null);
  const [present, dismiss] = useIonModal(ImageZoomViewer, {
    get src() {
      return srcRef.current;
    },
    onClose: () => dismiss(),
  });
  return useCallback(
    (src: string) =>
      new Promise<void>((resolve) => {
        settle.current?.();
        srcRef.current = src;
        settle.current = resolve;
        present({
          cssClass: 'pl-zoom-modal',
          onDidDismiss: () => {
            settle.current = null;
            resolve();
          },
        });
      }),
    [present],
  );
}

export const QUESTION_IMAGE_LABEL = 'تصویر سؤال (برای بزرگ‌نمایی بزنید)';

/**
 * The bordered question picture; a tap opens it full screen. The label sits
 * on the picture itself: a card with the image role would hide the retry
 * button of its failure view from screen readers.
 */
export function QuestionImage({ src, maxHeight }: { src: string; maxHeight?: number }) {
  const open = useQuestionImageViewer();
  return (
    <div
      className="pl-question-image"
      tabIndex={0}
      style={maxHeight ? { maxHeight } : undefined}
      onClick={() => void open(src)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void open(src);
      }}
    >
      <PlRetryImage
        src={src}
        fit="contain"
        maxRetries={2}
        alt={QUESTION_IMAGE_LABEL}
        style={maxHeight ? { maxHeight } : undefined}
        placeholder={() => (
          <div className="pl-question-image__placeholder" role="img" aria-label={QUESTION_IMAGE_LABEL}>
            <IonSpinner aria-hidden="true" />
          </div>
        )}
        failure={(retry) => (
          <div className="pl-question-image__failure">
            <IonButton
              fill="clear"
              onClick={(e) => {
                e.stopPropagation();
                retry();
              }}
            >
              <IonIcon aria-hidden="true" slot="start" icon={refresh} />
              تصویر بارگذاری نشد؛ تلاش دوباره
            </IonButton>
          </div>
        )}
      />
    </div>
  );
}
