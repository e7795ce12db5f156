/**
 * Sorts request failures into a fixed set of kinds that callers branch on, carried by
 * ApiException; FormatException is no subclass of it, so `instanceof ApiException` checks let it
 * pass.
 */
export const ApiErrorKind = {
  network: 'network',
  timeout: 'timeout',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  notFound: 'notFound',
  validation: 'validation',
  rateLimited: 'rateLimited',
  server: 'server',
} as const;
export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

/** The one error that data code raises towards screens. */
export class ApiException extends Error {
  readonly kind: ApiErrorKind;
  readonly code: string | undefined;
  readonly fields: Readonly<Record<string, string>>;

  constructor(kind: ApiErrorKind, message: string, code?: string, fields: Record<string, string> = {}) {
    super(message);
    this.name = 'ApiException';
    this.kind = kind;
    this.code = code;
    // A frozen copy: later changes to the caller's map don't reach it.
    this.fields = Object.freeze({ ...fields });
  }

  override toString(): string {
    // Leaves out the message; a bare 404 gives `ApiException(ApiErrorKind.notFound, null)`.
    return `ApiException(ApiErrorKind.${this.kind}, ${this.code ?? 'null'})`;
  }
}

/** An answer that breaks the interface's own rules (a non-text "message", a non-number "status"). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * Shown when an answer lacks the service's envelope, such as a 502 with an HTML page.
 */
export const VPN_MESSAGE =
  'پاسخی از سایت پلورین نرسید. اگر فیلترشکن (VPN) روشن است، خاموشش کنید و دوباره تلاش کنید.';
