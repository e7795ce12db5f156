import { type JsonMap, jsonReal, jsonWhole, readList, readMap, readMaps, readText } from '@/core/utils/json_readers';
import { faScore, toFaDigits } from '@/core/utils/persian_format';
import { PlChartData } from '@/core/charts/pl_chart_data';
import { BRAND_ARGB, parseHexColor } from '@/core/charts/parse_hex_color';
import type { PlDonutSlice } from '@/core/charts/pl_donut_slice';
import type { PlTone } from '@/core/theme/pl_tone';

/** The server's analysis of one exam, kept as it came; every key is optional. */
export type ExamReport = JsonMap;

const whole = (json: JsonMap, key: string): number => jsonWhole(json[key]) ?? 0;
const real = (json: JsonMap, key: string): number | undefined => jsonReal(json[key]);

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

/** The class names the report may be narrowed to, in server order. */
export function reportClasses(r: ExamReport): string[] {
  return readList(readMap(r, 'cohorts'), 'classes').map(asText);
}

/** The class chips: only a report of two classes or more can be narrowed. */
export function classChoices(r: ExamReport): string[] | null {
  const classes = reportClasses(r);
  return classes.length >= 2 ? classes : null;
}

export interface ReportStat {
  readonly label: string;
  readonly value: string;
}

export const NO_FIGURE = '—';

export function averageText(r: ExamReport): string {
  const avg = real(r, 'avg_score');
  if (avg === undefined) return NO_FIGURE;
  const max = real(r, 'max_points');
  return max === undefined ? faScore(avg) : `${faScore(avg)} از ${faScore(max)}`;
}

export function passRateText(r: ExamReport): string {
  const pass = real(r, 'pass_rate');
  return pass === undefined ? NO_FIGURE : `${faScore(pass)}٪`;
}

/** The four key figures, in the tile order. */
export function reportStats(r: ExamReport): ReportStat[] {
  return [
    { label: 'شرکت‌کننده', value: toFaDigits(whole(r, 'joined')) },
    { label: 'ارسال نهایی', value: toFaDigits(whole(r, 'submitted')) },
    { label: 'میانگین', value: averageText(r) },
    { label: 'قبولی (۵۰٪+)', value: passRateText(r) },
  ];
}

/** The score ranges from the weakest to the best, one colour a bar. */
export const SPREAD_COLOURS = ['#ef4444', '#f97316', '#eab308', '#22c55e', '#16a34a'] as const;

export function spreadChart(r: ExamReport): PlChartData {
  const bars = readMaps(r, 'histogram');
  return PlChartData.fromJson({
    type: 'bar',
    title: 'پراکندگی نمره‌ها',
    subtitle: 'تعداد شرکت‌کننده در هر بازهٔ درصد نمره',
    labels: bars.map((b) => readText(b, 'label')),
    datasets: [{ label: 'تعداد', data: bars.map((b) => whole(b, 'count')), color: [...SPREAD_COLOURS] }],
    options: { legend: false },
  });
}

/** A level's colour: "#" and RRGGBB or AARRGGBB; the brand colour when missing or unreadable. */
export function levelColour(v: unknown): number {
  return typeof v === 'string' ? parseHexColor(v) : BRAND_ARGB;
}

export function levelSlices(r: ExamReport): PlDonutSlice[] {
  return readMaps(r, 'levels').map((l) => ({ label: readText(l, 'label'), value: whole(l, 'count'), colour: levelColour(l.color) }));
}

/** How well a question was answered: its correct rate, else its average score, in percent. */
export function questionRate(q: JsonMap): number | undefined {
  return real(q, 'correct_rate') ?? real(q, 'avg_score_pct');
}

/** The question chart, only when some question was marked right or wrong. */
export function questionChart(r: ExamReport): PlChartData | null {
  const questions = readMaps(r, 'questions');
  if (!questions.some((q) => real(q, 'correct_rate') !== undefined)) return null;
  return PlChartData.fromJson({
    type: 'bar',
    title: 'درصد پاسخ درست هر سؤال',
    labels: questions.map((q) => `س ${whole(q, 'order')}`),
    datasets: [{ label: 'درصد درست', data: questions.map((q) => questionRate(q) ?? null), color: '#7262CF' }],
    options: { y_max: 100, suffix: '٪', legend: false },
  });
}

export interface QuestionRow {
  readonly order: string;
  readonly prompt: string;
  readonly detail: string;
  readonly rate: number | undefined;
}

export function questionRows(r: ExamReport): QuestionRow[] {
  return readMaps(r, 'questions').map((q) => ({
    order: toFaDigits(whole(q, 'order')),
    prompt: readText(q, 'prompt'),
    detail: `${readText(q, 'type')} · ${toFaDigits(whole(q, 'answered'))} پاسخ`,
    rate: questionRate(q),
  }));
}

export interface RateLook {
  readonly text: string;
  readonly colour: string;
  readonly background: string;
}

// Halves go away from zero, as a whole-number rounding of a rate is read.
const nearest = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** A rate's box: banded on the rate itself, written to the nearest whole percent. */
export function rateLook(rate: number | undefined): RateLook {
  if (rate === undefined) return { text: NO_FIGURE, colour: '#8B8996', background: '#F3F2F7' };
  const text = `${toFaDigits(nearest(rate))}٪`;
  if (rate >= 70) return { text, colour: '#0F9F6E', background: '#E6F8F0' };
  if (rate >= 40) return { text, colour: '#B7791F', background: '#FBF3E4' };
  return { text, colour: '#D14B5F', background: '#FCEDEF' };
}

export interface ReportTip {
  readonly text: string;
  readonly tone: PlTone;
}

/** The server's advice; an urgent tip stands out as a warning. */
export function reportTips(r: ExamReport): ReportTip[] {
  return readMaps(r, 'tips').map((t) => ({
    text: `${readText(t, 'title')}: ${readText(t, 'body')}`,
    tone: t.priority === 'high' ? 'warning' : 'brand',
  }));
}

export const reportTitle = (r: ExamReport): string => readText(r, 'title');
export const submittedText = (r: ExamReport): string => toFaDigits(whole(r, 'submitted'));
