import { FormatException } from '@/core/network/api_exception';
import { liveDate, liveInt, liveObject, liveObjects, liveText, type LiveJson } from './live_json';

export class LiveSession {
  private constructor(
    readonly id: number,
    readonly subject: string,
    readonly className: string,
    readonly teacher: string,
    readonly startedAt: Date | undefined,
  ) {}

  static fromJson(json: LiveJson): LiveSession {
    return new LiveSession(liveInt(json.id), liveText(json, 'subject'), liveText(json, 'class_name'), liveText(json, 'teacher'), liveDate(json.started_at));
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

  static fromJson(json: LiveJson): LiveLesson {
    const running = json.live_session_id;
    return new LiveLesson(
      liveInt(json.id),
      liveText(json, 'subject'),
      liveText(json, 'class_name'),
      liveInt(json.student_count),
      json.allowed !== false,
      running === undefined || running === null ? undefined : liveInt(running),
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

  static fromJson(json: LiveJson): LiveOverview {
    return new LiveOverview(
      json.enabled === true,
      liveText(json, 'role', 'teacher'),
      liveObjects(json, 'lessons').map(LiveLesson.fromJson),
      liveObjects(json, 'sessions').map(LiveSession.fromJson),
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

  static fromJson(json: LiveJson): LiveJoin {
    const session = liveObject(json, 'session');
    if (!session) throw new FormatException('the join answer has no session');
    return new LiveJoin(liveText(json, 'url'), liveText(json, 'token'), liveText(json, 'role', 'student'), LiveSession.fromJson(session));
  }

  get isTeacher(): boolean {
    return this.role === 'teacher';
  }

  /** The teacher and every other participant who is not a student. */
  get canModerate(): boolean {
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

  static fromJson(json: LiveJson): LiveChatMessage {
    return new LiveChatMessage(
      liveInt(json.id),
      liveText(json, 'body'),
      liveText(json, 'sender'),
      json.is_mine === true,
      liveText(json, 'image_url'),
      liveText(json, 'audio_url'),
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

export function chatPollFromJson(json: LiveJson): LiveChatPoll {
  const ids = json.active_ids;
  if (ids !== undefined && ids !== null && !Array.isArray(ids)) throw new FormatException('active_ids is not a list');
  return {
    messages: liveObjects(json, 'messages').map(LiveChatMessage.fromJson),
    activeIds: new Set((ids ?? []).map(liveInt)),
    live: json.is_live !== false,
  };
}

export interface LiveReportRow {
  readonly present: boolean;
  readonly name: string;
  readonly minutes: number;
}

export function reportRowFromJson(json: LiveJson): LiveReportRow {
  const student = liveObject(json, 'student');
  const minutes = json.minutes;
  return {
    present: json.present === true,
    name: student ? liveText(student, 'name') : '',
    minutes: typeof minutes === 'number' && Number.isFinite(minutes) ? Math.trunc(minutes) : 0,
  };
}
