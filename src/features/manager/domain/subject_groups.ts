import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { textList } from './class_view';

export interface SubjectGroup {
  readonly grade: string;
  readonly subjects: readonly JsonMap[];
}

/**
 * The school's subjects by grade: the grades of "grades" first, in that order,
 * then the other grades in the order they were first met. Grades without
 * subjects get no group.
 */
export function subjectGroups(answer: JsonMap): SubjectGroup[] {
  const groups = new Map<string, JsonMap[]>();
  for (const subject of strictMapListOf(answer.subjects)) {
    const grade = readText(subject, 'grade_level');
    const list = groups.get(grade);
    if (list) list.push(subject);
    else groups.set(grade, [subject]);
  }
  const grades = textList(answer.grades);
  const listed = grades.filter((g, i) => groups.has(g) && grades.indexOf(g) === i);
  const others = [...groups.keys()].filter((g) => !grades.includes(g));
  return [...listed, ...others].map((grade) => ({ grade, subjects: groups.get(grade)! }));
}
