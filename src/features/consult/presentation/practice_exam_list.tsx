/*
 * Lists the candidate's practice exams and sends each tap to the page its row state calls for. The
 * hook supplies the query value and a drop function, and the screen hands both to the list, which
 * uses drop for retry and passes it to the rows. A row that starts an exam waits for the exam page
 * to return and then drops the cached list, so that the row's state is read anew.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { helpCircleOutline, trophyOutline } from 'ionicons/icons';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlBadge, PlCard, PlEmptyState, PlIconTile } from '@/design_system';
import { confirmDialog } from '@/design_system/confirm_dialog';
import { consultExamsProvider, consultKeys, dropConsult } from '../application/consult_providers';
import { practiceRowFromJson, startText, type PracticeRow } from '../domain/practice_row';
import { SourceLabel, consultListPadding } from './consult_page_helpers';

export const EXAMS_TITLE = 'آزمون‌های آزمایشی';

/** The list's value and how to drop it (the pull, the retry, a return from an exam). */
export function usePracticeExams() {
  const c = useContainer();
  const client = useQueryClient();
  // The cache keeps the raw rows; they are mapped to PracticeRow only on reading, so other readers
  // of the same key must not expect mapped rows.
  const value = useQuery({ ...consultExamsProvider(c), select: (rows) => rows.map(practiceRowFromJson) });
  return { value, drop: () => dropConsult(client, consultKeys.exams) };
}

/** The practice exams in the plan's order, each leading where its state allows. */
export function PracticeExamList({ value, drop }: ReturnType<typeof usePracticeExams>) {
  // The empty block stands inside the data branch, below the intro and the advice label, so a
  // candidate without exams still sees both texts.
  return (
    <AsyncBody
      value={value}
      onRetry={() => void drop()}
      data={(rows) => (
        <div className="cn-list" style={consultListPadding()}>
          <p className="cn-muted cn-exams-intro">
            هر آزمون در روزی باز می‌شود که در برنامهٔ خودتان آمده و تا روز آزمون اصلی باز می‌ماند. فقط یک بار می‌توانید شرکت کنید و بعد از ثبت، پاسخ‌نامه و درصدتان را می‌بینید.
          </p>
          <SourceLabel kind="advice" text="سؤال‌ها تمرینی و طراحی تیم پلورین است، نه سؤال واقعی آزمون." />
          {rows.length === 0 && (
            <PlEmptyState
              icon={helpCircleOutline}
              tone="brand"
              title="هنوز آزمونی در برنامهٔ شما نیست"
              message="بعد از ساختن برنامه، آزمون‌های هفتگی و جامع اینجا می‌آیند."
            />
          )}
          {rows.map((row, i) => (
            <ExamRow key={`${row.examId ?? 'x'}-${i}`} row={row} onBack={drop} />
          ))}
        </div>
      )}
    />
  );
}

function ExamRow({ row, onBack }: { row: PracticeRow; onBack: () => Promise<void> }) {
  const nav = useNavigator();
  const shown = useShown();
  // For examId 101 this gives /consult/exam/101, and the result page adds /result to it.
  const examPath = `/consult/exam/${row.examId}`;
  const start = async () => {
    const yes = await confirmDialog({ title: row.examTitle, message: startText(row), confirmLabel: 'شروع آزمون', cancelLabel: 'بعداً' });
    // shown is read after the dialog's await, because the screen may have gone out of view while
    // the question was open; a value taken earlier would be stale.
    if (!yes || !shown.current) return;
    await nav.pushForResult(examPath);
    void onBack();
  };
  // Excluding null from the key type makes the compiler demand a handler for each tap state, so a
  // new state in PracticeRow cannot be added without deciding where it leads.
  const taps: Record<Exclude<PracticeRow['tap'], null>, () => void> = {
    result: () => nav.push(`${examPath}/result`),
    start: () => void start(),
    resume: () => nav.push(examPath),
    packages: () => nav.push('/consult/packages'),
  };
  // A null tap leaves out both the handler and the label. Tappable rows are named by title and
  // badge joined with a Persian comma, which the screen tests use to find them.
  return (
    <PlCard inset={16} radius={22} onTap={row.tap ? taps[row.tap] : undefined} semanticLabel={row.tap ? `${row.title}، ${row.badge}` : undefined}>
      <div className="cn-row">
        <PlIconTile icon={row.mock ? trophyOutline : helpCircleOutline} tone="brand" size={44} />
        <div className="cn-grow">
          <div className="cn-title">{row.title}</div>
          <p className="cn-muted">{row.line}</p>
        </div>
        <PlBadge tone={row.tone} text={row.badge} />
      </div>
    </PlCard>
  );
}
