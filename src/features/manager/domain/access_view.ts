import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';

export const NEED_TEAM = 'اول مدرسه و اعضای تیم را اضافه کنید.';

/** The rights a new access starts with, where the server lists them. */
const NEW_ACCESS_ON = ['is_active', 'can_view_dashboard'];

export interface AccessSheetState {
  readonly title: string;
  schoolId: number | null;
  memberId: number | null;
  readonly schoolFixed: boolean;
  readonly memberFixed: boolean;
  /** Right key → on, in the order of "flags". */
  readonly rights: Map<string, boolean>;
}

const idOf = (v: unknown) => (typeof v === 'number' ? v : null);

/**
 * The sheet's start for its three ways in: the floating button (nothing
 * given), a member without access, or an access row. Undefined when there is
 * no school or no member to give access to.
 */
export function accessSheetStart(answer: JsonMap, from: { memberId?: number; row?: JsonMap } = {}): AccessSheetState | undefined {
  const schools = strictMapListOf(answer.schools);
  const members = strictMapListOf(answer.members);
  if (schools.length === 0 || members.length === 0) return undefined;
  const { row, memberId } = from;
  const rights = new Map<string, boolean>();
  for (const flag of strictMapListOf(answer.flags)) {
    const key = readText(flag, 'key');
    rights.set(key, row ? row[key] === true : NEW_ACCESS_ON.includes(key));
  }
  return {
    title: row ? `سطح دسترسی ${readText(row, 'name')}` : 'دسترسی جدید',
    schoolId: idOf(row?.school_id) ?? idOf(schools[0].id),
    memberId: idOf(row?.user_id) ?? memberId ?? null,
    schoolFixed: !!row,
    memberFixed: !!row || memberId !== undefined,
    rights,
  };
}

export function accessBody(state: AccessSheetState): JsonMap {
  return { school_id: state.schoolId, user_id: state.memberId, ...Object.fromEntries(state.rights) };
}

/** A member's access rows, in the answer's order. */
export function rowsOf(answer: JsonMap, memberId: unknown): readonly JsonMap[] {
  return strictMapListOf(answer.accesses).filter((a) => a.user_id === memberId);
}

/** Labels of the rights switched on in a row, "is_active" aside, in the order of "flags". */
export function rightBadges(answer: JsonMap, row: JsonMap): string[] {
  return strictMapListOf(answer.flags)
    .filter((f) => f.key !== 'is_active' && typeof f.key === 'string' && row[f.key] === true)
    .map((f) => readText(f, 'label'));
}
