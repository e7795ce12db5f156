import type { ReactNode } from 'react';

export function AppMessages({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
