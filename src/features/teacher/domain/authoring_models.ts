/*
 * Models the exam editor's data in both directions: settings and questions are read from server
 * JSON, and settings and question drafts are written back as request bodies. Reading is lenient
 * about numbers and enum values, which fall back to defaults, but throws `FormatException` where a
 * wrong shape would lose meaning, as with a list element that is not an object. `ExamSettings`
 * goes both ways, `QuestionItem` is only read and `QuestionDraft` is only written. The three enums
 * are plain strings equal to the values in the JSON, so they need no translation when sent.
 */
import { FormatException } from '@/core/network/api_exception';
import { type JsonMap, optionalText, readFlag, readFlagUnlessFalse, strictList, strictMaps, strictText, strictTexts } from '@/core/utils/json_readers';
import { authoringNumbers } from './authoring_readers';

/**
 * Taking the functions off their object works because they call `authoringNumbers` by name and not
 * through `this`.
 */
const { int, intOf, real } = authoringNumbers;

/**
 * Returns the matching member of `values`, not the raw text, so the result has type `T` without a
 * cast. Missing text and unknown text both give the fallback. A new enum member must therefore be
 * added to its `values` list, or it reads as the fallback.
 */
function enumFrom<T extends string>(values: readonly T[], fallback: T, v: string | undefined): T {
  return values.find((x) => x === v) ?? fallback;
}

/** How an exam starts and ends. */
export type ScheduleMode = 'manual' | 'automatic';
export const ScheduleMode = {
  manual: 'manual',
  automatic: 'automatic',
  values: ['manual', 'automatic'] as readonly ScheduleMode[],
  labels: { manual: 'دستی', automatic: 'خودکار' } as Readonly<Record<ScheduleMode, string>>,
  hints: {
    manual: 'شروع و پایان با دکمه، فقط در بازهٔ زمان‌بندی',
    automatic: 'شروع و پایان خودکار در تاریخ و ساعت تعیین‌شده',
  } as Readonly<Record<ScheduleMode, string>>,
  // `ScheduleMode.values` is looked up when `from` is called, by which time the constant exists.
  from: (v: string | undefined): ScheduleMode => enumFrom(ScheduleMode.values, 'manual', v),
} as const;

/** How the student's exam page shows the questions. */
export type DisplayMode = 'all_on_page' | 'one_per_page';
/**
 * The property names differ from the stored values, and `labels` is keyed by the value: use
 * `labels[mode]` with 'all_on_page', not `allOnPage`.
 */
export const DisplayMode = {
  allOnPage: 'all_on_page',
  onePerPage: 'one_per_page',
  values: ['all_on_page', 'one_per_page'] as readonly DisplayMode[],
  labels: { all_on_page: 'همه در یک صفحه', one_per_page: 'هر سؤال در یک صفحه' } as Readonly<Record<DisplayMode, string>>,
  from: (v: string | undefined): DisplayMode => enumFrom(DisplayMode.values, 'all_on_page', v),
} as const;

/** The kind of a question. */
export type QuestionKind = 'mcq' | 'tf' | 'essay';
/**
 * The true/false kind is `trueFalse` in code but 'tf' as a value, in `labels` and in the JSON.
 */
export const QuestionKind = {
  mcq: 'mcq',
  trueFalse: 'tf',
  essay: 'essay',
  values: ['mcq', 'tf', 'essay'] as readonly QuestionKind[],
  labels: { mcq: 'چهارگزینه‌ای', tf: 'صحیح / غلط', essay: 'تشریحی' } as Readonly<Record<QuestionKind, string>>,
  from: (v: string | undefined): QuestionKind => enumFrom(QuestionKind.values, 'essay', v),
} as const;

export interface TargetOption {
  readonly id: number;
  readonly label: string;
}

/** The settings of one exam; `id` is none only for a new exam not saved yet. */
export interface ExamSettings {
  readonly id: number | undefined;
  readonly title: string;
  readonly joinCode: string;
  readonly startJalali: string;
  readonly endJalali: string;
  readonly organizationOptions: readonly string[];
  readonly classOptions: readonly string[];
  readonly scheduleMode: ScheduleMode;
  readonly displayMode: DisplayMode;
  readonly shuffleQuestions: boolean;
  readonly shuffleOptions: boolean;
  readonly hasAnswerKey: boolean;
  readonly hasParticipants: boolean;
  readonly canEditSettings: boolean;
  /**
   * Decides whether `targetSubjectIds` is sent at all by `toJson`; the ids may be filled while
   * this is false.
   */
  readonly usesClassTargets: boolean;
  readonly targetOptions: readonly TargetOption[];
  readonly targetSubjectIds: readonly number[];
}

export const ExamSettings = {
  /** The target options of a raw JSON value: none reads as empty, every element an object. */
  targetOptionsFrom(v: unknown): TargetOption[] {
    // The key `target_options` may be absent from the settings answer, and callers can also pass a
    // value taken from elsewhere, so null is settled before the list is read.
    if (v === undefined || v === null) return [];
    // The bare value is wrapped under a key because `strictMaps` reads from a map. An element such
    // as 1 makes it throw instead of being skipped.
    return strictMaps({ target_options: v }, 'target_options').map((o) => ({ id: int(o, 'id'), label: strictText(o, 'label') }));
  },

  // The result always has a number as `id`: a missing one reads as 0, not `undefined`. Code that
  // builds a new exam has to set `undefined` itself.
  fromJson(json: JsonMap): ExamSettings {
    return {
      id: int(json, 'id'),
      title: strictText(json, 'title'),
      joinCode: strictText(json, 'join_code'),
      startJalali: strictText(json, 'starts_jalali'),
      endJalali: strictText(json, 'ends_jalali'),
      organizationOptions: strictTexts(json, 'organization_options'),
      classOptions: strictTexts(json, 'class_options'),
      scheduleMode: ScheduleMode.from(optionalText(json, 'schedule_mode')),
      displayMode: DisplayMode.from(optionalText(json, 'question_display_mode')),
      shuffleQuestions: readFlag(json, 'shuffle_questions'),
      shuffleOptions: readFlag(json, 'shuffle_options'),
      hasAnswerKey: readFlag(json, 'has_answer_key'),
      hasParticipants: readFlag(json, 'has_participants'),
      canEditSettings: readFlagUnlessFalse(json, 'can_edit_settings'),
      usesClassTargets: readFlag(json, 'uses_class_targets'),
      targetOptions: ExamSettings.targetOptionsFrom(json.target_options),
      targetSubjectIds: strictList(json, 'target_subject_ids').map(intOf),
    };
  },

  /** The body of a create or a save; the keys and their order are the server's. */
  toJson(s: ExamSettings): JsonMap {
    // `target_subject_ids` is spread in first and only for class targets; otherwise the key is
    // absent, not an empty list. The arrays are copied, so changing the body does not change the
    // settings. `id`, `hasParticipants`, `canEditSettings`, `usesClassTargets` and `targetOptions`
    // are not part of the body.
    return {
      ...(s.usesClassTargets ? { target_subject_ids: [...s.targetSubjectIds] } : {}),
      title: s.title,
      join_code: s.joinCode,
      starts_jalali: s.startJalali,
      ends_jalali: s.endJalali,
      organization_options: [...s.organizationOptions],
      class_options: [...s.classOptions],
      schedule_mode: s.scheduleMode,
      question_display_mode: s.displayMode,
      shuffle_questions: s.shuffleQuestions,
      shuffle_options: s.shuffleOptions,
      has_answer_key: s.hasAnswerKey,
    };
  },
};

export interface QuestionChoice {
  readonly text: string;
  readonly rich: boolean;
}

/** One question of an exam, of the bank or of the answer key. */
export interface QuestionItem {
  readonly id: number;
  readonly kind: QuestionKind;
  readonly label: string;
  readonly prompt: string;
  readonly promptRich: boolean;
  readonly promptImage: string | undefined;
  readonly points: number;
  readonly choices: readonly QuestionChoice[];
  /**
   * A zero-based position in `choices`, with `undefined` for no answer set. Test against
   * `undefined`, since 0 is falsy but valid.
   */
  readonly correctIndex: number | undefined;
  readonly correctBool: boolean | undefined;
  readonly modelAnswer: string;
  readonly modelAnswerRich: boolean;
}

/**
 * Three outcomes are kept apart: no answer set, true and false. Reading a wrong type as false
 * would turn an unreadable value into a definite answer, so it throws instead.
 */
function correctBool(json: JsonMap): boolean | undefined {
  const v = json.correct_bool;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new FormatException('"correct_bool" is not a flag');
  return v;
}

export const QuestionItem = {
  fromJson(json: JsonMap): QuestionItem {
    // Held back from `int` because that would turn a missing index into 0 and so mark the first
    // choice as correct. Null is checked first, and only a present value goes to `intOf`.
    const index = json.correct_index;
    return {
      id: int(json, 'id'),
      kind: QuestionKind.from(optionalText(json, 'qtype')),
      label: strictText(json, 'label'),
      prompt: strictText(json, 'prompt'),
      promptRich: readFlag(json, 'prompt_rich'),
      promptImage: optionalText(json, 'prompt_image'),
      points: real(json, 'points'),
      choices: strictMaps(json, 'choices').map((c) => ({ text: strictText(c, 'text'), rich: readFlag(c, 'rich') })),
      correctIndex: index === undefined || index === null ? undefined : intOf(index),
      correctBool: correctBool(json),
      modelAnswer: strictText(json, 'model_answer'),
      modelAnswerRich: readFlag(json, 'model_answer_rich'),
    };
  },
};

/** The question list of one exam. */
export interface ExamQuestions {
  readonly title: string;
  readonly hasAnswerKey: boolean;
  readonly canEdit: boolean;
  readonly pointsTotal: number;
  readonly questions: readonly QuestionItem[];
  readonly bankEnabled: boolean;
}

export const ExamQuestions = {
  // The exam's own flags default to off when missing, so a question list without `can_edit` is
  // read-only.
  fromJson(json: JsonMap): ExamQuestions {
    return {
      title: strictText(json, 'title'),
      hasAnswerKey: readFlag(json, 'has_answer_key'),
      canEdit: readFlag(json, 'can_edit'),
      pointsTotal: real(json, 'points_total'),
      questions: strictMaps(json, 'questions').map(QuestionItem.fromJson),
      bankEnabled: readFlag(json, 'bank_enabled'),
    };
  },
};

/** What the question editor sends to add or update a question or a bank item. */
export interface QuestionDraft {
  readonly kind: QuestionKind;
  readonly points: number;
  readonly prompt: string | undefined;
  /**
   * An `undefined` entry is an unfilled choice; it holds its place so that `correctIndex` still
   * points to the right one.
   */
  readonly choices: readonly (string | undefined)[];
  readonly correctIndex: number | undefined;
  readonly correctBool: boolean | undefined;
  readonly modelAnswer: string | undefined;
  readonly label: string | undefined;
  readonly promptImage: string | undefined;
  /**
   * Separates leaving the image out of the request from sending it as null, which `promptImage`
   * alone cannot express.
   */
  readonly sendsImage: boolean;
}

export const QuestionDraft = {
  toJson(d: QuestionDraft): JsonMap {
    // Keys are added in the order they are sent, so moving these statements changes the body. Most
    // unset values become null because `JSON.stringify` drops keys that are `undefined`.
    const body: JsonMap = { qtype: d.kind, points: d.points, prompt: d.prompt ?? null };
    // Only the fields of the chosen kind are sent. A draft switched from 'mcq' to 'tf' may still
    // hold choices, but its body has `correct_bool` and no `choices` or `correct_index`.
    if (d.kind === 'mcq') {
      body.choices = d.choices.map((c) => c ?? null);
      body.correct_index = d.correctIndex ?? null;
    }
    if (d.kind === 'tf') body.correct_bool = d.correctBool ?? null;
    body.model_answer = d.modelAnswer ?? null;
    // Unlike the fields above, an unset label is left out altogether, while an empty string is
    // still sent.
    if (d.label !== undefined) body.label = d.label;
    if (d.sendsImage) body.prompt_image = d.promptImage ?? null;
    return body;
  },
};
