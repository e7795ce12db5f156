/*
 * Turns the raw insights answer into the typed, display-ready parts of the report. Small readers
 * at the top check the kind of each value and fall back instead of throwing; the builders below
 * use them to make key figures, findings, charts, row cards and student cards. Everything is a
 * pure function of the answer, with the right to create exams as the one extra input. Digits are
 * converted to Persian here, so the results can be shown as they are.
 */
import type { JsonMap } from '@/core/utils/json_readers';
import { isJsonMap } from '@/core/utils/json_readers';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { PlChartData } from '@/core/charts/pl_chart_data';
import type { PlTone } from '@/core/theme/pl_tone';

/** A number, or nothing for any other kind. */
export const n = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The number is taken as a percentage already: 15.5 gives ۱۵٫۵٪, with no multiplication by 100.
 */
export function pct(v: unknown): string {
  const x = n(v);
  return x === null ? '—' : `${faScore(x)}٪`;
}

/** The whole part of a number in Persian digits; anything else 0. */
export const int = (v: unknown): string => toFaDigits(Math.trunc(n(v) ?? 0));

/**
 * A value that is not a string counts as absent, so a label sent as a number reads as an empty
 * text.
 */
const text = (j: JsonMap, key: string): string => (typeof j[key] === 'string' ? (j[key] as string) : '');
/**
 * Anything but an array gives an empty list, and entries that are not maps are dropped, so
 * positions may differ from those in the answer.
 */
const maps = (v: unknown): readonly JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);
/**
 * Entries are converted rather than dropped, which keeps the count: [1, 'a'] becomes ['1', 'a'].
 */
const texts = (v: unknown): readonly string[] => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : String(x))) : []);

export const VIEW_LABELS: Readonly<Record<string, string>> = { school: 'مدرسه', teacher: 'کلاس‌های من' };
export const viewLabel = (view: string) => VIEW_LABELS[view] ?? 'پیشرفت من';

export interface ViewChooser {
  readonly views: readonly string[];
  readonly selected: string;
}

/** The segments, only for two views or more; the answer's view or else the first is selected. */
export function viewChooser(answer: JsonMap): ViewChooser | null {
  const views = texts(answer.views);
  if (views.length < 2) return null;
  return { views, selected: typeof answer.view === 'string' ? answer.view : views[0] };
}

/**
 * Needs an explicit false; an answer without the field does not count as lacking data.
 */
export const lacksData = (answer: JsonMap) => answer.has_data === false;

export interface KpiTone {
  readonly text: string;
  readonly background: string;
}

/**
 * Unknown and missing tones share the default pair, so a tile has colours whatever the server
 * sends.
 */
export function kpiTone(tone: unknown): KpiTone {
  switch (tone) {
    case 'emerald':
    case 'teal':
      return { text: '#0F9F6E', background: '#E6F8F0' };
    case 'sky':
      return { text: '#328CED', background: '#EAF3FE' };
    case 'amber':
      return { text: '#B7791F', background: '#FBF3E4' };
    case 'rose':
    case 'red':
      return { text: '#D14B5F', background: '#FCEDEF' };
    default:
      return { text: '#7262CF', background: '#F1EFFC' };
  }
}

export interface Kpi {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  readonly hint: string;
  readonly delta: { readonly text: string; readonly good: boolean } | null;
  readonly tone: KpiTone;
}

export function kpi(j: JsonMap): Kpi {
  const v = j.value;
  // A missing value gives a dash without its suffix. Otherwise 15.75 with the suffix ٪ gives
  // ۱۵٫۷۵٪, a string only has its digits converted, and any other kind is shown as its JSON text.
  const value = v === undefined || v === null ? '—' : `${typeof v === 'number' ? faScore(v) : toFaDigits(typeof v === 'string' ? v : JSON.stringify(v))}${text(j, 'suffix')}`;
  // Zero is a real delta and shows as ▲ ۰; null here means that no numeric delta was sent.
  const d = n(j.delta);
  return {
    label: text(j, 'label'),
    value,
    icon: text(j, 'icon'),
    hint: toFaDigits(text(j, 'hint')),
    delta: d === null ? null : { text: `${d >= 0 ? '▲' : '▼'} ${faScore(Math.abs(d))}`, good: j.delta_good === true },
    tone: kpiTone(j.tone),
  };
}

export const kpis = (answer: JsonMap): readonly Kpi[] => maps(answer.kpis).map(kpi);

export function findingTone(tone: unknown): PlTone {
  if (tone === 'warning') return 'warning';
  if (tone === 'risk') return 'danger';
  if (tone === 'success') return 'success';
  return 'brand';
}

export interface Finding {
  readonly text: string;
  readonly tone: PlTone;
}

export const findings = (answer: JsonMap): readonly Finding[] =>
  maps(answer.insights).map((f) => ({ text: `${text(f, 'title')}: ${text(f, 'body')}`, tone: findingTone(f.tone) }));

/** The charts that can be read; one that cannot is left out. */
export function charts(answer: JsonMap): readonly PlChartData[] {
  const out: PlChartData[] = [];
  for (const c of maps(answer.charts)) {
    // The guard sits inside the loop, so one throw costs one chart and the later ones are still
    // read.
    try {
      out.push(PlChartData.fromJson(c));
    } catch {
      // A malformed chart must not take the page with it.
    }
  }
  return out;
}

export interface RowCard {
  readonly title: string;
  readonly label: string;
  readonly pills: readonly string[];
  /** The exam to open, when the row may open one. */
  readonly examId: string | null;
}

export function subjectRows(answer: JsonMap): readonly RowCard[] {
  return maps(answer.subject_rows).map((r) => ({
    title: text(r, 'label'),
    label: '',
    pills: [`میانگین ${pct(r.avg)}`, `حضور ${pct(r.attendance)}`, `${int(r.exams)} آزمون`, `${int(r.students)} دانش‌آموز`],
    examId: null,
  }));
}

/** Exam rows open the teacher's exam page only for a user who can create exams. */
export function examRows(answer: JsonMap, canCreateExams: boolean): readonly RowCard[] {
  return maps(answer.exam_rows).map((r) => {
    const exam = isJsonMap(r.exam) ? r.exam : null;
    const id = exam?.id;
    const pending = n(r.pending);
    const pills = [`میانگین ${pct(r.avg)}`, `قبولی ${pct(r.pass_rate)}`, `${int(r.submitted)} شرکت‌کننده`];
    // The truncated number is tested because that is what the pill prints; a pending of 0.5 would
    // otherwise read as ۰.
    if (pending !== null && Math.trunc(pending) > 0) pills.push(`${int(pending)} در انتظار تصحیح`);
    // A numeric id of 0 counts as an id, which a plain truthiness test would lose; an empty string
    // does not.
    const hasId = typeof id === 'number' || (typeof id === 'string' && id !== '');
    return { title: exam ? text(exam, 'title') : '', label: text(r, 'label'), pills, examId: canCreateExams && hasId ? String(id) : null };
  });
}

export interface StudentCard {
  readonly name: string;
  readonly line: string;
  readonly avg: string;
  readonly atRisk: boolean;
}

/**
 * Builds both kinds of card. The flag comes from the list the student was in, not from the
 * student's own data, and it suppresses the trend for those at risk.
 */
function student(j: JsonMap, atRisk: boolean): StudentCard {
  const s = isJsonMap(j.student) ? j.student : {};
  const reasons = texts(j.reasons);
  const trend = n(j.trend);
  // Empty pieces are filtered out before joining, so no stray separator appears: class دهم with a
  // trend of -2 gives "دهم · روند -۲٪", and a trend alone stands without a dot.
  const pieces = [
    text(s, 'class_name'),
    reasons.length > 0 ? toFaDigits(reasons.join('، ')) : '',
    !atRisk && trend !== null ? `روند ${trend >= 0 ? '+' : ''}${faScore(trend)}٪` : '',
  ].filter((p) => p !== '');
  return { name: text(s, 'name'), line: pieces.join(' · '), avg: pct(j.avg), atRisk };
}

export const atRisk = (answer: JsonMap) => maps(answer.at_risk).map((s) => student(s, true));
export const topStudents = (answer: JsonMap) => maps(answer.top_students).map((s) => student(s, false));
