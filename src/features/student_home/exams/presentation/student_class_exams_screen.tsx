/*
 * Lists the student's class exams and leads to a single exam or to the grades. A query loads the
 * list and AsyncBody draws either an empty state or one card per exam, in the order received.
 * Opening a card pushes the exam's route and refreshes the list once that page has ended. The
 * grades page is not a route here: it is shown in a modal over the tab, controlled by one local
 * flag.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { barChartOutline, documentTextOutline, playCircleOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { AsyncBody } from '@/design_system/async_body';
import { PlBadge } from '@/design_system/pl_badge';
import { PlCard } from '@/design_system/pl_card';
import { PlEmptyState } from '@/design_system/pl_empty_state';
import { PlIconTile } from '@/design_system/pl_icon_tile';
import { PlTone } from '@/design_system/pl_tone';
import { StudentResultsScreen } from '../../presentation/student_results_screen';
import { classExamsProvider } from '../application/class_exam_providers';
import type { ClassExam } from '../domain/class_exam';
import { ExamPage } from './exam_page';
import { ModalPageHost } from '@/design_system/modal_page_host';
import { examScore, examTone, examWhen } from './exam_format';

export const NO_EXAMS_TITLE = 'آزمونی برای کلاس شما نیست';
export const NO_EXAMS_MESSAGE = 'وقتی معلم برای کلاس شما آزمون بسازد، اینجا نمایش داده می‌شود و پیام هم می‌گیرید.';

/** What the card says by ear: the title, then the status (with the score), who and when. */
function examCardName(exam: ClassExam, meta: string, score: string): string {
  // Empty parts are left out, so an exam without a score has no trailing space. A graded one reads
  // like "تصحیح شده ۱۱٫۵ از ۲۰", with no comma between status and score.
  const status = [exam.statusLabel, score].filter((x) => x !== '').join(' ');
  return [exam.title, status, meta, exam.startsAt ? examWhen(exam.startsAt) : ''].filter((x) => x !== '').join('، ');
}

/**
 * The card can be tapped in whatever state the exam is. Being able to enter changes just the icon,
 * and one tone colours both the icon tile and the badge.
 */
function ExamCard({ exam, onOpen }: { exam: ClassExam; onOpen: () => void }) {
  const tone = examTone(exam.status);
  // An empty subject is dropped together with its separator, so the teacher then stands alone.
  const meta = [exam.subject, exam.teacher].filter((x, i) => i === 1 || x !== '').join(' · ');
  // Stays empty until the exam is graded, and the spoken name then skips it. A graded exam whose
  // score is null shows a dash in its place.
  const score = exam.graded ? `${examScore(exam.score)} از ${examScore(exam.maxScore)}` : '';
  return (
    <PlCard onTap={onOpen} semanticLabel={examCardName(exam, meta, score)}>
      <div className="cep-row">
        <PlIconTile icon={exam.canEnter ? playCircleOutline : documentTextOutline} tone={tone} size={44} />
        <div className="cep-grow">
          <div className="cep-title-text">{exam.title}</div>
          <div className="cep-muted">{meta}</div>
          {exam.startsAt && <div className="cep-muted">{examWhen(exam.startsAt)}</div>}
        </div>
        <div className="cep-end">
          <PlBadge text={exam.statusLabel} tone={tone} />
          {exam.graded && <span className="cep-score">{score}</span>}
        </div>
      </div>
    </PlCard>
  );
}

/** The exams tab: the student's class exams in the server's order. */
export function StudentClassExamsScreen() {
  const options = classExamsProvider(useContainer());
  const value = useQuery(options);
  const client = useQueryClient();
  const navigator = useNavigator();
  const [resultsOpen, setResultsOpen] = useState(false);
  // Keeps the same function between renders, so the modal host does not get a new back handler
  // each time this screen renders.
  const closeResults = useCallback(() => setResultsOpen(false), []);
  // Marks exactly this list as stale, which makes the mounted query load it again. It serves both
  // the retry button and the return from an exam.
  const invalidate = () => client.invalidateQueries({ queryKey: options.queryKey, exact: true });

  // Waits until the pushed page is done, since the student may have started or sent the exam
  // there. Without the refresh the card could go on showing the earlier status. The refresh itself
  // is not awaited, so the list stays usable meanwhile.
  const open = async (exam: ClassExam) => {
    await navigator.pushForResult(`/student/exam/${exam.id}`);
    void invalidate();
  };

  // The modal's dismiss event also clears the flag when it was closed in another way than the back
  // arrow. Otherwise the flag would stay true and the next tap on the grades button would change
  // nothing. The grades page is mounted just while the flag is set, so it starts afresh at each
  // opening.
  return (
    <>
      <ExamPage
        title="آزمون‌ها"
        root
        onRefresh={() => value.refetch()}
        actions={
          <IonButton onClick={() => setResultsOpen(true)}>
            <IonIcon aria-hidden="true" slot="start" icon={barChartOutline} />
            نمره‌ها
          </IonButton>
        }
      >
        <AsyncBody
          value={value}
          onRetry={invalidate}
          data={(list) =>
            list.length === 0 ? (
              <div className="cep-empty">
                <PlEmptyState icon={documentTextOutline} tone={PlTone.brand} title={NO_EXAMS_TITLE} message={NO_EXAMS_MESSAGE} />
              </div>
            ) : (
              list.map((e) => <ExamCard key={e.id} exam={e} onOpen={() => void open(e)} />)
            )
          }
        />
      </ExamPage>
      <IonModal className="cep-results" isOpen={resultsOpen} onDidDismiss={() => setResultsOpen(false)}>
        {/* The grades page is shown over this tab; its back arrow closes it. */}
        <ModalPageHost onBack={closeResults}>{resultsOpen && <StudentResultsScreen />}</ModalPageHost>
      </IonModal>
    </>
  );
}
