/*
 * Reads the teacher's classes, either as summaries or as one class with its students. The detail
 * reader parses the students first and then builds the summary from the same JSON with the count
 * replaced, so the two parts cannot disagree.
 */
import { type JsonMap, jsonText, optionalText, readFlag, strictList, strictMaps, strictText } from '@/core/utils/json_readers';
import { examNumbers } from './exam_readers';

const { int } = examNumbers;

/** One class of the teacher. */
export interface TeacherClassSummary {
  readonly id: number;
  readonly name: string;
  readonly gradeLevel: string;
  /**
   * Stays `undefined` when the answer has none, unlike `name` and `gradeLevel`, which are always
   * text.
   */
  readonly school: string | undefined;
  readonly isPrivate: boolean;
  readonly studentCount: number;
  readonly subjects: readonly string[];
}

export const TeacherClassSummary = {
  fromJson(json: JsonMap): TeacherClassSummary {
    return {
      id: int(json, 'id'),
      name: strictText(json, 'name'),
      gradeLevel: strictText(json, 'grade_level'),
      school: optionalText(json, 'school'),
      isPrivate: readFlag(json, 'is_private'),
      studentCount: int(json, 'student_count'),
      subjects: strictList(json, 'subjects').map((s) => (typeof s === 'string' ? s : jsonText(s))),
    };
  },
};

export interface ClassStudentRow {
  readonly name: string;
  readonly hasAccount: boolean;
}

/** One class with its students; its count is always the number of students listed. */
export interface TeacherClassDetail {
  readonly summary: TeacherClassSummary;
  readonly students: readonly ClassStudentRow[];
}

export const TeacherClassDetail = {
  fromJson(json: JsonMap): TeacherClassDetail {
    const students = strictMaps(json, 'students').map((s) => ({ name: strictText(s, 'name'), hasAccount: readFlag(s, 'has_account') }));
    // `student_count` must come after the spread to override the server's value. If the server
    // says 30 but lists 28 students, the summary shows 28.
    return { summary: TeacherClassSummary.fromJson({ ...json, student_count: students.length }), students };
  },
};
