/*
 * Shows the teacher's question bank in one of two modes, fixed by whether an exam id is passed in.
 * With an id, each row has an add button that copies the question to that exam; without one, a row
 * opens for editing and its menu offers adding to a picked exam, editing or deleting. Both ways of
 * adding end in the same function, which calls the repository and then invalidates the exam's
 * cached questions and details. Search text and kind filter the loaded items in memory, without a
 * new request.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, checkmark, cubeOutline, documentTextOutline, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { useShown } from '@/core/utils/use_shown';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { AsyncBody, PlAlert, PlButton, PlEmptyState, PlTextField, PlWindowedList, confirmDialog, consultSnack, searchOffOutline } from '@/design_system';
import { bankItemsProvider, examQuestionsProvider, invalidate, teacherExamProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import { QuestionKind, type QuestionItem } from '../domain/authoring_models';
import type { ExamSummary } from '../domain/exam_models';
import { bankMatches } from './bank_rules';
import { OptionsMenu } from './options_menu';
import { QuestionCard } from './question_widgets';
import { failureText } from './teacher_feedback';
import { TeacherPage } from './teacher_page';
import './bank_screen.css';

/** The sheet that asks which exam gets the copy; loads the first page once per opening. */
function ExamPickerSheet({ onClose }: { onClose: (exam: ExamSummary | undefined) => void }) {
  const c = useContainer();
  // With neither field set the sheet is still loading. Each outcome replaces the whole object, so
  // exams and an error are never held together.
  const [state, setState] = useState<{ exams?: ExamSummary[]; error?: string }>({});
  useEffect(() => {
    let live = true;
    // An exam is offered only if it is not closed and nobody has taken part. From a closed one
    // with 0 participants, an open one with 3 and an open one with 0, only the last remains. If
    // the filter leaves nothing, the sheet shows its empty text.
    c.read(teacherRepositoryProvider)
      .exams()
      .then((p) => live && setState({ exams: p.results.filter((e) => e.state !== 'closed' && e.participantCount === 0) }))
      .catch((e: unknown) => live && setState({ error: failureText(e) }));
    // Closing the sheet does not cancel the request; the flag makes a late answer or error go
    // unused.
    return () => {
      live = false;
    };
  }, [c]);
  return (
    <div className="bk-sheet-layer">
      <div className="bk-sheet-backdrop" onClick={() => onClose(undefined)} />
      <div className="bk-sheet" role="dialog" aria-label="به کدام آزمون اضافه شود؟">
        <div className="bk-sheet__handle" />
        <h2 className="bk-sheet__title">به کدام آزمون اضافه شود؟</h2>
        {state.error !== undefined ? (
          <PlAlert tone="danger" message={state.error} />
        ) : !state.exams ? (
          <div className="bk-centre">
            <IonSpinner name="circular" aria-label="در حال بارگذاری" />
          </div>
        ) : state.exams.length === 0 ? (
          <p className="bk-centre">آزمونی که هنوز شرکت‌کننده نداشته باشد پیدا نشد.</p>
        ) : (
          <div className="bk-sheet__list">
            {state.exams.map((e) => (
              <button key={e.id} type="button" className="bk-sheet__row" onClick={() => onClose(e)}>
                <IonIcon icon={documentTextOutline} aria-hidden="true" />
                {e.title}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** A question card's height before it is measured. */
const ROW_GUESS = 240;

/**
 * adding selects the mode. done and busy matter only in that mode, and the open, pick and remove
 * callbacks only in the other.
 */
interface BankRowProps {
  readonly q: QuestionItem;
  readonly adding: boolean;
  readonly done: boolean;
  readonly busy: boolean;
  readonly onAdd: (q: QuestionItem) => void;
  readonly onOpen: (q: QuestionItem) => void;
  readonly onPick: (q: QuestionItem) => void;
  readonly onRemove: (q: QuestionItem) => void;
}

/**
 * memo skips a row whose props are all unchanged. That works because the parent passes plain
 * booleans and stable callbacks: starting an add on one question changes busy for that row and
 * leaves the others alone.
 */
const BankRow = memo(function BankRow({ q, adding, done, busy, onAdd, onOpen, onPick, onRemove }: BankRowProps) {
  // An added question gets a button without a handler, which shows as disabled, so the same copy
  // is not added again by a second tap.
  if (adding) {
    return (
      <QuestionCard
        question={q}
        trailing={
          done ? (
            <PlButton label="اضافه شد" icon={checkmark} variant="secondary" expand={false} />
          ) : (
            <PlButton label="افزودن" icon={add} expand={false} busy={busy} onPressed={() => onAdd(q)} />
          )
        }
      />
    );
  }
  return (
    <QuestionCard
      question={q}
      onTap={() => onOpen(q)}
      menu={
        <OptionsMenu
          entries={[
            { label: 'افزودن به آزمون…', run: () => onPick(q) },
            { label: 'ویرایش', run: () => onOpen(q) },
            { label: 'حذف', danger: true, run: () => onRemove(q) },
          ]}
        />
      }
    />
  );
});

/** The personal question bank: browse, edit and delete, or add copies to one exam. */
export function BankScreen({ exam }: { exam: number | undefined }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const shown = useShown();
  const options = bankItemsProvider(c);
  // Kept as one options object so that the query, the pull to refresh, the retry and the reload
  // after a delete all address the same cache entry.
  const value = useQuery(options);
  const [search, setSearch] = useState('');
  const [kind, setKind] = useState<QuestionKind | undefined>();
  // Ids added since this screen was mounted. It is not read from the server, so opening the screen
  // again offers every question anew.
  const [added, setAdded] = useState<ReadonlySet<number>>(new Set());
  // Id of the question whose add was started last; there is room for one, so only one row shows as
  // busy.
  const [running, setRunning] = useState<number | undefined>();
  const [picking, setPicking] = useState<QuestionItem | undefined>();
  // Compared with undefined, so that any number passed in selects the adding mode.
  const adding = exam !== undefined;

  const addTo = async (item: QuestionItem, examId: number) => {
    setRunning(item.id);
    try {
      const message = await c.read(teacherRepositoryProvider).addBankItemToExam(item.id, examId);
      // Both reloads come before the shown check: the exam has changed on the server even if the
      // teacher has left this screen.
      void invalidate(client, examQuestionsProvider(c, examId));
      void invalidate(client, teacherExamProvider(c, examId));
      if (!shown.current) return;
      // Builds on the latest set, not the one seen when the request started, so an add that
      // finished in between is kept. With 4 already stored and 9 just added, the result is 4 and
      // 9.
      setAdded((s) => new Set([...s, item.id]));
      consultSnack(message);
    } catch (e) {
      if (shown.current) consultSnack(failureText(e));
    } finally {
      // Runs on success and failure alike, so the button becomes usable again after an error.
      if (shown.current) setRunning(undefined);
    }
  };

  const remove = async (item: QuestionItem) => {
    const yes = await confirmDialog({
      title: 'حذف از بانک؟',
      message: 'این سؤال از بانک شخصی شما حذف می‌شود. آزمون‌هایی که از آن استفاده کرده‌اند تغییری نمی‌کنند.',
      confirmLabel: 'حذف',
      danger: true,
    });
    // Declining the dialog ends here, before any request is sent.
    if (!yes) return;
    try {
      const message = await c.read(teacherRepositoryProvider).deleteBankItem(item.id);
      // The row is not taken out by hand; it disappears when the bank list has been reloaded.
      void invalidate(client, options);
      if (shown.current) consultSnack(message);
    } catch (e) {
      if (shown.current) consultSnack(failureText(e));
    }
  };

  // Stable, so the rows skip redrawing when one of them changes.
  const actions = {
    onAdd: useStableCallback((q: QuestionItem) => {
      // The row callbacks are the same in both modes, so the exam is checked here before its id is
      // used.
      if (exam !== undefined) void addTo(q, exam);
    }),
    onOpen: useStableCallback((q: QuestionItem) => nav.push(`/teacher/bank/${q.id}`)),
    onPick: useStableCallback((q: QuestionItem) => setPicking(q)),
    onRemove: useStableCallback((q: QuestionItem) => void remove(q)),
  };

  return (
    <TeacherPage title={adding ? 'افزودن از بانک سؤال' : 'بانک سؤال'} tutorialKey="question_bank" onRefresh={() => invalidate(client, options)}>
      <div className="bk-page">
        <PlTextField label="جست‌وجو" hint="جست‌وجو در متن یا برچسب…" value={search} prefixIcon={searchOutline} onChanged={setSearch} />
        <div className="bk-chips" role="group" aria-label="نوع سؤال">
          {[undefined, ...QuestionKind.values].map((k) => (
            <button key={k ?? 'all'} type="button" className={`bk-chip${kind === k ? ' bk-chip--on' : ''}`} aria-pressed={kind === k} onClick={() => setKind(k)}>
              {k === undefined ? 'همه' : QuestionKind.labels[k]}
            </button>
          ))}
        </div>
        {adding && <PlAlert tone="brand" message="روی «افزودن» هر سؤال بزنید تا یک نسخه از آن به آزمون اضافه شود." />}
        <AsyncBody
          value={value}
          onRetry={() => invalidate(client, options)}
          data={(items) => {
            // An empty bank and a search without results need different advice, so the unfiltered
            // list is tested first.
            if (items.length === 0) {
              return (
                <PlEmptyState
                  icon={cubeOutline}
                  title="بانک سؤال خالی است"
                  message="در صفحهٔ سؤال‌های هر آزمون، «ذخیره در بانک سؤال» را بزنید تا اینجا جمع شوند."
                  tone="brand"
                />
              );
            }
            const found = bankMatches(items, search, kind);
            if (found.length === 0) return <PlEmptyState icon={searchOffOutline} title="سؤالی پیدا نشد" message="عبارت یا نوع دیگری را امتحان کنید." tone="brand" />;
            // Only rows near the visible area are drawn, placed by an estimated height until they
            // are measured. Keying by question id keeps a row tied to its question while the
            // filter changes the positions.
            return (
              <PlWindowedList
                className="bk-list"
                items={found}
                itemKey={(q) => q.id}
                estimateSize={ROW_GUESS}
                gap={12}
                renderItem={(q) => <BankRow q={q} adding={adding} done={added.has(q.id)} busy={running === q.id} {...actions} />}
              />
            );
          }}
        />
      </div>
      {picking && (
        <ExamPickerSheet
          onClose={(chosen) => {
            // Tapping the backdrop closes the sheet with no exam, and then nothing is added. A
            // chosen exam starts the add after the sheet has been told to close, so the outcome is
            // reported on the bank screen itself.
            const item = picking;
            setPicking(undefined);
            if (chosen) void addTo(item, chosen.id);
          }}
        />
      )}
    </TeacherPage>
  );
}
