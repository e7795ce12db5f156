/*
 * Parses one notice from the server's JSON into a read-only item. Instances start in fromJson,
 * which insists on a finite numeric id, because the screen keys rows and tracks changes by it. A
 * read notice is a new object made by copyRead, never a changed one.
 */
import { FormatException } from '@/core/network/api_exception';
import { readFlag, strictText, type JsonMap } from '@/core/utils/json_readers';

/**
 * Missing and null give null and 5.9 becomes 5, but any other type, even the text "5", throws and
 * fails the whole notice.
 */
function optionalInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatException(`notification.${key} is not a number`);
  return Math.trunc(v);
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** An ISO text as a local instant; a bare date is that day's local midnight. */
function isoDate(json: JsonMap, key: string): Date | null {
  const raw = strictText(json, key).trim();
  if (!raw) return null;
  // Date reads a bare date as UTC midnight, which is still the previous day west of UTC; a time
  // without a zone is read as local.
  const d = new Date(DATE_ONLY.test(raw) ? `${raw}T00:00:00` : raw);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** One item of the user's notification inbox. */
export class InboxItem {
  private constructor(
    readonly id: number,
    readonly kind: string,
    readonly kindLabel: string,
    readonly title: string,
    readonly body: string,
    readonly unread: boolean,
    readonly createdAt: Date | null,
    readonly actionUrl: string,
    readonly examId: number | null,
    readonly assignmentId: number | null,
    readonly reportCardPeriodId: number | null,
  ) {}

  /** The same notice, read. */
  copyRead(): InboxItem {
    // The arguments are positional and neighbours share types, so swapping title and body would
    // still compile.
    return new InboxItem(
      this.id,
      this.kind,
      this.kindLabel,
      this.title,
      this.body,
      false,
      this.createdAt,
      this.actionUrl,
      this.examId,
      this.assignmentId,
      this.reportCardPeriodId,
    );
  }

  static fromJson(json: JsonMap): InboxItem {
    const id = json.id;
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new FormatException('notification.id is missing or not a number');
    return new InboxItem(
      Math.trunc(id),
      strictText(json, 'kind'),
      strictText(json, 'kind_label'),
      strictText(json, 'title'),
      strictText(json, 'body'),
      readFlag(json, 'unread'),
      isoDate(json, 'created_at'),
      strictText(json, 'action_url'),
      optionalInt(json, 'exam_id'),
      optionalInt(json, 'assignment_id'),
      optionalInt(json, 'report_card_period_id'),
    );
  }
}
