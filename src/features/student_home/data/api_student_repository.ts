/*
 * Fetches the student's answers through the API client and turns them into domain objects. The
 * home is read by the functions here, while grades, report cards and attendance go to the readers
 * of the models module. In the home, a number of the wrong kind or a missing date gets a default,
 * but a text, list or object of the wrong kind throws and fails the whole answer. The clock is
 * handed down to the readers that need a fallback date, so a test can fix it in one place.
 */
import { toGregorian, isValidJalaaliDate } from 'jalaali-js';
import type { ApiClient } from '@/core/network/api_client';
import { FormatException } from '@/core/network/api_exception';
import { systemClock, type Clock } from '@/core/config/clock';
import { parseIsoAsWritten } from '@/core/utils/iso_time';
import { isJsonMap, type JsonMap, localTimeOf, optionalText, readFlag, strictMap, strictMaps, strictText } from '@/core/utils/json_readers';
import type {
  AttendanceSummary,
  ExamResult,
  OverdueFee,
  ReportCardSummary,
  StudentAnnouncement,
  StudentHome,
  UpcomingExam,
} from '../domain/student_home';
import {
  AttendanceData,
  ReportCardDetail,
  ReportPeriod,
  StudentResults,
  requiredList,
} from '../domain/student_api_models';
import type { StudentHomeRepository } from './student_home_repository';

// Readers of the home answer. Unlike the other pages' models, a number sent
// as text is not parsed here: it reads as 0 (or as none).
/** A JSON number cut toward zero; anything else, numeric text included, is 0. */
export function i(v: unknown): number {
  return typeof v === 'number' ? Math.trunc(v) : 0;
}

/** A JSON number; anything else, numeric text included, is none. */
export function n(v: unknown): number | undefined {
  return typeof v === 'number' ? v : undefined;
}

/**
 * A digit's position is its value, so the order matters. Arabic-Indic digits are different
 * characters and are not covered.
 */
const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Not anchored, so a date is also found inside a longer text such as "ارسال 1403/2/10". The time
 * is optional and counts as midnight when absent.
 */
const DISPLAY = /(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/;

/** A Jalali display text ("۱۴۰۳/۰۲/۱۰ ۰۸:۳۰") as a local date and time. */
export function parseJalaliDisplay(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  // Must come before the match, because \d in JavaScript accepts ASCII digits only.
  const latin = [...value].map((ch) => (FA_DIGITS.includes(ch) ? String(FA_DIGITS.indexOf(ch)) : ch)).join('');
  const m = DISPLAY.exec(latin);
  if (!m) return undefined;
  const [jy, jm, jd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  try {
    // Stops dates the calendar does not have, such as 1403/13/01 or 1403/01/32, before they are
    // converted.
    if (!isValidJalaaliDate(jy, jm, jd)) return undefined;
    const { gy, gm, gd } = toGregorian(jy, jm, jd);
    // The converted month counts from 1 and Date's from 0, hence the subtraction.
    const midnight = new Date(gy, gm - 1, gd);
    const hours = Number(m[4] ?? 0);
    const minutes = Number(m[5] ?? 0);
    // The time is added as elapsed milliseconds and not range-checked, so 25:70 becomes 02:10 on
    // the following day.
    return new Date(midnight.getTime() + hours * 3_600_000 + minutes * 60_000);
  } catch {
    return undefined;
  }
}

function upcoming(json: JsonMap, now: Clock): UpcomingExam {
  const starts = localTimeOf(json.starts_at);
  const ends = localTimeOf(json.ends_at);
  // The start falls back to the clock, but the duration uses the times as sent: a missing start,
  // or an end at or before the start, gives no duration.
  return {
    id: i(json.id),
    classExam: readFlag(json, 'class_exam'),
    title: strictText(json, 'title'),
    subject: strictText(json, 'subject'),
    teacher: strictText(json, 'teacher'),
    start: starts ?? now(),
    durationMs: starts && ends && ends > starts ? ends.getTime() - starts.getTime() : undefined,
    joinUrl: optionalText(json, 'join_url'),
    active: json.state === 'active',
  };
}

/**
 * homeFromJson has already dropped results without a score, so the 0 covers a score of another
 * type, such as the text "18". A maximum that is not a number becomes 20.
 */
function examResult(json: JsonMap, now: Clock): ExamResult {
  return {
    title: strictText(json, 'title'),
    subject: strictText(json, 'subject'),
    score: typeof json.score === 'number' ? json.score : 0,
    maxScore: typeof json.max_score === 'number' ? json.max_score : 20,
    date: parseJalaliDisplay(optionalText(json, 'submitted_display')) ?? now(),
  };
}

function attendanceSummary(json: JsonMap): AttendanceSummary {
  // A rate that is not a number stays undefined instead of turning into 0, which would read as no
  // attendance at all. 87.5 becomes the share 0.875.
  const rate = n(json.rate);
  return {
    present: i(json.present),
    absent: i(json.absent),
    late: i(json.late),
    excused: i(json.excused),
    rate: rate === undefined ? undefined : rate / 100,
  };
}

/**
 * The date keeps the clock time as written and ignores a zone mark, whereas exam times go through
 * localTimeOf.
 */
function reportCardSummary(json: JsonMap, now: Clock): ReportCardSummary {
  return {
    id: i(json.id),
    title: strictText(json, 'title'),
    average: n(json.average),
    date: parseIsoAsWritten(strictText(json, 'date')) ?? now(),
  };
}

function overdueFee(json: JsonMap): OverdueFee {
  return { title: strictText(json, 'title'), amount: i(json.amount), dueJalali: strictText(json, 'due_jalali') };
}

/** One announcement, on the home and on the announcements page. */
export function announcement(json: JsonMap): StudentAnnouncement {
  // No clock is passed in, so an announcement has no fallback to the current time, unlike exams,
  // results and report cards.
  return {
    title: strictText(json, 'title'),
    body: strictText(json, 'body'),
    className: strictText(json, 'class_name'),
    teacher: strictText(json, 'teacher'),
    created: localTimeOf(json.created_at),
  };
}

/**
 * Missing sections are read as empty, so {} gives a home with zero counts, empty lists and no
 * student enrolled.
 */
export function homeFromJson(json: JsonMap, now: Clock = systemClock): StudentHome {
  const summary = strictMap(json, 'summary');
  const avg = n(summary.avg_percent);
  const features = strictMap(json, 'features');
  // A feature is on unless the server sends a literal false, so a missing "features" object leaves
  // them all on.
  const on = (key: string) => features[key] !== false;
  const latest = json.latest_report_card;
  // Missing and null both mean there is no report card yet. Another kind of value, a list
  // included, is an error and not treated as absent.
  if (latest !== undefined && latest !== null && !isJsonMap(latest)) {
    throw new FormatException('"latest_report_card" is not an object');
  }
  // Upcoming items are all converted before the first is taken, so a malformed later one fails the
  // home too; an empty list gives undefined. The average goes from percent to a score out of 20,
  // so 85 becomes 17.
  return {
    nextExam: strictMaps(json, 'upcoming').map((e) => upcoming(e, now))[0],
    averageScore: avg === undefined ? undefined : avg / 5,
    examCount: i(summary.exams),
    recentResults: strictMaps(json, 'recent_results')
      .filter((r) => r.submitted === true && r.score !== undefined && r.score !== null)
      .map((r) => examResult(r, now)),
    attendance: attendanceSummary(strictMap(json, 'attendance')),
    latestReportCard: isJsonMap(latest) ? reportCardSummary(latest, now) : undefined,
    enrolled: 'student' in json && json.student !== null && json.student !== undefined,
    announcements: strictMaps(json, 'announcements').map(announcement),
    locked: readFlag(json, 'locked'),
    lockMessage: strictText(json, 'lock_message'),
    payUrl: strictText(json, 'pay_url'),
    overdue: strictMaps(json, 'overdue').map(overdueFee),
    features: {
      exams: on('exams'),
      attendance: on('attendance'),
      reportCard: on('report_card'),
      announcements: on('announcements'),
      assignments: on('assignments'),
    },
  };
}

/** The student's read-only gateway under "/student/". Keeps no cache. */
export class ApiStudentRepository implements StudentHomeRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Passes no clock, so the fallback dates of a live answer come from systemClock.
   */
  async fetch(): Promise<StudentHome> {
    return homeFromJson(await this.client.get('/student/home/'));
  }

  async results(): Promise<StudentResults> {
    return StudentResults.fromJson(await this.client.get('/student/results/'));
  }

  async reportCards(): Promise<ReportPeriod[]> {
    // An answer without "results" throws instead of showing as an empty list of periods.
    return requiredList(await this.client.get('/student/report-cards/'), 'results', ReportPeriod.fromJson);
  }

  async reportCard(id: number): Promise<ReportCardDetail> {
    // Cutting the id keeps a fraction out of the path: 11.5 would ask for card 11.
    return ReportCardDetail.fromJson(await this.client.get(`/student/report-cards/${Math.trunc(id)}/`));
  }

  async attendance(): Promise<AttendanceData> {
    return AttendanceData.fromJson(await this.client.get('/student/attendance/'));
  }

  async announcements(): Promise<StudentAnnouncement[]> {
    // Shares its item reader with the home but is stricter about the list: missing announcements
    // are empty there and an error here.
    return requiredList(await this.client.get('/student/announcements/'), 'results', announcement);
  }
}
