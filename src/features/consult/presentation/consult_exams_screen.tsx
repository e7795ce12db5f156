import { ConsultPage, ConsultPanel } from './consult_frames';
import { EXAMS_TITLE, PracticeExamList, usePracticeExams } from './practice_exam_list';

/** The practice exams as a page pushed over the shell. */
export function ConsultExamsScreen() {
  const exams = usePracticeExams();
  return (
    <ConsultPage title={EXAMS_TITLE} className="cn-exams" onRefresh={async () => void exams.drop()}>
      <PracticeExamList {...exams} />
    </ConsultPage>
  );
}

/** The same list as the shell's third tab. */
export function ConsultExamsTab() {
  const exams = usePracticeExams();
  return (
    <ConsultPanel title={EXAMS_TITLE} onRefresh={async () => void exams.drop()}>
      <PracticeExamList {...exams} />
    </ConsultPanel>
  );
}
