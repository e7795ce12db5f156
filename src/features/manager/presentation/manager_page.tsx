import type { ReactNode } from 'react';
import { PlPageFrame } from '@/design_system/pl_page_frame';
import './manager.css';

export interface ManagerPageProps {
  readonly title: string;
  readonly tutorialKey: string;
  /** App-bar buttons after the tutorial button. */
  readonly actions?: ReactNode;
  /** No back button: the page is the root of its stack. */
  readonly root?: boolean;
  /** Under the toolbar, inside the app bar (a tab bar). */
  readonly below?: ReactNode;
  /** Pull-down refresh; the indicator stays until the promise settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /** Outside the scrolling body (a floating button). */
  readonly fixed?: ReactNode;
  readonly children: ReactNode;
}

/** A manager page: app bar with back and tutorial buttons over its scrolling body. */
export function ManagerPage({ root = false, ...page }: ManagerPageProps) {
  return <PlPageFrame {...page} backHref={root ? undefined : '/manager'} bodyClassName="mg-body" />;
}
