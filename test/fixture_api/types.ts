import type { GeneratedFile } from './generated_file';
export type Json = Record<string, unknown>;

export interface FixtureFile {
  readonly filename: string;
  readonly contentType: string;
  readonly size: number;
  /** The part's bytes, for handlers that keep what was sent. */
  readonly blob: Blob;
}

export interface FixtureForm {
  readonly fields: Record<string, string>;
  readonly files: Record<string, FixtureFile>;
}

export interface FixtureRequest {
  readonly method: string;
  /** Path below "/api/mobile/v1", e.g. "/me/". */
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  /** A JSON body, a multipart form, or undefined. */
  readonly body: Json | FixtureForm | undefined;
}

export interface FixtureResponse {
  readonly status: number;
  /** A JSON value, or a raw text sent as it is. */
  readonly body?: unknown;
  readonly raw?: string;
  readonly contentType?: string;
  /** Sent without a length (chunked), as a file host that streams does. */
  readonly chunked?: boolean;
  /** A large file made up while it is sent (the node server only). */
  readonly generated?: GeneratedFile;
}

export interface FixtureUser {
  id: number;
  phone: string;
  password: string;
  role: string;
  first_name: string;
  last_name: string;
  secondary_roles: string[];
  school_name: string;
  can_create_exams: boolean;
  can_use_teacher_roster: boolean;
  features: Record<string, boolean>;
  is_staff: boolean;
  avatar: string;
  is_demo: boolean;
  phone_verified: boolean;
}

export type Fault =
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'drop' }
  /** The request is carried out, then the connection drops before the answer. */
  | { readonly kind: 'lost' }
  | { readonly kind: 'status'; readonly status: number; readonly body?: unknown; readonly raw?: string }
  | { readonly kind: 'malformed' };

export interface FaultRule {
  readonly method?: string;
  /** Exact path, or a path ending in "*" for a prefix. */
  readonly path: string;
  readonly fault: Fault;
  /** How many matching requests it hits; undefined for all. */
  times?: number;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly authorization: string | undefined;
  readonly userId: number | undefined;
}
