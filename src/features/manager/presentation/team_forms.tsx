/*
 * Runs the sheets for adding a team member and for editing one. Typed values live in an object
 * made by the team_view functions, which the fields change inside `set` and the submit handler
 * turns into a request body. Adding may take two steps: the first answer can ask for a code, and
 * its token is then carried into a second sheet that sends both. Editing takes a single step and
 * starts from an answer the caller has already read.
 */
import { mgrFa } from '@/core/utils/mgr_json';
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { toLatinDigits } from '@/core/utils/persian_format';
import { MgrField, PlSelectField, showFormSheet } from '@/design_system';
import type { ManagerRepository } from '../data/manager_repository';
import {
  TEACHER_ROLE,
  addMemberBody,
  editMemberBody,
  editMemberValues,
  editRoleChoices,
  memberOf,
  newMemberValues,
  showsQuota,
  toggled,
} from '../domain/team_view';

/**
 * Keeps no state of its own: `chosen` decides which chips are pressed, and a tap only reports the
 * key. The caller must store the new list inside `set` for the chip to change.
 */
function RoleChips({ roles, chosen, onToggle }: { roles: readonly JsonMap[]; chosen: readonly string[]; onToggle: (key: string) => void }) {
  return (
    <div className="mg-role-chips">
      {roles.map((r) => {
        const key = readText(r, 'key');
        const on = chosen.includes(key);
        return (
          <button key={key} type="button" className="mg-role-chip" aria-pressed={on} onClick={() => onToggle(key)}>
            {readText(r, 'label')}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Adds a member by phone. A phone with an account gets an SMS code, which a
 * second sheet sends to link the account.
 */
export async function addMember(repository: ManagerRepository, list: JsonMap, isShown: () => boolean): Promise<void> {
  const types = strictMapListOf(list.member_types).map((t) => ({ value: readText(t, 'key'), label: readText(t, 'label') }));
  const roles = strictMapListOf(list.secondary_roles);
  const v = newMemberValues();
  // The submit handler of the first sheet writes these two variables, and the code after that
  // sheet reads them. A token that is still undefined means there is no second step.
  let token: string | undefined;
  let verifyMessage = '';
  const added = await showFormSheet({
    title: 'عضو جدید تیم',
    submitLabel: 'افزودن به تیم',
    // An empty choice of main role falls back to TEACHER_ROLE. showsQuota is asked again each time
    // the fields are drawn, so the quota field can come and go with the values chosen above it.
    fields: (errors, set) => (
      <>
        <PlSelectField label="نقش اصلی" options={types} value={v.memberType} onChanged={(k) => set(() => (v.memberType = k || TEACHER_ROLE))} />
        <p className="mg-caption">نقش‌های ترکیبی (اختیاری)</p>
        <RoleChips roles={roles} chosen={v.secondaryRoles} onToggle={(k) => set(() => (v.secondaryRoles = toggled(v.secondaryRoles, k)))} />
        <MgrField label="موبایل" ltr hint="۰۹۱۲۳۴۵۶۷۸۹" value={v.phone} onChanged={(t) => set(() => (v.phone = t))} error={errors.phone} />
        <MgrField label="نام" value={v.firstName} onChanged={(t) => set(() => (v.firstName = t))} error={errors.first_name} />
        <MgrField label="نام خانوادگی" value={v.lastName} onChanged={(t) => set(() => (v.lastName = t))} error={errors.last_name} />
        <MgrField label="رمز عبور (برای حساب جدید)" ltr obscure value={v.password} onChanged={(t) => set(() => (v.password = t))} error={errors.password1} />
        <MgrField label="تکرار رمز عبور" ltr obscure value={v.passwordConfirm} onChanged={(t) => set(() => (v.passwordConfirm = t))} error={errors.password2} />
        {showsQuota(v) && (
          <MgrField label="سهمیهٔ آزمون اولیه (اختیاری)" numeric value={v.quota} onChanged={(t) => set(() => (v.quota = t))} error={errors.initial_exam_quota} />
        )}
        <p className="mg-intro">اگر این شماره قبلاً در پلورین حساب دارد، رمز لازم نیست؛ یک کد تأیید به همان شماره پیامک می‌شود.</p>
      </>
    ),
    submit: async () => {
      const answer = await repository.write('/manager/team/new/', addMemberBody(v));
      // Only a literal true starts the code step. The handler still returns normally here, which
      // lets the first sheet finish before the second one opens.
      if (answer.otp_required === true) {
        // A token that isn't a string is dropped, and the check after the sheet then ends the flow
        // without asking for a code.
        token = typeof answer.token === 'string' ? answer.token : undefined;
        verifyMessage = readText(answer, 'message');
        return '';
      }
      return readText(answer, 'message');
    },
  });
  // Stops when the sheet was left without a result, when no code is needed, or when the calling
  // page has gone in the meantime. isShown is called only now because the sheet may have been open
  // for a long time.
  if (added !== true || token === undefined || !isShown()) return;
  // TypeScript doesn't carry the narrowing of a `let` into a later callback. This constant keeps
  // the type `string` inside the submit handler below.
  const held = token;
  // An object and not a bare string, to match the other sheets: the field changes its property and
  // `submit` reads it later.
  const code = { text: '' };
  await showFormSheet({
    title: 'تأیید اتصال حساب',
    submitLabel: 'تأیید و افزودن',
    fields: (errors, set) => (
      <>
        <p className="mg-sheet-text">{verifyMessage}</p>
        <MgrField label="کد پیامک‌شده به عضو" ltr numeric value={code.text} onChanged={(t) => set(() => (code.text = t))} error={errors.code} />
      </>
    ),
    // The code may be typed with Persian digits, so it is trimmed and converted before sending: "
    // ۱۲۳۴ " goes out as "1234".
    submit: async () => readText(await repository.write('/manager/team/verify/', { token: held, code: toLatinDigits(code.text.trim()) }), 'message'),
  });
}

/** Edits a member read afresh: names, combined roles, a teacher's quota, a password where allowed. */
export function editMember(repository: ManagerRepository, list: JsonMap, answer: JsonMap, id: unknown): Promise<true | undefined> {
  const m = memberOf(answer);
  // The starting values come from the member's own answer, while the role choices below also need
  // the team list.
  const v = editMemberValues(answer);
  const roles = editRoleChoices(list, answer);
  // A member with an empty name gets the general title instead.
  return showFormSheet({
    title: readText(m, 'name') || 'عضو تیم',
    submitLabel: 'ذخیره',
    // The quota field needs `is_teacher` to be exactly true, and the password fields need the same
    // of `allow_password`; a missing flag hides them. The manager's own quota in the label reads
    // as 0 when the answer holds no number.
    fields: (errors, set) => (
      <>
        <p className="mg-sheet-text mg-center">{`${readText(m, 'role_label')} · ${mgrFa(readText(m, 'phone'))}`}</p>
        <MgrField label="نام" value={v.firstName} onChanged={(t) => set(() => (v.firstName = t))} error={errors.first_name} />
        <MgrField label="نام خانوادگی" value={v.lastName} onChanged={(t) => set(() => (v.lastName = t))} error={errors.last_name} />
        {m.is_teacher === true && (
          <MgrField
            label={`سهمیهٔ آزمون (سهمیهٔ شما: ${mgrFa(typeof answer.manager_exam_quota === 'number' ? answer.manager_exam_quota : 0)})`}
            numeric
            value={v.quota}
            onChanged={(t) => set(() => (v.quota = t))}
            error={errors.exam_quota}
          />
        )}
        <p className="mg-caption">نقش‌های ترکیبی</p>
        <RoleChips roles={roles} chosen={v.secondaryRoles} onToggle={(k) => set(() => (v.secondaryRoles = toggled(v.secondaryRoles, k)))} />
        {answer.allow_password === true && (
          <>
            <MgrField label="رمز عبور جدید (اختیاری)" ltr obscure value={v.password} onChanged={(t) => set(() => (v.password = t))} error={errors.password1} />
            <MgrField label="تکرار رمز عبور جدید" ltr obscure value={v.passwordConfirm} onChanged={(t) => set(() => (v.passwordConfirm = t))} error={errors.password2} />
          </>
        )}
      </>
    ),
    // The body is built from the original answer together with the edited values, so
    // editMemberBody can take into account what the server said about this member. The id arrives
    // as unknown and is turned into text for the path.
    submit: async () => readText(await repository.write(`/manager/team/${String(id)}/`, editMemberBody(answer, v)), 'message'),
  });
}
