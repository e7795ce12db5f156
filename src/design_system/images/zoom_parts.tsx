import { IonSpinner } from '@ionic/react';
import { Suspense, lazy, type ReactNode } from 'react';
import './zoom_parts.css';

// The pan-and-zoom library is fetched with the first picture opened, not with every screen that can open one.
const library = () => import('react-zoom-pan-pinch');
export const TransformWrapper = lazy(async () => ({ default: (await library()).TransformWrapper }));
export const TransformComponent = lazy(async () => ({ default: (await library()).TransformComponent }));

/** A zoomable picture's place while the library loads: a light spinner in the middle of the dark viewer. */
export function ZoomLoading({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="pl-zoom-wait">
          <IonSpinner aria-label="در حال بارگذاری" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}
