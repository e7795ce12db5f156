/*
 * Edits and saves the grades, notes and passing score of one subject for one period. Loading and
 * saving both end in fill, which makes the returned sheet the new starting point and clears the
 * edit mark. Typed scores and notes live in ref maps keyed by student id; an edit writes to the
 * map, marks the page dirty and forces a render, while memoised rows spare the untouched students.
 * The dirty mark guards the toolbar button and the back key alike. Saving checks the whole sheet
 * before anything is sent.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { arrowForward, cloudOfflineOutline, peopleOutline, saveOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useContainer } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { useBackKey } from '@/core/router/back_key';
import { useNavigator } from '@/core/router/navigation';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { TutorialButton } from '@/core/widgets/tutorial_button';
import { PlButton, PlCard, PlEmptyState, PlWindowedList, UNEXPECTED_ERROR, confirmDialog, consultSnack, snackHost } from '@/design_system';
import { invalidate, reportPeriodProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import { WrittenAnswerUnreadable } from '../data/written_unreadable';
import type { GradeRow, SubjectGrades } from '../domain/report_card_models';
import { gradeChars, readGrade, readPassScore } from './classroom_rules';
import { failureText } from './teacher_feedback';
import './classroom_tools.css';
import './teacher_pages.css';

/** Above the shell's back guard, so a page with edits asks first. */
const LEAVE_PRIORITY = 50;

const HEADER_TAIL = ' — نمره از ۲۰؛ خانهٔ خالی یعنی هنوز نمره‌ای ثبت نشده. با ذخیره، به اولیا هم پیامک کارنامه/نمرهٔ زیر ۱۰ ارسال می‌شود (مثل سایت).';

/**
 * An ungraded student gets an empty field, not a zero; a real score of 0 is still formatted,
 * because the test is for undefined.
 */
const scoreText = (n: number | undefined) => (n === undefined ? '' : faScore(n));

/** A student's card height before it is measured. */
const ROW_GUESS = 120;

interface GradeEntryRowProps {
  readonly n: number;
  readonly student: GradeRow;
  readonly score: string;
  readonly note: string;
  readonly error: string | undefined;
  /**
   * Makes the inputs read-only during a save: fill then overwrites both maps with the answer, and
   * text typed in between would be lost.
   */
  readonly saving: boolean;
  /**
   * Takes the student id as an argument so that one function can serve all rows. A closure made
   * per row would be new on each render and defeat the memo.
   */
  readonly onScore: (studentId: number, text: string) => void;
  readonly onNote: (studentId: number, text: string) => void;
}

/**
 * Renders again only when a prop differs. Typing a score for one student changes that row's text
 * alone; the other rows receive equal strings, the same student object and the same callbacks, and
 * are skipped.
 */
const GradeEntryRow = memo(function GradeEntryRow({ n, student: st, score, note, error, saving, onScore, onNote }: GradeEntryRowProps) {
  return (
    <PlCard>
      <div className="ts-row">
        <span className="ts-number">{toFaDigits(n)}</span>
        <span className="ts-grow ts-title">{st.name}</span>
        <div className="ts-grade-input">
          <input
            aria-label={`نمره ${st.name}`}
            inputMode="decimal"
            placeholder="—"
            value={score}
            readOnly={saving}
            aria-invalid={error !== undefined}
            onChange={(e) => onScore(st.studentId, gradeChars(e.target.value))}
          />
        </div>
      </div>
      {error && <div className="ts-row-error">{error}</div>}
      <input
        className="ts-note-input"
        aria-label={`توضیح ${st.name}`}
        placeholder="توضیح (اختیاری)"
        value={note}
        readOnly={saving}
        onChange={(e) => onNote(st.studentId, e.target.value)}
      />
    </PlCard>
  );
});

/** The grade sheet of one subject in one report-card period. */
export function SubjectGradesScreen({ id, sid }: { id: number; sid: number }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const shown = useShown();
  const latch = useBusyLatch();
  const [sheet, setSheet] = useState<SubjectGrades | undefined>();
  const [loadError, setLoadError] = useState<unknown>();
  // Holds the text as typed, so a half-written or invalid score survives until save reads it.
  // Writing to a ref does not render, so a change has to be followed by something that does.
  const scores = useRef(new Map<number, string>());
  const notes = useRef(new Map<number, string>());
  const [passText, setPassText] = useState('');
  const [rowErrors, setRowErrors] = useState<Readonly<Record<number, string>>>({});
  const [passError, setPassError] = useState<string | undefined>();
  // The ref gives leave the current value at call time, while the state beside it switches the
  // back-key handler through a render. The two must change together.
  const dirty = useRef(false);
  const [isDirty, setIsDirty] = useState(false);
  // Needed because marking an already dirty page dirty changes no state: without this counter the
  // second keystroke would reach the map but not the input.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const leaving = useRef(false);
  const footer = useRef<HTMLIonFooterElement>(null);

  const markDirty = (v: boolean) => {
    dirty.current = v;
    setIsDirty(v);
  };

  // Must keep its identity: load depends on it and the opening effect depends on load, so a
  // changing fill would load again and wipe the edits. It touches only refs and state setters,
  // hence the empty list. Entries of students who are no longer on the sheet stay in the maps
  // unread, since rows and save both go by the sheet's students.
  const fill = useCallback((s: SubjectGrades) => {
    setPassText(faScore(s.passScore));
    for (const row of s.students) {
      scores.current.set(row.studentId, scoreText(row.score));
      notes.current.set(row.studentId, row.note);
    }
    setSheet(s);
    // Sets the pair directly, because markDirty is recreated on each render and would be a
    // changing dependency here.
    dirty.current = false;
    setIsDirty(false);
    setRowErrors({});
  }, []);

  const load = useCallback(async () => {
    // Clearing the error first brings the spinner back during a retry, as there is still no sheet
    // after a failed first load.
    setLoadError(undefined);
    try {
      const s = await c.read(teacherRepositoryProvider).subjectGrades(id, sid);
      if (shown.current) fill(s);
    } catch (e) {
      if (shown.current) setLoadError(e);
    }
  }, [c, id, sid, fill, shown]);

  // Runs at opening and again when the class or subject id changes, because load is rebuilt from
  // them.
  useEffect(() => {
    void load();
  }, [load]);

  const leave = async () => {
    // A second press on back while the question is open must not stack another dialog.
    if (leaving.current) return;
    if (!dirty.current) {
      nav.pop();
      return;
    }
    leaving.current = true;
    const ok = await confirmDialog({
      title: 'تغییرات ذخیره نشده',
      message: 'نمره‌هایی که وارد کرده‌اید هنوز ذخیره نشده‌اند. بدون ذخیره خارج می‌شوید؟',
      confirmLabel: 'خروج بدون ذخیره',
      danger: true,
    });
    leaving.current = false;
    // Declining keeps the page with its edits; the page may also have gone while the dialog was
    // waiting.
    if (!ok || !shown.current) return;
    // Cleared before the pop, so that a further back press during the transition does not ask
    // again.
    markDirty(false);
    nav.pop();
  };
  // Registered only while there are unsaved edits; on an unchanged page the back key is left to
  // the other handlers.
  useBackKey(LEAVE_PRIORITY, () => void leave(), { active: isDirty });

  const save = async () => {
    if (!sheet || latch.isBusy()) return;
    const errors: Record<number, string> = {};
    // Reads all students before deciding, so one attempt marks all the bad rows. An invalid score
    // becomes undefined in its row, but such a list is not sent, because the check below returns
    // first.
    const rows: GradeRow[] = sheet.students.map((st) => {
      const read = readGrade(scores.current.get(st.studentId) ?? '');
      if ('error' in read) errors[st.studentId] = read.error;
      return { studentId: st.studentId, name: st.name, score: 'score' in read ? read.score : undefined, note: (notes.current.get(st.studentId) ?? '').trim() };
    });
    const pass = readPassScore(passText);
    // Set even when there are no errors, which removes the marks of an earlier attempt once the
    // scores are corrected.
    setRowErrors(errors);
    setPassError('error' in pass ? pass.error : undefined);
    // Testing pass here also narrows its type, which is what makes pass.score available for the
    // call below.
    if (Object.keys(errors).length > 0 || 'error' in pass) {
      consultSnack('چند نمره نامعتبر است؛ آن‌ها را اصلاح کنید.');
      return;
    }
    latch.setBusy(true);
    try {
      const saved = await c.read(teacherRepositoryProvider).saveSubjectGrades(id, sid, rows, pass.score);
      if (!shown.current) return;
      // Takes over the returned sheet, so the fields show the server's values and the page can be
      // left without a question.
      fill(saved);
      void invalidate(client, reportPeriodProvider(c, id));
      consultSnack(saved.message !== '' ? saved.message : 'نمرات ذخیره شد.');
    } catch (e) {
      // The grades may be stored though the answer did not read: the period's counts reload.
      if (e instanceof WrittenAnswerUnreadable) void invalidate(client, reportPeriodProvider(c, id));
      // A failed save does not reach fill, so the typed texts and the dirty mark remain and the
      // teacher can press save again.
      if (shown.current) consultSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
    } finally {
      if (shown.current) latch.setBusy(false);
    }
  };

  // Leaves the row's error in place: a mark set by the last save stays while the score is being
  // corrected, until the next save or fill replaces it.
  const edit = (map: Map<number, string>, studentId: number, text: string) => {
    map.set(studentId, text);
    markDirty(true);
    rebuild();
  };
  // The identity stays the same between renders, which the memoised rows rely on to be skipped.
  const onScore = useStableCallback((studentId: number, text: string) => edit(scores.current, studentId, text));
  const onNote = useStableCallback((studentId: number, text: string) => edit(notes.current, studentId, text));

  // Messages sit above the save bar instead of over it.
  const withFooter = sheet !== undefined && sheet.students.length > 0;
  // Whatever liftAbove returns becomes the effect's cleanup, run when the footer disappears or the
  // page unmounts. The footer is rendered under the same flag, so its ref is already set when the
  // effect runs.
  useEffect(() => (withFooter && footer.current ? snackHost.liftAbove(footer.current) : undefined), [withFooter]);

  const saving = latch.busy;
  let body;
  // Tested before the missing sheet: after a failed first load both hold, and the other order
  // would show the spinner without end.
  if (loadError !== undefined) {
    body = (
      <PlEmptyState icon={cloudOfflineOutline} title="بارگذاری نشد" message={failureText(loadError)} tone="danger" actionLabel="تلاش دوباره" onAction={() => void load()} />
    );
  } else if (!sheet) {
    body = (
      <div style={{ display: 'grid', placeItems: 'center', padding: 48 }}>
        <IonSpinner name="circular" aria-label="در حال بارگذاری" />
      </div>
    );
  } else if (sheet.students.length === 0) {
    body = <PlEmptyState icon={peopleOutline} title="این کلاس دانش‌آموزی ندارد" message="دانش‌آموزان را مدیر مدرسه به کلاس اضافه می‌کند." tone="brand" />;
  } else {
    body = (
      <div className="ts-list" style={{ gap: 8, paddingBottom: 24 }}>
        <div className="ts-muted">{sheet.periodTitle + HEADER_TAIL}</div>
        <PlCard color="#F1EFFC">
          <div className="ts-row">
            <div className="ts-grow">
              <div className="ts-title">نمرهٔ قبولی این درس</div>
              <div className="ts-muted">در کارنامه، نمرهٔ کمتر از این «مردود» نوشته می‌شود.</div>
            </div>
            <div className="ts-grade-input">
              <input
                aria-label="نمرهٔ قبولی این درس"
                inputMode="decimal"
                value={passText}
                readOnly={saving}
                aria-invalid={passError !== undefined}
                onChange={(e) => {
                  // Goes through the same character filter as the row scores; whether the result
                  // is an acceptable passing score is decided only at saving.
                  setPassText(gradeChars(e.target.value));
                  markDirty(true);
                }}
              />
            </div>
          </div>
          {passError && <div className="ts-row-error">{passError}</div>}
        </PlCard>
        <PlWindowedList
          className="ts-grade-rows"
          items={sheet.students}
          itemKey={(st) => st.studentId}
          estimateSize={ROW_GUESS}
          gap={8}
          renderItem={(st, i) => (
            <GradeEntryRow
              n={i + 1}
              student={st}
              score={scores.current.get(st.studentId) ?? ''}
              note={notes.current.get(st.studentId) ?? ''}
              error={rowErrors[st.studentId]}
              saving={saving}
              onScore={onScore}
              onNote={onNote}
            />
          )}
        />
      </div>
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="بازگشت" onClick={() => void leave()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowForward} />
            </IonButton>
          </IonButtons>
          <IonTitle>{sheet ? `${sheet.subject} · ${sheet.className}` : 'نمره‌ها'}</IonTitle>
          <IonButtons slot="end">
            <TutorialButton tutorialKey="report_card" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tp-body">{body}</div>
      </IonContent>
      {withFooter && (
        <IonFooter ref={footer} className="ts-bottom">
          <PlButton label="ذخیره نمره‌ها" icon={saveOutline} busy={saving} expand onPressed={() => void save()} />
        </IonFooter>
      )}
    </IonPage>
  );
}
