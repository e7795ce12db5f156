import type { ReactNode } from 'react';
import { StudentPage } from '../../presentation/student_page';
import './class_exam_pages.css';

export interface ExamPageProps {
  readonly title: string;
  /** A page shown over another (the sheet) closes itself; a routed page goes back. */
  readonly onBack?: () => void;
  /** No back arrow at all (a tab's root). */
  readonly root?: boolean;
  readonly actions?: ReactNode;
  readonly onRefresh?: () => Promise<unknown>;
  readonly children: ReactNode;
}

/** A student page of the exams tab: back leads to the exams list, the exams tutorial comes before any other action. */
export function ExamPage({ title, onBack, root, actions, onRefresh, children }: ExamPageProps) {
  return (
    <StudentPage
      title={title}
      tutorialKey="student_exams"
      tabRoot={root}
      backHref="/student/exams"
      onBack={onBack}
      actions={actions}
      onRefresh={onRefresh}
      titleClassName="cep-title"
      bodyClassName="cep-body"
    >
      {children}
    </StudentPage>
  );
}
