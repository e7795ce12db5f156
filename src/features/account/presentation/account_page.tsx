import type { ReactNode } from 'react';
import { PlPageFrame } from '@/design_system/pl_page_frame';
import './account.css';

export interface AccountPageProps {
  readonly title: string;
  readonly tutorialKey: string;
  /** Pull-down refresh; the indicator stays until it settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /** A floating button over the content. */
  readonly fab?: ReactNode;
  /** Held above the bottom safe area (the support composer). */
  readonly footer?: ReactNode;
  readonly backHref?: string;
  readonly children: ReactNode;
}

/** An account page: app bar with back and tutorial buttons, its scrolling body. */
export function AccountPage({ title, tutorialKey, onRefresh, fab, footer, backHref = '/', children }: AccountPageProps) {
  return (
    <PlPageFrame
      title={title}
      tutorialKey={tutorialKey}
      onRefresh={onRefresh}
      backHref={backHref}
      bodyClassName="ac-body"
      fixed={fab}
      footer={footer}
      footerClassName="ac-footer"
    >
      {children}
    </PlPageFrame>
  );
}
