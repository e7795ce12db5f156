/*
 * Covers the team screens' pure helpers: the member line, the quota rule, role toggling, and the
 * bodies for adding and editing a member. The body tests start from the module's own starting
 * values and change a few fields, much as a form would. They fix which keys are sent as well as
 * what the values hold.
 */
import { addMemberBody, editMemberBody, editMemberValues, editRoleChoices, memberLine, newMemberValues, showsQuota, toggled } from './team_view';

describe('the school team', () => {
  // Empty parts are still joined, which is why the row without a phone shows two separators in a
  // row. A quota of 0 is a real value and is shown; only an absent or null one is left out.
  it.each([
    [{ role_label: 'معلم', phone: '09120000003', exam_quota: 20 }, 'معلم · ۰۹۱۲۰۰۰۰۰۰۳ · سهمیه ۲۰'],
    [{ role_label: 'ناظم', phone: '09124440041' }, 'ناظم · ۰۹۱۲۴۴۴۰۰۴۱'],
    [{ role_label: 'معلم', exam_quota: 0 }, 'معلم ·  · سهمیه ۰'],
  ])('the line of %o', (row, line) => {
    expect(memberLine(row)).toBe(line);
  });

  // The combined-role key for teaching is 'subuser', so a counselor holding it sees the quota
  // field, while 'assistant' does not bring it up.
  it.each([
    ['teacher', [], true],
    ['counselor', [], false],
    ['counselor', ['subuser'], true],
    ['disciplinarian', ['assistant'], false],
  ])('a main role %s with %o shows the quota field: %s', (memberType, secondaryRoles, shown) => {
    expect(showsQuota({ ...newMemberValues(), memberType, secondaryRoles })).toBe(shown);
  });

  // Phone and quota are trimmed and converted to Latin digits, but a password must keep its blanks
  // and Persian digits, or the stored secret would differ from the typed one.
  it.each([
    ['Latin digits', '12345678', '12345678'],
    ['Persian digits', '۱۲۳۴۵۶۷۸', '۱۲۳۴۵۶۷۸'],
    ['blanks around', ' pass word ', ' pass word '],
  ])('sends a password typed in %s exactly as typed, with the eight keys', (_name, typed, sent) => {
    const body = addMemberBody({
      ...newMemberValues(),
      memberType: 'counselor',
      secondaryRoles: ['subuser', 'assistant'],
      phone: ' ۰۹۱۲۵۵۵۶۶۷۷ ',
      firstName: ' سینا ',
      lastName: 'امیری',
      password: typed,
      passwordConfirm: typed,
      quota: ' ۱۵ ',
    });
    expect(body).toEqual({
      member_type: 'counselor',
      secondary_roles: ['subuser', 'assistant'],
      phone: '09125556677',
      first_name: 'سینا',
      last_name: 'امیری',
      password: sent,
      password_confirm: sent,
      initial_exam_quota: '15',
    });
  });

  // Step by step: ['counselor', 'subuser'], then ['subuser'], then ['subuser', 'assistant'].
  it('keeps combined roles in the order of choosing', () => {
    expect(toggled(toggled(toggled(['counselor'], 'subuser'), 'counselor'), 'assistant')).toEqual(['subuser', 'assistant']);
  });

  // The two flags act independently, so all four combinations are listed; the key arrays also fix
  // the order.
  it.each([
    [true, true, ['first_name', 'last_name', 'exam_quota', 'secondary_roles', 'password', 'password_confirm']],
    [true, false, ['first_name', 'last_name', 'exam_quota', 'secondary_roles']],
    [false, true, ['first_name', 'last_name', 'secondary_roles', 'password', 'password_confirm']],
    [false, false, ['first_name', 'last_name', 'secondary_roles']],
  ])('an edit with is_teacher %s and allow_password %s sends %o', (isTeacher, allow, keys) => {
    const answer = { member: { first_name: 'مریم', last_name: 'کریمی', exam_quota: 20, is_teacher: isTeacher, secondary_roles: ['counselor'] }, allow_password: allow };
    const values = { ...editMemberValues(answer), quota: '۲۵' };
    const body = editMemberBody(answer, values);
    expect(Object.keys(body)).toEqual(keys);
    if (isTeacher) expect(body.exam_quota).toBe('25');
    // Where passwords are allowed, untouched ones go out as empty text instead of being left out.
    if (allow) expect([body.password, body.password_confirm]).toEqual(['', '']);
  });

  it('offers no combined role equal to the main role', () => {
    const list = { secondary_roles: [{ key: 'subuser' }, { key: 'counselor' }] };
    expect(editRoleChoices(list, { member: { role: 'counselor' } }).map((r) => r.key)).toEqual(['subuser']);
  });
});
