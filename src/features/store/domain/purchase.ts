import { type JsonMap, requiredMapOf, strictText } from '@/core/utils/json_readers';
import { int } from './store_json';
import { OrderState } from './store_models';

/** One file ordered on this device, bought or free. */
export class Purchase {
  constructor(
    readonly orderId: number,
    readonly slug: string,
    readonly title: string,
    readonly format: string,
    readonly thumbnail: string,
    readonly createdAt: Date,
    readonly claim: string,
    readonly downloadUrl: string,
    readonly localPath: string,
    readonly state: OrderState,
  ) {}

  get isDownloaded(): boolean {
    return this.localPath !== '';
  }

  copyWith(changes: { downloadUrl?: string; localPath?: string; state?: OrderState }): Purchase {
    return new Purchase(
      this.orderId,
      this.slug,
      this.title,
      this.format,
      this.thumbnail,
      this.createdAt,
      this.claim,
      changes.downloadUrl ?? this.downloadUrl,
      changes.localPath ?? this.localPath,
      changes.state ?? this.state,
    );
  }

  /** A record of the purchases file; `now` stands in for a missing or unreadable time. */
  static fromJson(value: unknown, now: Date): Purchase {
    const json: JsonMap = requiredMapOf(value, 'purchase');
    const state = strictText(json, 'state');
    return new Purchase(
      int(json, 'order_id'),
      strictText(json, 'slug'),
      strictText(json, 'title'),
      strictText(json, 'format', 'PDF'),
      strictText(json, 'thumbnail'),
      parseLocalDateTime(strictText(json, 'created_at')) ?? now,
      strictText(json, 'claim'),
      strictText(json, 'download_url'),
      strictText(json, 'local_path'),
      state === OrderState.paid || state === OrderState.failed ? state : OrderState.pending,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      order_id: this.orderId,
      slug: this.slug,
      title: this.title,
      format: this.format,
      thumbnail: this.thumbnail,
      created_at: localDateTimeText(this.createdAt),
      claim: this.claim,
      download_url: this.downloadUrl,
      local_path: this.localPath,
      state: this.state,
    };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** ISO-8601 local time without a zone: "2026-12-26T14:05:09.120". */
export function localDateTimeText(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Reads the file's local time (microseconds are cut to milliseconds); none when it is not one. */
export function parseLocalDateTime(textValue: string): Date | null {
  const m = LOCAL_TIME.exec(textValue);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => Number(x ?? 0));
  const ms = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 3)) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1 ? null : date;
}

const SAFE_EXTENSION = /^[a-z0-9]{1,10}$/;

/**
 * "order-<id>.<ext>": the format in lower case ("فایل" gives "bin"). The format
 * is server text, so anything but a short run of letters and digits is "bin".
 */
export function purchaseFileName(orderId: number, format: string): string {
  const lower = format.toLowerCase();
  const ext = format === 'فایل' || !SAFE_EXTENSION.test(lower) ? 'bin' : lower;
  return `order-${orderId}.${ext}`;
}
