import type { ReactNode } from 'react';
import { PlPageFrame } from '@/design_system/pl_page_frame';
import './student_pages.css';

export interface StudentPageProps {
  readonly title: string;
  readonly tutorialKey: string;
  /** Pull-down refresh: requests the value anew; the indicator stays until it settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /** A tab's root page: nothing to go back to. */
  readonly tabRoot?: boolean;
  /** Where back leads when the page was opened directly. */
  readonly backHref?: string;
  /** A page shown over another (a sheet) closes itself instead of going back. */
  readonly onBack?: () => void;
  /** App-bar buttons after the tutorial button. */
  readonly actions?: ReactNode;
  readonly titleClassName?: string;
  readonly bodyClassName?: string;
  readonly children: ReactNode;
}

/** A student page: app bar with back and tutorial buttons, and its scrolling body. */
export function StudentPage({ tabRoot = false, backHref = '/student/home', onBack, bodyClassName = 'sp-body', ...page }: StudentPageProps) {
  return (
    <PlPageFrame
      {...page}
      backHref={tabRoot ? undefined : backHref}
      onBack={tabRoot ? undefined : onBack}
      bodyClassName={bodyClassName}
    />
  );
}
