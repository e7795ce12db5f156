import { mgrFa } from '@/core/utils/mgr_json';
import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { toLatinDigits } from '@/core/utils/persian_format';
import { textList } from './class_view';

export const TEACHER_ROLE = 'teacher';
/** The combined-role key of the teacher role. */
export const TEACHER_SECONDARY = 'subuser';

export const TEAM_GROUPS = [
  ['teachers', 'معلم‌ها'],
  ['disciplinarians', 'ناظم‌ها'],
  ['staff', 'معاون، حسابدار و مشاور'],
] as const;

/** "معلم · ۰۹۱۲… · سهمیه ۲۰"; the quota only for rows that carry one. */
export function memberLine(row: JsonMap): string {
  const parts = [readText(row, 'role_label'), mgrFa(readText(row, 'phone'))];
  if (row.exam_quota !== undefined && row.exam_quota !== null) parts.push(`سهمیه ${mgrFa(row.exam_quota)}`);
  return parts.join(' · ');
}

export interface AddMemberValues {
  memberType: string;
  /** In the order of choosing. */
  secondaryRoles: string[];
  phone: string;
  firstName: string;
  lastName: string;
  password: string;
  passwordConfirm: string;
  quota: string;
}

export const newMemberValues = (): AddMemberValues => ({
  memberType: TEACHER_ROLE,
  secondaryRoles: [],
  phone: '',
  firstName: '',
  lastName: '',
  password: '',
  passwordConfirm: '',
  quota: '',
});

/** The quota field shows for a teacher, or anyone who also teaches. */
export const showsQuota = (v: AddMemberValues) => v.memberType === TEACHER_ROLE || v.secondaryRoles.includes(TEACHER_SECONDARY);

/** The add body: numbers trimmed and in Latin digits, passwords exactly as typed, the quota always. */
export function addMemberBody(v: AddMemberValues): JsonMap {
  return {
    member_type: v.memberType,
    secondary_roles: [...v.secondaryRoles],
    phone: toLatinDigits(v.phone.trim()),
    first_name: v.firstName.trim(),
    last_name: v.lastName.trim(),
    password: v.password,
    password_confirm: v.passwordConfirm,
    initial_exam_quota: toLatinDigits(v.quota.trim()),
  };
}

/** Toggles a key, keeping the others in the order they were chosen. */
export function toggled(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

export interface EditMemberValues {
  firstName: string;
  lastName: string;
  quota: string;
  secondaryRoles: string[];
  password: string;
  passwordConfirm: string;
}

export function memberOf(answer: JsonMap): JsonMap {
  return isJsonMap(answer.member) ? answer.member : {};
}

export function editMemberValues(answer: JsonMap): EditMemberValues {
  const m = memberOf(answer);
  return {
    firstName: readText(m, 'first_name'),
    lastName: readText(m, 'last_name'),
    quota: typeof m.exam_quota === 'number' ? String(m.exam_quota) : '',
    secondaryRoles: textList(m.secondary_roles),
    password: '',
    passwordConfirm: '',
  };
}

/** The combined roles on offer in the edit sheet: all but the member's main role. */
export function editRoleChoices(list: JsonMap, answer: JsonMap): readonly JsonMap[] {
  const role = readText(memberOf(answer), 'role');
  return strictMapListOf(list.secondary_roles).filter((r) => r.key !== role);
}

/** The save body: the quota only for a teacher, both passwords only where the server allows them. */
export function editMemberBody(answer: JsonMap, v: EditMemberValues): JsonMap {
  const teacher = memberOf(answer).is_teacher === true;
  return {
    first_name: v.firstName.trim(),
    last_name: v.lastName.trim(),
    ...(teacher ? { exam_quota: toLatinDigits(v.quota.trim()) } : {}),
    secondary_roles: [...v.secondaryRoles],
    ...(answer.allow_password === true ? { password: v.password, password_confirm: v.passwordConfirm } : {}),
  };
}
