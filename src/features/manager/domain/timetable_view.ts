import { isJsonMap, type JsonMap, jsonWhole, readText, strictMapListOf } from '@/core/utils/json_readers';

export interface BellTimes {
  readonly start: string;
  readonly end: string;
}

/** Working bells by period, in the order the server listed them. */
export type WorkingBells = Map<number, BellTimes>;

const int = (v: unknown): number => jsonWhole(v) ?? 0;
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Where the time picker opens for a stored text: "7:5" → 07:05, anything without one ":" → 08:00. */
export function pickerStart(time: string): { hour: number; minute: number } {
  const parts = time.split(':');
  if (parts.length !== 2) return { hour: 8, minute: 0 };
  const read = (p: string, fallback: number) => (/^\s*-?\d+\s*$/.test(p) ? Number.parseInt(p, 10) : fallback);
  return { hour: read(parts[0], 8), minute: read(parts[1], 0) };
}

/** A picked time as stored and sent: "07:05". */
export function timeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A period listed twice keeps its first place and takes the later times. */
export function fillBells(answer: JsonMap): WorkingBells {
  const bells: WorkingBells = new Map();
  for (const bell of strictMapListOf(answer.bells)) bells.set(int(bell.period), { start: textOf(bell.start), end: textOf(bell.end) });
  return bells;
}

export function bellsBody(bells: WorkingBells): JsonMap {
  return { bells: [...bells].map(([period, t]) => ({ period, start: t.start, end: t.end })) };
}

/** A class row's text: its name, and " · پایه …" when it has a grade level. */
export function classText(cls: JsonMap): string {
  const grade = readText(cls, 'grade_level');
  return grade === '' ? readText(cls, 'name') : `${readText(cls, 'name')} · پایه ${grade}`;
}

export const cellKey = (weekday: number, period: number) => `${weekday}:${period}`;

/** The working grid: cells in the order they are sent, and the second-week subjects beside them. */
export interface WorkingGrid {
  readonly cells: Map<string, number | null>;
  readonly alts: Map<string, number | null>;
}

const idOrNull = (v: unknown): number | null => jsonWhole(v) ?? null;
const listOf = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

export function fillGrid(answer: JsonMap): WorkingGrid {
  const cells = new Map<string, number | null>();
  const alts = new Map<string, number | null>();
  for (const day of strictMapListOf(answer.days)) {
    const weekday = int(day.weekday);
    listOf(day.cells).forEach((id, i) => cells.set(cellKey(weekday, i + 1), idOrNull(id)));
    listOf(day.alt_cells).forEach((id, i) => alts.set(cellKey(weekday, i + 1), idOrNull(id)));
  }
  return { cells, alts };
}

/** Every cell in map order; an empty cell sends no second-week subject. */
export function gridBody(grid: WorkingGrid): JsonMap {
  return {
    cells: [...grid.cells].map(([key, subject]) => {
      const [weekday, period] = key.split(':').map(Number);
      return { weekday, period, subject_id: subject, alt_subject_id: subject === null ? null : (grid.alts.get(key) ?? null) };
    }),
  };
}

export interface GridDay {
  readonly weekday: number;
  readonly name: string;
}

export function gridDays(answer: JsonMap): readonly GridDay[] {
  return strictMapListOf(answer.days).map((d) => ({ weekday: int(d.weekday), name: readText(d, 'name') }));
}

export function periodLabels(answer: JsonMap): readonly string[] {
  return listOf(answer.periods).map(textOf);
}

export interface SubjectChoice {
  readonly id: number;
  readonly subject: string;
  readonly teachers: string;
}

export function subjectChoices(answer: JsonMap): readonly SubjectChoice[] {
  return strictMapListOf(answer.subjects).map((s) => ({ id: int(s.id), subject: readText(s, 'subject'), teachers: readText(s, 'teachers') }));
}

/** The texts under "errors" of a save's answer; missing or null reads as none. */
export function saveErrors(answer: JsonMap): readonly string[] {
  return listOf(answer.errors).map(textOf);
}

export function weekAlert(answer: JsonMap): string {
  return `زنگ یک‌هفته‌درمیان (مثلاً یک هفته عربی، هفتهٔ بعد زیست): روی ⇄ کنار همان زنگ بزنید و درس هفتهٔ دوم را انتخاب کنید. این هفته: ${readText(answer, 'week_label')}.`;
}

export function titleOf(answer: JsonMap | undefined, key: string, fallback: string): string {
  const holder = answer?.[key];
  const name = isJsonMap(holder) ? readText(holder, 'name') : '';
  return name === '' ? fallback : name;
}
