/*
 * Describes the student record forms as data and interprets them with shared functions, so a form
 * needs no code of its own. The starting values come from the server's answer and, for an edit,
 * the existing row; they form a plain map of strings by field key. The request body is built from
 * such a map by walking the same field list again. A field's kind decides the treatment in both
 * directions, with choice fields handled apart from the rest.
 */
import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { toLatinDigits } from '@/core/utils/persian_format';

/**
 * The part after "choice:" names a list under the answer's "choices": 'choice:goal_status' takes
 * its options from choices.goal_status.
 */
export type FieldKind = 'text' | 'long' | 'number' | 'date' | 'datetime' | `choice:${string}`;

export interface RecordField {
  /**
   * Used in three places: it reads the row, indexes the values map and names the property in the
   * body, so the three must agree.
   */
  readonly key: string;
  readonly label: string;
  readonly kind: FieldKind;
}

export interface RecordForm {
  readonly action: string;
  readonly newTitle: string;
  readonly editTitle: string;
  readonly fields: readonly RecordField[];
}

const f = (key: string, label: string, kind: FieldKind): RecordField => ({ key, label, kind });

export const NOTE_FORM: RecordForm = {
  action: 'note',
  newTitle: 'یادداشت مشاور',
  editTitle: 'ویرایش یادداشت',
  fields: [f('title', 'عنوان', 'text'), f('body', 'یادداشت', 'long'), f('visibility', 'سطح مشاهده', 'choice:visibility')],
};

export const GOAL_FORM: RecordForm = {
  action: 'counseling_goal',
  newTitle: 'هدف مشاوره',
  editTitle: 'ویرایش هدف',
  fields: [
    f('title', 'هدف', 'text'),
    f('target_date_jalali', 'تاریخ هدف (اختیاری)', 'date'),
    f('progress_percent', 'درصد پیشرفت', 'number'),
    f('status', 'وضعیت', 'choice:goal_status'),
  ],
};

export const SESSION_FORM: RecordForm = {
  action: 'counseling_session',
  newTitle: 'جلسه مشاوره',
  editTitle: 'ویرایش جلسه',
  fields: [
    f('session_at_jalali', 'زمان جلسه', 'datetime'),
    f('summary', 'خلاصه جلسه', 'long'),
    f('follow_up', 'پیگیری بعدی', 'long'),
    f('confidential_note', 'یادداشت محرمانه', 'long'),
    f('next_follow_up_jalali', 'تاریخ پیگیری بعدی (اختیاری)', 'date'),
  ],
};

export const DISCIPLINE_FORM: RecordForm = {
  action: 'discipline',
  newTitle: 'تخلف/تشویق',
  editTitle: 'ویرایش تخلف/تشویق',
  fields: [
    f('record_type', 'نوع', 'choice:record_type'),
    f('title', 'عنوان', 'text'),
    f('description', 'توضیحات', 'long'),
    f('occurred_on_jalali', 'تاریخ رخداد', 'date'),
  ],
};

/**
 * Gives 'visibility' for 'choice:visibility' and undefined for other kinds; callers compare with
 * undefined to tell choice fields apart.
 */
export const choiceList = (kind: FieldKind) => (kind.startsWith('choice:') ? kind.slice('choice:'.length) : undefined);

/** The options of a choice field, from the answer's "choices". */
export function optionsOf(answer: JsonMap, kind: FieldKind): readonly JsonMap[] {
  const name = choiceList(kind);
  // A missing or malformed "choices" becomes an empty object, so the lookup below finds no list
  // and the field has no options.
  const choices = isJsonMap(answer.choices) ? answer.choices : {};
  return name === undefined ? [] : strictMapListOf(choices[name]);
}

function asText(v: unknown): string {
  // Without this, String would turn an absent value into the visible word "null" or "undefined".
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/**
 * Where each field starts: the row's value as text; a choice without one
 * starts on the first option, else on "".
 */
export function initialValues(form: RecordForm, answer: JsonMap, row?: JsonMap): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of form.fields) {
    const own = row?.[field.key];
    // Only an absent or null value takes the first option; a choice stored as '' stays ''.
    if (choiceList(field.kind) !== undefined && (own === undefined || own === null)) {
      values[field.key] = readText(optionsOf(answer, field.kind)[0] ?? {}, 'key');
    } else {
      values[field.key] = asText(own);
    }
  }
  return values;
}

/** "action", "record_id" when editing, then every field in form order as text, trimmed, in Latin digits. */
export function recordBody(form: RecordForm, values: Record<string, string>, row?: JsonMap): JsonMap {
  const body: JsonMap = { action: form.action };
  // The row's presence alone marks an edit, so pass the row that filled the values; without it the
  // body carries no id.
  if (row) body.record_id = row.id;
  for (const field of form.fields) {
    // A key missing from the values is sent as '', so the body names each field of the form.
    const v = values[field.key] ?? '';
    // A choice value is an option's key and goes back exactly as it came, neither trimmed nor
    // converted.
    body[field.key] = choiceList(field.kind) !== undefined ? v : toLatinDigits(v.trim());
  }
  return body;
}
