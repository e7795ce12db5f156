import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** Pinch or wheel to zoom up to six times; its library loads with the first picture opened. */
export function ZoomPane({ children }: { children: ReactNode }) {
  return (
    <TransformWrapper minScale={1} maxScale={6} initialScale={1} centerOnInit>
      <TransformComponent wrapperClass="pl-zoom-wrapper" contentClass="pl-zoom-inner">
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
