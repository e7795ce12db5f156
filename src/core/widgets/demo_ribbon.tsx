import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '../container';
import { authControllerProvider } from '../providers';
import './demo_ribbon.css';

/** The violet corner ribbon "نمایشی" over every page while a demo account is signed in. */
export function DemoRibbon({ children }: { children: ReactNode }) {
  const state = useStore(useProvider(authControllerProvider).store);
  const demo = state.kind === 'signedIn' && state.user.isDemo;
  return (
    <>
      {children}
      {demo && (
        <div className="pl-demo-ribbon" aria-hidden="true" data-testid="demo-ribbon">
          <span className="pl-demo-ribbon__band">نمایشی</span>
        </div>
      )}
    </>
  );
}
