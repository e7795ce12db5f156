/*
 * Lists the questions of one exam and offers the actions on them. A single query supplies the list
 * together with two flags, canEdit and bankEnabled, which decide what buttons, menu entries and
 * taps exist. Writing and editing push the editor page, while deleting and copying to the bank
 * call the repository from here. Those two invalidate the affected queries and report through a
 * snackbar, so the list is refreshed by a reload and not by changing local state.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, cubeOutline, helpCircleOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlButton, PlEmptyState, confirmDialog, consultSnack } from '@/design_system';
import { bankItemsProvider, examQuestionsProvider, invalidate, teacherExamProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import type { ExamQuestions, QuestionItem } from '../domain/authoring_models';
import { OptionsMenu, type MenuEntry } from './options_menu';
import { QuestionCard } from './question_widgets';
import { failureText } from './teacher_feedback';
import { TeacherPage } from './teacher_page';
import './questions_screen.css';

/**
 * The pill about the missing key appears only when the exam reports that it has none; the total is
 * the one sent with the exam, not a sum made here.
 */
function Summary({ q }: { q: ExamQuestions }) {
  return (
    <div className="qs-summary">
      <div className="qs-summary__title">{q.title}</div>
      <div className="qs-summary__pills">
        <span className="qs-pill">{`${toFaDigits(q.questions.length)} سؤال`}</span>
        <span className="qs-pill">{`جمع ${faScore(q.pointsTotal)} نمره`}</span>
        {!q.hasAnswerKey && <span className="qs-pill">بدون کلید</span>}
      </div>
    </div>
  );
}

/** The questions of one exam, with the way to write, delete, bank and borrow them. */
export function QuestionsScreen({ id }: { id: number }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const shown = useShown();
  const options = examQuestionsProvider(c, id);
  const value = useQuery(options);
  // Serves the parts outside the body, the bank button and the floating button. Both stay hidden
  // until the data is there, since permission to edit is not known before.
  const loaded = value.isSuccess ? value.data : undefined;

  // Copies a question to the bank. The exam is not changed by this, so only the bank list is
  // invalidated, and a locked exam can still offer it.
  const toBank = async (q: QuestionItem) => {
    try {
      const message = await c.read(teacherRepositoryProvider).questionToBank(id, q.id);
      void invalidate(client, bankItemsProvider(c));
      if (shown.current) consultSnack(message);
    } catch (e) {
      if (shown.current) consultSnack(failureText(e));
    }
  };

  // The number is used for the dialog title alone; the request goes by the question's id, because
  // positions shift when a question is removed.
  const remove = async (q: QuestionItem, n: number) => {
    const yes = await confirmDialog({ title: `حذف سؤال ${toFaDigits(n)}؟`, message: 'این سؤال از آزمون حذف می‌شود.', confirmLabel: 'حذف', danger: true });
    // A cancelled dialog ends here. So does a page left while the dialog was open, and then
    // nothing is deleted even after a yes.
    if (!yes || !shown.current) return;
    try {
      const message = await c.read(teacherRepositoryProvider).deleteQuestion(id, q.id);
      // Done before looking at whether the page is still shown: the question is gone either way,
      // and cached data read by other pages would still contain it.
      void invalidate(client, options);
      void invalidate(client, teacherExamProvider(c, id));
      if (shown.current) consultSnack(message);
    } catch (e) {
      // Nothing was removed from the list ahead of the answer, so a failure needs no undoing, just
      // the message.
      if (shown.current) consultSnack(failureText(e));
    }
  };

  const editorOf = (q: QuestionItem) => `/teacher/exams/${id}/questions/${q.id}`;
  // Builds the menu in a fixed order from the two flags. An editable exam without the bank gives
  // edit and delete, a locked one with the bank gives the bank entry alone, and with neither flag
  // the list is empty.
  const entries = (data: ExamQuestions, q: QuestionItem, n: number): MenuEntry[] => [
    ...(data.canEdit ? [{ label: 'ویرایش', run: () => nav.push(editorOf(q)) }] : []),
    ...(data.bankEnabled ? [{ label: 'ذخیره در بانک سؤال', run: () => void toBank(q) }] : []),
    ...(data.canEdit ? [{ label: 'حذف', danger: true, run: () => void remove(q, n) }] : []),
  ];

  // A locked exam loses the floating button, the bank button, the edit and delete entries and the
  // tap on cards, and shows a warning instead. Card numbers come from the position in the list
  // plus one, so they close up after a delete.
  return (
    <TeacherPage
      title="سؤال‌های آزمون"
      tutorialKey="online_exam"
      onRefresh={() => invalidate(client, options)}
      actions={
        loaded?.canEdit && loaded.bankEnabled ? (
          <PlButton label="از بانک" icon={cubeOutline} variant="ghost" expand={false} onPressed={() => nav.push(`/teacher/bank?exam=${id}`)} />
        ) : undefined
      }
      fixed={
        loaded?.canEdit ? (
          <div slot="fixed" className="qs-fab-spot">
            <button type="button" className="qs-fab ion-activatable" onClick={() => nav.push(`/teacher/exams/${id}/questions/new`)}>
              <IonIcon icon={add} aria-hidden="true" />
              سؤال جدید
              <IonRippleEffect />
            </button>
          </div>
        ) : undefined
      }
    >
      <AsyncBody
        value={value}
        onRetry={() => invalidate(client, options)}
        data={(data) => (
          <div className="qs-list">
            <Summary q={data} />
            {!data.canEdit && <PlAlert tone="warning" message="شرکت‌کننده‌ها وارد آزمون شده‌اند؛ سؤال‌ها دیگر قابل تغییر نیستند." />}
            {data.questions.length === 0 && (
              <PlEmptyState
                icon={helpCircleOutline}
                title="هنوز سؤالی ندارد"
                message={data.bankEnabled ? 'با «سؤال جدید» بنویسید یا از بانک سؤال خود اضافه کنید.' : 'با «سؤال جدید» اولین سؤال را بنویسید.'}
                tone="brand"
              />
            )}
            {data.questions.map((q, i) => (
              <QuestionCard
                key={q.id}
                question={q}
                number={i + 1}
                menu={<OptionsMenu entries={entries(data, q, i + 1)} />}
                onTap={data.canEdit ? () => nav.push(editorOf(q)) : undefined}
              />
            ))}
          </div>
        )}
      />
    </TeacherPage>
  );
}
