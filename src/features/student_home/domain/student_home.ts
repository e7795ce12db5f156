/** The student's day at a glance, from GET "/student/home/". */

export interface UpcomingExam {
  readonly id: number;
  readonly classExam: boolean;
  readonly title: string;
  readonly subject: string;
  readonly teacher: string;
  readonly start: Date;
  /** Milliseconds; undefined unless both ends are known and the end is later. */
  readonly durationMs: number | undefined;
  readonly joinUrl: string | undefined;
  readonly active: boolean;
}

export interface ExamResult {
  readonly title: string;
  readonly subject: string;
  /**
   * Has meaning only against maxScore: 15 of 20 and 15 of 30 are different results.
   */
  readonly score: number;
  readonly maxScore: number;
  readonly date: Date;
}

export interface AttendanceSummary {
  readonly present: number;
  readonly absent: number;
  readonly late: number;
  readonly excused: number;
  /** Share from 0 to 1. */
  readonly rate: number | undefined;
}

export interface ReportCardSummary {
  readonly id: number;
  readonly title: string;
  /**
   * Undefined means there is no average, which differs from an average of 0, so test for undefined
   * and not for a falsy value.
   */
  readonly average: number | undefined;
  readonly date: Date;
}

export interface OverdueFee {
  readonly title: string;
  readonly amount: number;
  /**
   * Text, unlike the Date fields here, so it can be shown as it stands but not compared or sorted
   * as a point in time without parsing.
   */
  readonly dueJalali: string;
}

export interface StudentAnnouncement {
  readonly title: string;
  readonly body: string;
  readonly className: string;
  readonly teacher: string;
  readonly created: Date | undefined;
}

export interface StudentFeatures {
  readonly exams: boolean;
  readonly attendance: boolean;
  readonly reportCard: boolean;
  readonly announcements: boolean;
  readonly assignments: boolean;
}

/**
 * Single values that may be absent are typed as undefined. The lists are required, so having no
 * results, announcements or fees is an empty array and callers can loop without a check.
 */
export interface StudentHome {
  readonly nextExam: UpcomingExam | undefined;
  /** Out of 20. */
  readonly averageScore: number | undefined;
  readonly examCount: number;
  readonly recentResults: readonly ExamResult[];
  readonly attendance: AttendanceSummary;
  readonly latestReportCard: ReportCardSummary | undefined;
  readonly enrolled: boolean;
  readonly announcements: readonly StudentAnnouncement[];
  readonly locked: boolean;
  readonly lockMessage: string;
  readonly payUrl: string;
  readonly overdue: readonly OverdueFee[];
  readonly features: StudentFeatures;
}
