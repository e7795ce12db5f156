import type { ReactNode } from 'react';

export function NativeBridge({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
