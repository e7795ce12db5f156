/*
 * Turns the JSON of the lessons page into typed objects. The page reader takes its class list from
 * the shared class-choice reader and builds its rows by running each result through the lesson
 * reader.
 */
import { type JsonMap, readFlag, requiredMaps, strictText } from '@/core/utils/json_readers';
import { toolNumbers } from './tools_readers';
import { ClassChoice, classChoices } from './tool_choices';

const { int } = toolNumbers;

/** One class subject the teacher teaches. */
export interface Lesson {
  readonly id: number;
  readonly subject: string;
  readonly className: string;
  readonly studentCount: number;
  readonly isPrimary: boolean;
  readonly smsEnabled: boolean;
  readonly canDelete: boolean;
}

export const Lesson = {
  fromJson(json: JsonMap): Lesson {
    return {
      id: int(json, 'id'),
      subject: strictText(json, 'subject'),
      className: strictText(json, 'class_name'),
      studentCount: int(json, 'student_count'),
      isPrimary: readFlag(json, 'is_primary'),
      smsEnabled: readFlag(json, 'sms_enabled'),
      canDelete: readFlag(json, 'can_delete'),
    };
  },
};

export interface LessonsData {
  readonly classes: readonly ClassChoice[];
  readonly results: readonly Lesson[];
}

export const LessonsData = {
  fromJson(json: JsonMap): LessonsData {
    // Lesson.fromJson is handed over detached from its object, which works because it never uses
    // "this"; it must also stay a one-argument function, since map passes the index second.
    return { classes: classChoices(json, 'classes'), results: requiredMaps(json, 'results').map(Lesson.fromJson) };
  },
};
