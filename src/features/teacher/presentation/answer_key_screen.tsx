/*
 * Lists an exam's questions with their keys, opens an edit sheet for a tapped one, and asks the
 * server for a PDF of the keys. The screen owns the save call and passes it to the sheet, which
 * supplies the question and the changed values and shows the message or the error. After a save
 * the screen marks the keys, the exam and its results as stale, since a changed key affects scores
 * shown elsewhere.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { documentOutline, pencilOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, consultSnack } from '@/design_system';
import { answerKeyProvider, invalidate, teacherExamProvider, teacherExamResultsProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import { QuestionCard } from './question_widgets';
import { showAnswerSheet, type SaveKey } from './answer_key_sheet';
import { failureText } from './teacher_feedback';
import { TeacherPage } from './teacher_page';
import './grading.css';

/** The exam's questions with their keys; a corrected key recomputes every participant's score. */
export function AnswerKeyScreen({ id }: { id: number }) {
  const c = useContainer();
  const client = useQueryClient();
  const shown = useShown();
  const options = answerKeyProvider(c, id);
  const value = useQuery(options);
  const repo = () => c.read(teacherRepositoryProvider);

  // The page reloads with the save itself, so a save that ends after its sheet is gone still refreshes.
  const save: SaveKey = async (q, values) => {
    // If this rejects, the lines below are skipped and the error goes to the sheet, so a failed
    // save reloads nothing.
    const message = await repo().saveAnswerKey({ examId: id, questionId: q.id, ...values });
    // None of the three reloads is awaited, so the sheet gets its message without waiting for
    // them.
    void invalidate(client, options);
    void invalidate(client, teacherExamProvider(c, id));
    void invalidate(client, teacherExamResultsProvider(c, id));
    return message;
  };

  // Success and failure both end in a snack, and neither is shown once the page has gone.
  const pdf = async () => {
    try {
      const message = await repo().answerKeyPdf(id);
      if (shown.current) consultSnack(message);
    } catch (e) {
      if (shown.current) consultSnack(failureText(e));
    }
  };

  const action = (
    <IonButton fill="clear" onClick={() => void pdf()}>
      <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
      ساخت PDF
    </IonButton>
  );

  // Questions are numbered by their place in the list, starting at 1, and the sheet's title gets
  // the same number as the card. The id is used only as the list key and in the save.
  return (
    <TeacherPage title="ویرایش پاسخ‌نامه" tutorialKey="" actions={action}>
      <AsyncBody
        value={value}
        onRetry={() => invalidate(client, options)}
        data={(questions) => (
          <div className="tp-list">
            <PlAlert tone="brand" message="اگر پاسخ درست سؤالی اشتباه ثبت شده، اینجا اصلاحش کنید؛ نمرهٔ خودکار همهٔ شرکت‌کننده‌ها دوباره حساب می‌شود." />
            {questions.map((q, i) => (
              <QuestionCard
                key={q.id}
                question={q}
                number={i + 1}
                trailing={<IonIcon className="ak-pencil" icon={pencilOutline} aria-hidden="true" />}
                onTap={() => void showAnswerSheet(q, i + 1, save)}
              />
            ))}
          </div>
        )}
      />
    </TeacherPage>
  );
}
