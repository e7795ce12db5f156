/*
 * Shows one chat image in a full-screen modal with zoom up to five times.
 */
import { IonContent, IonModal } from '@ionic/react';
import { PlModalHeader } from '@/design_system';
import { TransformComponent, TransformWrapper, ZoomLoading } from '@/design_system/images/zoom_parts';

/** A sent image full screen, pinch to zoom. */
export function ChatImageViewer({ src, onClose }: { src: string | undefined; onClose: () => void }) {
  // The address is also the open flag: undefined closes the modal. `onClose` can run twice for one
  // closing, from the header button and again once the modal has gone, so it must bear a repeat.
  return (
    <IonModal className="ch-viewer" isOpen={src !== undefined} onDidDismiss={onClose}>
      <PlModalHeader title="" onClose={onClose} />
      <IonContent className="ch-viewer__content" scrollY={false}>
        {src && (
          <ZoomLoading>
            <TransformWrapper maxScale={5}>
              <TransformComponent wrapperClass="ch-viewer__wrap" contentClass="ch-viewer__wrap">
                <img src={src} alt="" className="ch-viewer__image" />
              </TransformComponent>
            </TransformWrapper>
          </ZoomLoading>
        )}
      </IonContent>
    </IonModal>
  );
}
