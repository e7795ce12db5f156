import { strokeFromJson, strokesFromJson, type WbStroke } from './wb_stroke';

export const SNACK_MIC_GRANTED = 'معلم میکروفون را برای شما فعال کرد؛ برای صحبت دکمهٔ میکروفون را بزنید.';
export const SNACK_MIC_REVOKED = 'اجازهٔ میکروفون توسط معلم قطع شد.';
export const SNACK_CAMERA_DENIED = 'دانش‌آموز اجازهٔ دوربین نداد.';

/** The part of the room page that room data messages change. */
export interface RoomDataState {
  readonly maySpeak: boolean;
  readonly cameraTarget: string | undefined;
  readonly boardOpen: boolean;
  readonly strokes: readonly WbStroke[];
  readonly liveStroke: WbStroke | undefined;
}

/** What the page does besides changing its state. */
export type RoomDataEffect =
  | { readonly kind: 'pollChat' }
  | { readonly kind: 'snack'; readonly text: string }
  | { readonly kind: 'micOff' }
  | { readonly kind: 'cameraOff' }
  | { readonly kind: 'askCamera' };

export interface RoomDataContext {
  /** The receiving phone's own identity. */
  readonly identity: string;
  readonly joinRole: string;
  /** The sender's participant role; a message without a sender counts as a student's. */
  readonly senderRole: string;
}

export interface RoomDataResult {
  readonly state: RoomDataState;
  readonly effects: readonly RoomDataEffect[];
}

const MODERATION = new Set(['mic_grant', 'mic_revoke', 'mute_request', 'camera_request', 'camera_stop']);

const decoder = new TextDecoder('utf-8', { fatal: true });

/** A payload as a message object; undefined for anything else. */
export function decodeRoomData(payload: Uint8Array): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(decoder.decode(payload));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One received room data message applied to the page's state. Moderation is
 * obeyed only from a non-student, the board only from the teacher. A deletion
 * is never taken on a sender's word: it only asks the chat again, and the
 * server's list of live ids decides.
 */
export function reduceRoomData(state: RoomDataState, payload: Uint8Array, ctx: RoomDataContext): RoomDataResult {
  const same = { state, effects: [] };
  const m = decodeRoomData(payload);
  if (!m) return same;
  const type = typeof m.type === 'string' ? m.type : '';
  if (MODERATION.has(type) && ctx.senderRole === 'student') return same;
  if (type.startsWith('wb_') && ctx.senderRole !== 'teacher') return same;
  const forMe = typeof m.target === 'string' && m.target === ctx.identity;
  const student = ctx.joinRole === 'student';
  switch (type) {
    case 'chat_update':
    case 'chat_delete':
      return { state, effects: [{ kind: 'pollChat' }] };
    case 'mic_grant':
      if (!forMe || !student) return same;
      return { state: { ...state, maySpeak: true }, effects: [{ kind: 'snack', text: SNACK_MIC_GRANTED }] };
    case 'mic_revoke':
    case 'mute_request': {
      if (!forMe) return same;
      const effects: RoomDataEffect[] = [{ kind: 'micOff' }];
      if (type === 'mic_revoke') effects.push({ kind: 'snack', text: SNACK_MIC_REVOKED });
      return { state: student ? { ...state, maySpeak: false } : state, effects };
    }
    case 'camera_request':
      return forMe && student ? { state, effects: [{ kind: 'askCamera' }] } : same;
    case 'camera_stop':
      return forMe && student ? { state, effects: [{ kind: 'cameraOff' }] } : same;
    case 'camera_denied':
      if (student) return same;
      return { state: { ...state, cameraTarget: undefined }, effects: [{ kind: 'snack', text: SNACK_CAMERA_DENIED }] };
    case 'wb_open':
      return { state: { ...state, boardOpen: true }, effects: [] };
    case 'wb_close':
      return { state: { ...state, boardOpen: false }, effects: [] };
    case 'wb_clear':
      return { state: { ...state, strokes: [], liveStroke: undefined }, effects: [] };
    case 'wb_undo':
      return state.strokes.length > 0 ? { state: { ...state, strokes: state.strokes.slice(0, -1) }, effects: [] } : same;
    case 'wb_stroke': {
      const stroke = strokeFromJson(m.stroke);
      if (!stroke) return same;
      return { state: { ...state, boardOpen: true, strokes: [...state.strokes, stroke], liveStroke: undefined }, effects: [] };
    }
    case 'wb_stroke_live': {
      const stroke = ctx.joinRole === 'teacher' ? undefined : strokeFromJson(m.stroke);
      if (!stroke) return same;
      return { state: { ...state, boardOpen: true, liveStroke: stroke }, effects: [] };
    }
    case 'wb_snapshot': {
      const strokes = strokesFromJson(m.strokes);
      if (!strokes) return same;
      return { state: { ...state, boardOpen: true, strokes }, effects: [] };
    }
    default:
      return same;
  }
}
