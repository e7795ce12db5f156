/*
 * Turns the teacher home's JSON answer into one read-only value: four counters and two exam lists,
 * whose entries each go through ExamSummary.fromJson.
 */
import { type JsonMap, strictMap, strictMaps } from '@/core/utils/json_readers';
import { examNumbers } from './exam_readers';
import { ExamSummary } from './exam_models';

const { int } = examNumbers;

/** The teacher home's counters and exam lists. */
export interface TeacherHome {
  readonly activeExams: number;
  readonly classes: number;
  readonly pendingEssays: number;
  readonly submissions7d: number;
  readonly upcoming: readonly ExamSummary[];
  readonly recent: readonly ExamSummary[];
}

export const TeacherHome = {
  fromJson(json: JsonMap): TeacherHome {
    // The counters sit one level down, under "counts", while both lists are read from the
    // top-level object.
    const counts = strictMap(json, 'counts');
    return {
      activeExams: int(counts, 'active'),
      classes: int(counts, 'classes'),
      pendingEssays: int(counts, 'pending_essays'),
      submissions7d: int(counts, 'submissions_7d'),
      upcoming: strictMaps(json, 'upcoming').map(ExamSummary.fromJson),
      recent: strictMaps(json, 'recent').map(ExamSummary.fromJson),
    };
  },
};
