import type { ReactNode } from 'react';
import { PlPageFrame } from '@/design_system/pl_page_frame';
import './teacher_pages.css';

export interface TeacherPageProps {
  readonly title: string;
  readonly tutorialKey: string;
  /** Pull-down refresh; the indicator stays until it settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /** App-bar buttons after the tutorial button. */
  readonly actions?: ReactNode;
  /** Fixed above the scrolling body (a floating button). */
  readonly fixed?: ReactNode;
  /** No app bar (a page whose load failed shows the error block alone). */
  readonly bare?: boolean;
  readonly children: ReactNode;
}

/** A teacher page over the shell: back, title, tutorial and its scrolling body. */
export function TeacherPage(page: TeacherPageProps) {
  return <PlPageFrame {...page} backHref="/teacher/home" bodyClassName="tp-body" />;
}
