/*
 * Maps one server row of the practice list to what is drawn and what a tap does. The state picks a
 * look, the exam object supplies the id and the texts, and the two meet in the tap rule: a look
 * may offer a tap that a missing id then takes away. startText later builds the dialog from the
 * finished row.
 */
import type { PlTone } from '@/core/theme/pl_tone';
import { type JsonMap, strictMapOf } from '@/core/utils/json_readers';
import { faNum } from './fa_num';

export type RowTap = 'result' | 'start' | 'resume' | 'packages' | null;

/** One row of the practice-exam list, read from the server's row. */
export interface PracticeRow {
  readonly title: string;
  readonly mock: boolean;
  readonly line: string;
  readonly badge: string;
  readonly tone: PlTone;
  /** What a tap does; a row without an exam id does not tap. */
  readonly tap: RowTap;
  readonly examId: number | null;
  readonly examTitle: string;
  /**
   * Count and duration stay as received; they are formatted by faNum where text is built.
   */
  readonly questionCount: unknown;
  readonly durationMinutes: unknown;
  readonly negativeMarking: boolean;
}

/**
 * Functions rather than fixed objects, because done and upcoming put a value of the row into the
 * badge, such as '۸۵٪' for percent 85.
 */
const LOOKS: Record<string, (row: JsonMap) => { badge: string; tone: PlTone; tap: RowTap }> = {
  done: (r) => ({ badge: `${faNum(r.percent)}٪`, tone: 'success', tap: 'result' }),
  open: () => ({ badge: 'باز است', tone: 'brand', tap: 'start' }),
  in_progress: () => ({ badge: 'نیمه‌کاره', tone: 'warning', tap: 'resume' }),
  upcoming: (r) => ({ badge: `از ${faNum(r.date_fa)}`, tone: 'neutral', tap: null }),
  locked_package: () => ({ badge: '🔒 با بسته', tone: 'warning', tap: 'packages' }),
  expired: () => ({ badge: 'مهلت تمام شد', tone: 'danger', tap: null }),
};
const UNPUBLISHED = { badge: 'به‌زودی منتشر می‌شود', tone: 'neutral' as PlTone, tap: null };

export function practiceRowFromJson(json: JsonMap): PracticeRow {
  const exam = strictMapOf(json.exam);
  const empty = Object.keys(exam).length === 0;
  const state = typeof json.state === 'string' ? json.state : '';
  // Own keys only: a state like 'constructor' would otherwise reach an inherited member. Unknown,
  // missing and non-text states all get the unpublished look.
  const look = Object.hasOwn(LOOKS, state) ? LOOKS[state](json) : UNPUBLISHED;
  // A text id such as '7' or a fraction gives null, which also disables every tap but the one to
  // the packages.
  const id = typeof exam.id === 'number' && Number.isInteger(exam.id) ? exam.id : null;
  // With no exam attached, the row names its day in the plan instead.
  const line = empty
    ? `روز ${faNum(json.date_fa)} در برنامهٔ شما`
    : `${faNum(exam.title)} · ${faNum(exam.question_count)} سؤال · ${faNum(exam.duration_minutes)} دقیقه`;
  return {
    title: faNum(json.title),
    mock: json.kind === 'mock',
    line,
    badge: look.badge,
    tone: look.tone,
    // Every tap but the packages' leads into the exam: no id, no tap.
    tap: look.tap === 'packages' || id !== null ? look.tap : null,
    examId: id,
    examTitle: exam.title === undefined || exam.title === null ? '' : String(exam.title),
    questionCount: exam.question_count,
    durationMinutes: exam.duration_minutes,
    negativeMarking: exam.negative_marking === true,
  };
}

/** The start dialog's text. */
export function startText(row: PracticeRow): string {
  // Starts with a space because it follows the first sentence directly; when empty, the line break
  // comes right after that sentence.
  const wrong = row.negativeMarking ? ' هر ۳ پاسخ غلط، یک پاسخ درست را خنثی می‌کند.' : '';
  return `${faNum(row.questionCount)} سؤال، ${faNum(row.durationMinutes)} دقیقه.${wrong}\nزمان از همین الان شروع می‌شود و فقط یک بار می‌توانید شرکت کنید.`;
}
