/*
 * Turns the JSON of roll calls, timetables and class announcements into readonly objects. The two
 * page readers, for attendance and for announcements, read their own fields and pass nested lists
 * to the row readers, so one bad element fails the whole page. A timetable gate is read the same
 * way for a subject and for the attendance page, and both share one frozen default when the key is
 * missing. Statuses are normalised on reading, so later code meets three values only.
 */
import { examNumbers } from './exam_readers';
import { FormatException } from '@/core/network/api_exception';
import { isJsonMap, type JsonMap, localTime, readFlag, strictMaps, strictText, writtenTime } from '@/core/utils/json_readers';

const { int } = examNumbers;

/** A roll-call status; the order is the toggle's cycle. */
export type Presence = 'present' | 'absent' | 'late';
export const Presence = {
  present: 'present',
  absent: 'absent',
  late: 'late',
  values: ['present', 'absent', 'late'] as readonly Presence[],
  labels: { present: 'حاضر', absent: 'غایب', late: 'تأخیر' } as Readonly<Record<Presence, string>>,
  /** "excused" is an absence; the comparison is exact. */
  from(v: unknown): Presence {
    // An excused absence is folded into "absent" here; the excuse survives only in the entry's own
    // flag.
    if (v === 'absent' || v === 'excused') return 'absent';
    if (v === 'late') return 'late';
    // Missing, unknown and differently cased values all end here, so "Excused" counts as present.
    return 'present';
  },
} as const;

/** One student of a roll call. */
export interface RosterEntry {
  readonly studentId: number;
  readonly name: string;
  readonly status: Presence;
  readonly note: string;
  /**
   * Independent of the status: a late student can carry it too.
   */
  readonly excused: boolean;
}

export const RosterEntry = {
  fromJson(json: JsonMap): RosterEntry {
    return {
      studentId: int(json, 'student_id'),
      name: strictText(json, 'name'),
      status: Presence.from(json.status),
      note: strictText(json, 'note'),
      excused: json.excused === true || json.status === 'excused',
    };
  },
  // Returns a new entry and leaves the given one alone. The excuse is not worked out again, so an
  // entry read from "excused" and then set to "late" still has excused true.
  copyWith(entry: RosterEntry, status: Presence): RosterEntry {
    return { ...entry, status };
  },
};

/** Whether the school's bells let the teacher take roll call now. */
export interface TimetableGate {
  readonly enforced: boolean;
  readonly allowed: boolean;
  readonly message: string;
  /**
   * Undefined when the server names no period; 0 is a value that was read.
   */
  readonly period: number | undefined;
  readonly label: string;
}

/**
 * One object is handed to every caller that lacks a timetable, so it is frozen; a change through
 * one holder would otherwise show up in all. Its fields are plain values, so the shallow freeze
 * covers it fully.
 */
const DEFAULT_GATE: TimetableGate = Object.freeze({ enforced: false, allowed: true, message: '', period: undefined, label: '' });

export const TimetableGate = {
  defaultGate: DEFAULT_GATE,
  fromJson(json: JsonMap | undefined | null): TimetableGate {
    if (json === undefined || json === null) return DEFAULT_GATE;
    // Null and missing are told apart before the number is read, because the number reader turns
    // them into 0 and "no period" would be lost.
    const period = json.period;
    // The gate is open unless "allowed" is exactly false, so an object without that key does not
    // block the roll call.
    return {
      enforced: readFlag(json, 'enforced'),
      allowed: json.allowed !== false,
      message: strictText(json, 'message'),
      period: period === undefined || period === null ? undefined : int(json, 'period'),
      label: strictText(json, 'label'),
    };
  },
  /** The gate under a key: missing or null is the default gate, anything but an object fails. */
  at(json: JsonMap, key: string): TimetableGate {
    // The kind is checked here because fromJson trusts its argument to be an object; an array or a
    // text throws with the key's name in the message.
    const v = json[key];
    if (v === undefined || v === null) return DEFAULT_GATE;
    if (!isJsonMap(v)) throw new FormatException(`"${key}" is not an object`);
    return TimetableGate.fromJson(v);
  },
};

/** One lesson of the teacher's day. */
export interface TodaySlot {
  readonly subjectId: number;
  readonly subject: string;
  readonly className: string;
  readonly periodLabel: string;
  readonly time: string;
  readonly isOpen: boolean;
}

export const TodaySlot = {
  fromJson(json: JsonMap): TodaySlot {
    return {
      subjectId: int(json, 'subject_id'),
      subject: strictText(json, 'subject'),
      className: strictText(json, 'class_name'),
      periodLabel: strictText(json, 'period_label'),
      time: strictText(json, 'time'),
      isOpen: readFlag(json, 'is_open'),
    };
  },
};

/** One class subject the teacher teaches. */
export interface TeacherSubject {
  readonly id: number;
  readonly subject: string;
  readonly className: string;
  readonly studentCount: number;
  readonly attendanceEnabled: boolean;
  readonly timetable: TimetableGate;
}

export const TeacherSubject = {
  fromJson(json: JsonMap): TeacherSubject {
    return {
      id: int(json, 'id'),
      subject: strictText(json, 'subject'),
      className: strictText(json, 'class_name'),
      studentCount: int(json, 'student_count'),
      attendanceEnabled: readFlag(json, 'attendance_enabled'),
      timetable: TimetableGate.at(json, 'timetable'),
    };
  },
};

/** One recorded roll call; its date keeps the day it was written with. */
export interface AttendanceSessionRow {
  readonly id: number;
  /**
   * Read as written, without a shift to local time, so a late evening in UTC does not move to the
   * next day.
   */
  readonly date: Date | undefined;
  readonly dateJalali: string;
  readonly period: number;
  readonly periodLabel: string;
  readonly title: string;
  readonly absentCount: number;
}

export const AttendanceSessionRow = {
  fromJson(json: JsonMap): AttendanceSessionRow {
    return {
      id: int(json, 'id'),
      date: writtenTime(json, 'date'),
      dateJalali: strictText(json, 'date_jalali'),
      period: int(json, 'period'),
      periodLabel: strictText(json, 'period_label'),
      title: strictText(json, 'title'),
      absentCount: int(json, 'absent_count'),
    };
  },
};

/** The attendance page of one subject. */
export interface AttendanceOverview {
  readonly subject: string;
  readonly className: string;
  readonly todayJalali: string;
  /**
   * Always from 1 to 4, whatever maxPeriods says.
   */
  readonly suggestedPeriod: number;
  readonly maxPeriods: number;
  readonly roster: readonly RosterEntry[];
  readonly sessions: readonly AttendanceSessionRow[];
  readonly timetable: TimetableGate;
}

export const AttendanceOverview = {
  fromJson(json: JsonMap): AttendanceOverview {
    // 0 covers a missing key, a value of the wrong kind and a real zero alike, and each becomes 4
    // below.
    const max = int(json, 'max_periods');
    // The suggestion is raised to at least 1 and then cut to at most 4: 0 gives 1, 2 stays 2, and
    // 7 gives 4. The upper bound is fixed, so a max_periods of 6 does not lift it.
    return {
      subject: strictText(json, 'subject'),
      className: strictText(json, 'class_name'),
      todayJalali: strictText(json, 'today_jalali'),
      suggestedPeriod: Math.min(4, Math.max(1, int(json, 'suggested_period'))),
      maxPeriods: max === 0 ? 4 : max,
      roster: strictMaps(json, 'roster').map(RosterEntry.fromJson),
      sessions: strictMaps(json, 'sessions').map(AttendanceSessionRow.fromJson),
      timetable: TimetableGate.at(json, 'timetable'),
    };
  },
};

export interface ClassOption {
  readonly id: number;
  readonly label: string;
}

/** One announcement the teacher sent. */
export interface ClassAnnouncementItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly className: string;
  readonly recipientCount: number;
  /**
   * A moment in local time, unlike a session's date: its day may differ from the one in the JSON
   * text.
   */
  readonly createdAt: Date | undefined;
}

export const ClassAnnouncementItem = {
  fromJson(json: JsonMap): ClassAnnouncementItem {
    return {
      id: int(json, 'id'),
      title: strictText(json, 'title'),
      body: strictText(json, 'body'),
      className: strictText(json, 'class_name'),
      recipientCount: int(json, 'recipient_count'),
      createdAt: localTime(json, 'created_at'),
    };
  },
};

/** The announcements page: the classes to address and what was sent. */
export interface AnnouncementsData {
  readonly classes: readonly ClassOption[];
  readonly results: readonly ClassAnnouncementItem[];
}

export const AnnouncementsData = {
  fromJson(json: JsonMap): AnnouncementsData {
    // Missing lists read as empty, so an empty object gives a page with no classes and no
    // announcements.
    return {
      classes: strictMaps(json, 'classes').map((c) => ({ id: int(c, 'id'), label: strictText(c, 'label') })),
      results: strictMaps(json, 'results').map(ClassAnnouncementItem.fromJson),
    };
  },
};
