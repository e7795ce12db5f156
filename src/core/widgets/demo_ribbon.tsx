import type { ReactNode } from 'react';

export function DemoRibbon({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
