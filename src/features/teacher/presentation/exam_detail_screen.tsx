/*
 * Draws one exam's detail page and carries out its writes: the next lifecycle step and the
 * deletion. One query loads the detail and the sections are drawn from that object, except the
 * participants, which get only the exam id. A write goes through a confirmation and the
 * repository, then invalidates queries, so the page shows the server's new state instead of
 * patching its own copy. Dialogs and requests can outlast the page, so `shown` is checked before
 * local state, snacks or navigation are touched.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  checkmarkDoneOutline,
  chevronBack,
  copyOutline,
  helpCircleOutline,
  informationCircleOutline,
  keypadOutline,
  linkOutline,
  peopleOutline,
  play,
  statsChartOutline,
  stop,
  trophyOutline,
  chatboxEllipsesOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { lightImpact } from '@/core/native/haptics';
import { useNavigator, type Navigator } from '@/core/router/navigation';
import { copyText } from '@/core/utils/clipboard';
import { faScore, faTime, jalaliDate, toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlButton, PlCard, PlHeroGlow, PlIconTile, confirmDialog, consultSnack } from '@/design_system';
import { examsRevisionProvider } from '../application/exams_revision';
import { invalidate, teacherExamProvider, teacherExamResultsProvider, teacherHomeProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import { WrittenAnswerUnreadable } from '../data/written_unreadable';
import type { ExamDetail } from '../domain/exam_models';
import { EXAM_STATE_LOOK } from './exam_state_look';
import { infoLine, nextAction } from './exam_next_action';
import { ExamParticipants } from './exam_participants';
import { OptionsMenu, type MenuEntry } from './options_menu';
import { failureText } from './teacher_feedback';
import { TeacherPage } from './teacher_page';
import { StatGrid, StatTile } from './teacher_widgets';
import './exam_detail.css';

function whenText(label: string, at: Date): string {
  return `${label}: ${jalaliDate(at, { withWeekday: true })} · ساعت ${faTime(at)}`;
}

function Header({ d }: { d: ExamDetail }) {
  const s = d.summary;
  const look = EXAM_STATE_LOOK[s.state];
  // Leaves out a missing class or subject, so no lone separator appears. With both missing the
  // join gives an empty string and the line is not drawn.
  const where = [s.className, s.subject].filter((p): p is string => p !== undefined).join(' · ');
  // Trimmed first, so a description of spaces alone draws no empty line.
  const description = d.description.trim();
  return (
    <header className="ed-hero">
      <PlHeroGlow />
      <div className="ed-hero__content">
        <span className="ed-hero__state" style={{ color: look.fg }}>
          {look.label}
        </span>
        <h1 className="ed-hero__title">{s.title}</h1>
        {where !== '' && <div className="ed-hero__where">{where}</div>}
        {description !== '' && <div className="ed-hero__description">{description}</div>}
        {s.start && (
          <div className="ed-hero__when">
            <IonIcon icon={play} aria-hidden="true" />
            {whenText('شروع', s.start)}
          </div>
        )}
        {s.end && (
          <div className="ed-hero__when">
            <IonIcon icon={stop} aria-hidden="true" />
            {whenText('پایان', s.end)}
          </div>
        )}
      </div>
    </header>
  );
}

/**
 * The exam's next step with its note and last error. `nextAction` and `infoLine` decide from the
 * detail what is offered, so after a write the card changes only once the detail has been
 * reloaded.
 */
function ActionCard({ examId, d }: { examId: number; d: ExamDetail }) {
  const c = useContainer();
  const client = useQueryClient();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const next = nextAction(d);
  const info = infoLine(d);
  // Has to stay below the hooks: React needs the same hooks in each render, even when the card
  // draws nothing.
  if (!next && !info) return null;

  // A lifecycle step can change the detail, the results and the teacher's home, so all three are
  // invalidated. None is awaited, so the button stops being busy without waiting for the new data.
  const reloadAfterWrite = () => {
    void invalidate(client, teacherExamProvider(c, examId));
    void invalidate(client, teacherExamResultsProvider(c, examId));
    void invalidate(client, teacherHomeProvider(c));
  };

  // Asks, writes, then reloads. `busy` is set and the old error cleared only after a yes, so
  // declining leaves the card exactly as it was.
  const run = async () => {
    const action = nextAction(d);
    if (!action || busy) return;
    const yes = await confirmDialog({ title: action.confirmTitle, message: action.confirmText, confirmLabel: action.label, danger: action.danger });
    // The dialog may be answered after the page has gone; nothing is written then.
    if (!yes || !shown.current) return;
    setBusy(true);
    setError(undefined);
    try {
      const result = await c.read(teacherRepositoryProvider).act(examId, action.action);
      if (!shown.current) return;
      lightImpact();
      reloadAfterWrite();
      consultSnack(result.message);
    } catch (e) {
      // Carried out but unreadable: show the server's state, so a paid link is not made twice.
      if (e instanceof WrittenAnswerUnreadable) reloadAfterWrite();
      // Runs for an unreadable answer too, so the error can stand beside the next step that the
      // reload brings.
      if (shown.current) setError(failureText(e));
    } finally {
      // Frees the button after success and failure alike, unless the page has gone.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <PlCard radius={22} shadow>
      <div className="ed-stack">
        {info && (
          <div className="ed-info">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>{info}</span>
          </div>
        )}
        {error && <PlAlert tone="danger" message={error} />}
        {next &&
          (next.danger ? (
            <button type="button" className="ed-danger-button" disabled={busy} onClick={() => void run()} aria-busy={busy}>
              {busy ? <IonSpinner name="circular" aria-hidden="true" /> : <IonIcon icon={next.icon} aria-hidden="true" />}
              {next.label}
            </button>
          ) : (
            <PlButton label={next.label} icon={next.icon} busy={busy} onPressed={() => void run()} />
          ))}
      </div>
    </PlCard>
  );
}

/**
 * Opens the questions page. With no questions the warning takes the place of the count, whether or
 * not editing is allowed; with 12 it reads "۱۲ سؤال" plus editable or locked. The content is
 * hidden from screen readers because the card's own label speaks for it.
 */
function AuthoringRow({ examId, d, nav }: { examId: number; d: ExamDetail; nav: Navigator }) {
  const count = d.summary.questionCount;
  return (
    <PlCard radius={22} shadow onTap={() => nav.push(`/teacher/exams/${examId}/questions`)} semanticLabel="سؤال‌های آزمون">
      <div className="ed-row" aria-hidden="true">
        <PlIconTile icon={helpCircleOutline} tone="brand" size={44} />
        <div className="ed-grow">
          <div className="ed-title">سؤال‌های آزمون</div>
          {count > 0 ? (
            <div className="ed-muted">{`${toFaDigits(count)} سؤال · ${d.canEditQuestions ? 'قابل ویرایش' : 'قفل (شرکت‌کننده دارد)'}`}</div>
          ) : (
            <div className="ed-warning">هنوز سؤالی ندارد — سؤال اضافه کنید</div>
          )}
        </div>
        <IonIcon aria-hidden="true" icon={chevronBack} className="ed-chevron" />
      </div>
    </PlCard>
  );
}

function Stats({ d }: { d: ExamDetail }) {
  const s = d.summary;
  // Names the maximum score only when it is known. In the tiles below, a dash stands for an
  // undefined score, so an average of 0 is still shown as a score.
  const averageLabel = d.maxScore !== undefined ? `میانگین نمره از ${faScore(d.maxScore)}` : 'میانگین نمره';
  return (
    <StatGrid>
      {[
        <StatTile key="p" icon={peopleOutline} value={toFaDigits(s.participantCount)} label="شرکت‌کننده" fg="#7262CF" bg="#F1EFFC" />,
        <StatTile key="s" icon={checkmarkDoneOutline} value={toFaDigits(s.submittedCount)} label="پاسخ‌نامه ثبت‌شده" fg="#0F9F6E" bg="#E6F8F0" />,
        <StatTile key="a" icon={statsChartOutline} value={d.averageScore !== undefined ? faScore(d.averageScore) : '—'} label={averageLabel} fg="#4C9BEF" bg="#EAF3FE" />,
        <StatTile key="b" icon={trophyOutline} value={d.bestScore !== undefined ? faScore(d.bestScore) : '—'} label="بیشترین نمره" fg="#EE8A4F" bg="#FEF0E6" />,
      ]}
    </StatGrid>
  );
}

/**
 * `value` is what the row shows and `copy` is what reaches the clipboard; the two differ on
 * purpose. Without `copy` the row has no button.
 */
function CopyRow({ icon, caption, value, copy }: { icon: string; caption: string; value: string; copy?: string }) {
  const onCopy = async () => {
    if (copy === undefined) return;
    // Awaited so that the snack does not announce a copy before it has been made.
    await copyText(copy);
    consultSnack(`${caption} کپی شد.`);
  };
  return (
    <div className="ed-row">
      <PlIconTile icon={icon} tone="brand" size={40} />
      <div className="ed-grow">
        <div className="ed-muted">{caption}</div>
        <div className="ed-title">{value}</div>
      </div>
      {copy !== undefined && <PlButton label="کپی" icon={copyOutline} variant="ghost" expand={false} onPressed={() => void onCopy()} />}
    </div>
  );
}

/**
 * The code is shown in Persian digits but copied raw: "4821" reads "۴۸۲۱" and is pasted as 4821.
 * An empty code shows a dash and cannot be copied. The link's address is not shown, only whether
 * it is ready.
 */
function JoinCard({ d }: { d: ExamDetail }) {
  return (
    <PlCard radius={22} shadow>
      <div className="ed-title ed-card-title">ورود دانش‌آموزان</div>
      <CopyRow icon={keypadOutline} caption="کد آزمون" value={d.joinCode === '' ? '—' : toFaDigits(d.joinCode)} copy={d.joinCode === '' ? undefined : d.joinCode} />
      <hr className="ed-divider" />
      <CopyRow icon={linkOutline} caption="لینک آزمون" value={d.joinUrl !== undefined ? 'آماده ارسال' : 'هنوز لینکی ساخته نشده'} copy={d.joinUrl} />
    </PlCard>
  );
}

/**
 * The way into essay grading, drawn by the screen when answers are pending or the exam is closed.
 * Three pending answers in an exam not yet closed read "۳ پاسخ منتظر نمره · بعد از پایان آزمون";
 * once it is closed the second part goes.
 */
function GradingEntry({ examId, d, nav }: { examId: number; d: ExamDetail; nav: Navigator }) {
  const pending = d.summary.pendingEssays;
  // Because of the screen's condition, the "all graded" look appears only for a closed exam.
  const done = pending < 1;
  const line = done ? 'همه پاسخ‌ها تصحیح شده' : `${toFaDigits(pending)} پاسخ منتظر نمره${d.summary.state === 'closed' ? '' : ' · بعد از پایان آزمون'}`;
  return (
    <PlCard radius={22} shadow={false} color={done ? '#E6F8F0' : '#FEF0E6'} onTap={() => nav.push(`/teacher/exams/${examId}/grading`)} semanticLabel="تصحیح پاسخ‌های تشریحی">
      <div className="ed-row" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={chatboxEllipsesOutline} className="ed-grading__icon" style={{ color: done ? '#0F9F6E' : '#EE8A4F' }} />
        <div className="ed-grow">
          <div className="ed-title">تصحیح پاسخ‌های تشریحی</div>
          <div className="ed-body">{line}</div>
        </div>
        <IonIcon aria-hidden="true" icon={chevronBack} className="ed-chevron" />
      </div>
    </PlCard>
  );
}

/** The entries of the options menu as the detail allows them. */
export function menuEntries(examId: number, d: ExamDetail, nav: Pick<Navigator, 'push'>, remove: () => void, invite?: () => void): MenuEntry[] {
  // Entries appear in the order they are pushed, with the destructive one last. Each has its own
  // condition, so the list can be empty.
  const s = d.summary;
  const entries: MenuEntry[] = [];
  if (d.canEditSettings) entries.push({ label: 'ویرایش تنظیمات', run: () => nav.push(`/teacher/exams/${examId}/settings`) });
  if (d.featureReports && s.participantCount > 0) entries.push({ label: 'گزارش تحلیلی آزمون', run: () => nav.push(`/teacher/exams/${examId}/report`) });
  // Needs the caller's `invite` callback, a link to send and an exam that is not closed. The
  // answer key entry below needs a closed one, so the two never appear together.
  if (invite && d.joinUrl !== undefined && s.state !== 'closed') entries.push({ label: 'پیامک دعوت به کلاس', run: invite });
  if (d.hasAnswerKey && s.state === 'closed') entries.push({ label: 'ویرایش پاسخ‌نامه', run: () => nav.push(`/teacher/exams/${examId}/answer-key`) });
  if (d.canDelete) entries.push({ label: 'حذف آزمون', danger: true, run: remove });
  return entries;
}

/** One exam: its lifecycle, join code and link, questions, figures and participants. */
export function ExamDetailScreen({ id }: { id: number }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  const shown = useShown();
  const revision = useProvider(examsRevisionProvider);
  // Kept in one constant so that the query, the retry and the pull to refresh all address the same
  // cache entry.
  const options = teacherExamProvider(c, id);
  // `data` is undefined until the first answer, and the results query below relies on that:
  // undefined !== false holds, so it starts at once. Only a loaded detail with reports switched
  // off disables it.
  const value = useQuery(options);
  // The participants section asks for the results only once the detail has come; asked for with it, they come
  // together. Nothing here draws them, so their answer renders only the section.
  useQuery({ ...teacherExamResultsProvider(c, id), enabled: value.data?.featureReports !== false, notifyOnChangeProps: [] });
  // A ref rather than state: it takes effect at once, without waiting for a render, and nothing on
  // the page is drawn from it.
  const deleting = useRef(false);

  // Asks, deletes, tells the rest of the app, then closes the page. A failure goes to a snack and
  // the page stays open.
  const remove = async () => {
    if (deleting.current) return;
    const yes = await confirmDialog({
      title: 'حذف آزمون؟',
      message: 'این پیش‌نویس و همهٔ سؤال‌هایش حذف می‌شود. این کار برگشت‌پذیر نیست.',
      confirmLabel: 'حذف',
      danger: true,
    });
    // Checked again because two dialogs may have been opened before either was answered; the
    // second yes stops here while the first deletion is running.
    if (!yes || !shown.current || deleting.current) return;
    deleting.current = true;
    try {
      const message = await c.read(teacherRepositoryProvider).deleteExam(id);
      // The bump and the home reload come before the `shown` check: the exam is gone even if the
      // teacher has already left, and other pages must learn of it.
      revision.bump();
      void invalidate(client, teacherHomeProvider(c));
      if (!shown.current) return;
      consultSnack(message);
      nav.pop();
    } catch (e) {
      if (shown.current) consultSnack(failureText(e));
    } finally {
      // Cleared after a failure too, so the deletion can be tried again.
      deleting.current = false;
    }
  };

  // Reloads both queries but waits only for the detail, so slow results do not hold up the
  // refresh.
  const refresh = async () => {
    void invalidate(client, teacherExamResultsProvider(c, id));
    await invalidate(client, options);
  };

  // The options menu depends on the permissions in the detail, so it is left out until the detail
  // has loaded. The invite sheet's code is imported only when its entry is chosen.
  const detail = value.isSuccess ? value.data : undefined;
  return (
    <TeacherPage
      title="جزئیات آزمون"
      tutorialKey="online_exam"
      onRefresh={refresh}
      actions={detail && <OptionsMenu entries={menuEntries(id, detail, nav, () => void remove(), () => void import('./invite_sms_sheet').then((m) => m.openInviteSmsSheet(c, id)))} />}
    >
      <AsyncBody
        value={value}
        onRetry={() => invalidate(client, options)}
        data={(d) => (
          <div className="ed-stack ed-page">
            <Header d={d} />
            <ActionCard examId={id} d={d} />
            <AuthoringRow examId={id} d={d} nav={nav} />
            <Stats d={d} />
            <JoinCard d={d} />
            {d.featureGrading && (d.summary.pendingEssays > 0 || d.summary.state === 'closed') && <GradingEntry examId={id} d={d} nav={nav} />}
            {d.featureReports && (
              <>
                <div className="ed-gap" />
                <ExamParticipants examId={id} />
              </>
            )}
          </div>
        )}
      />
    </TeacherPage>
  );
}
