import { toolNumbers } from './tools_readers';
import { flag, requiredObjects, text, type JsonMap } from './json_kit';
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
      subject: text(json, 'subject'),
      className: text(json, 'class_name'),
      studentCount: int(json, 'student_count'),
      isPrimary: flag(json, 'is_primary'),
      smsEnabled: flag(json, 'sms_enabled'),
      canDelete: flag(json, 'can_delete'),
    };
  },
};

export interface LessonsData {
  readonly classes: readonly ClassChoice[];
  readonly results: readonly Lesson[];
}

export const LessonsData = {
  fromJson(json: JsonMap): LessonsData {
    return { classes: classChoices(json, 'classes'), results: requiredObjects(json, 'results').map(Lesson.fromJson) };
  },
};
