/*
 * Turns server JSON into read-only models for sessions, lessons, the overview, joining, chat and
 * reports. The classes have private constructors, so their static fromJson is the one way to build
 * them, and nested objects go through the nested class's own fromJson. Numbers and flags fall back
 * to a default when unreadable, while texts and lists of the wrong kind raise FormatException. The
 * chat types built here are what mergePoll and appendOwn work on.
 */
import { FormatException } from '@/core/network/api_exception';
import { type JsonMap, lenientWhole, strictMaps, strictText } from '@/core/utils/json_readers';
import { liveDate, liveObject } from './live_json';

export class LiveSession {
  private constructor(
    readonly id: number,
    readonly subject: string,
    readonly className: string,
    readonly teacher: string,
    readonly startedAt: Date | undefined,
  ) {}

  static fromJson(json: JsonMap): LiveSession {
    return new LiveSession(lenientWhole(json.id), strictText(json, 'subject'), strictText(json, 'class_name'), strictText(json, 'teacher'), liveDate(json.started_at));
  }
}

export class LiveLesson {
  private constructor(
    readonly id: number,
    readonly subject: string,
    readonly className: string,
    readonly studentCount: number,
    readonly allowed: boolean,
    /** Present while a session of this lesson runs. */
    readonly liveSessionId: number | undefined,
  ) {}

  static fromJson(json: JsonMap): LiveLesson {
    // Kept apart from lenientWhole because that reads null as 0, and 0 would pass for the id of a
    // running session.
    const running = json.live_session_id;
    return new LiveLesson(
      lenientWhole(json.id),
      strictText(json, 'subject'),
      strictText(json, 'class_name'),
      lenientWhole(json.student_count),
      json.allowed !== false,
      running === undefined || running === null ? undefined : lenientWhole(running),
    );
  }
}

export class LiveOverview {
  private constructor(
    readonly enabled: boolean,
    readonly role: string,
    readonly lessons: readonly LiveLesson[],
    readonly sessions: readonly LiveSession[],
  ) {}

  static fromJson(json: JsonMap): LiveOverview {
    // The fromJson methods are handed to map unbound, which works because they name their class
    // and do not use this. Only JSON true enables the feature; the text 'true' does not.
    return new LiveOverview(
      json.enabled === true,
      strictText(json, 'role', 'teacher'),
      strictMaps(json, 'lessons').map(LiveLesson.fromJson),
      strictMaps(json, 'sessions').map(LiveSession.fromJson),
    );
  }
}

export class LiveJoin {
  private constructor(
    readonly url: string,
    readonly token: string,
    readonly role: string,
    readonly session: LiveSession,
  ) {}

  static fromJson(json: JsonMap): LiveJoin {
    const session = liveObject(json, 'session');
    // The session is the one member a join cannot do without; the others have readers with
    // defaults. An empty object passes and gives a session with id 0.
    if (!session) throw new FormatException('the join answer has no session');
    return new LiveJoin(strictText(json, 'url'), strictText(json, 'token'), strictText(json, 'role', 'student'), LiveSession.fromJson(session));
  }

  get isTeacher(): boolean {
    return this.role === 'teacher';
  }

  /** The teacher and every other participant who is not a student. */
  get canModerate(): boolean {
    // Tests against 'student' and not against a list of roles, so 'staff' gives true here but
    // false in isTeacher. A join without a role gives false, since fromJson fills in 'student'.
    return this.role !== 'student';
  }
}

export class LiveChatMessage {
  private constructor(
    readonly id: number,
    readonly body: string,
    readonly sender: string,
    readonly isMine: boolean,
    readonly imageUrl: string,
    readonly audioUrl: string,
    readonly canDelete: boolean,
  ) {}

  static fromJson(json: JsonMap): LiveChatMessage {
    // Both flags need JSON true: a missing flag or a 1 makes the message another user's and not
    // deletable. mergePoll counts arrivals by isMine.
    return new LiveChatMessage(
      lenientWhole(json.id),
      strictText(json, 'body'),
      strictText(json, 'sender'),
      json.is_mine === true,
      strictText(json, 'image_url'),
      strictText(json, 'audio_url'),
      json.can_delete === true,
    );
  }
}

export interface LiveChatPoll {
  /** Oldest first. */
  readonly messages: readonly LiveChatMessage[];
  /** Every id that still exists in the session's chat. */
  readonly activeIds: ReadonlySet<number>;
  /** False only for JSON false. */
  readonly live: boolean;
}

export function chatPollFromJson(json: JsonMap): LiveChatPoll {
  const ids = json.active_ids;
  // Missing and null pass as an empty list, any other non-list throws. The difference matters,
  // because mergePoll drops each held message whose id is not in this set.
  if (ids !== undefined && ids !== null && !Array.isArray(ids)) throw new FormatException('active_ids is not a list');
  return {
    messages: strictMaps(json, 'messages').map(LiveChatMessage.fromJson),
    activeIds: new Set((ids ?? []).map(lenientWhole)),
    live: json.is_live !== false,
  };
}

export interface LiveReportRow {
  readonly present: boolean;
  readonly name: string;
  readonly minutes: number;
}

/**
 * A student that is missing or null gives an empty name, but a student object whose name is not a
 * text throws through strictText.
 */
export function reportRowFromJson(json: JsonMap): LiveReportRow {
  const student = liveObject(json, 'student');
  // Stricter than lenientWhole: a numeric text such as '45' gives 0 here, and 12.9 gives 12.
  const minutes = json.minutes;
  return {
    present: json.present === true,
    name: student ? strictText(student, 'name') : '',
    minutes: typeof minutes === 'number' && Number.isFinite(minutes) ? Math.trunc(minutes) : 0,
  };
}
