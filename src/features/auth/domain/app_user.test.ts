/*
 * Pins down how strictly a server user is read and what is derived from it. The first group feeds
 * JSON to AppUser.fromJson through two tables, one of inputs that must throw and one of inputs
 * that are tolerated with a default. The second group mostly builds users directly, leaving out
 * fields to get their defaults, and checks names, initials, avatar addresses, features and the
 * role lookup.
 */
import { AppConfig } from '@/core/config/app_config';
import { FormatException } from '@/core/network/api_exception';
import { AppUser } from './app_user';
import { UserRole } from './user_role';

/**
 * The smallest readable user. Cases spread it and add one key, so the result can be traced to that
 * key.
 */
const base = { id: 1 };

describe('AppUser.fromJson', () => {
  it('reads a user with only a whole-number id as an empty normal user', () => {
    const u = AppUser.fromJson(base);
    expect(u).toMatchObject({
      phone: '',
      role: UserRole.normalUser,
      firstName: '',
      lastName: '',
      secondaryRoles: [],
      schoolName: undefined,
      canCreateExams: false,
      canUseTeacherRoster: false,
      features: {},
      isStaff: false,
      avatarPath: '',
      isDemo: false,
    });
  });

  // Here the kind of a value is wrong, which must reject the whole user rather than fall back to a
  // default. The id cases replace the only required key, and the last case is a list around a
  // valid user.
  const unreadable: [string, unknown][] = [
    ['no id', {}],
    ['a text id', { id: '1' }],
    ['a fractional id', { id: 1.5 }],
    ['a number as phone', { ...base, phone: 912 }],
    ['a number as role', { ...base, role: 3 }],
    ['a text as first name list', { ...base, first_name: ['a'] }],
    ['a text where secondary roles are a list', { ...base, secondary_roles: 'student' }],
    ['a number among secondary roles', { ...base, secondary_roles: ['student', 4] }],
    ['schools as an object', { ...base, schools: { name: 'x' } }],
    ['a number as a school name', { ...base, schools: [{ name: 5 }] }],
    ['a text as can_create_exams', { ...base, can_create_exams: 'true' }],
    ['a number as can_use_teacher_roster', { ...base, can_use_teacher_roster: 1 }],
    ['features as a list', { ...base, features: ['a'] }],
    ['a number as avatar_path', { ...base, avatar_path: 7 }],
    ['not an object', [base]],
  ];
  it.each(unreadable)('cannot read %s', (_name, json) => {
    expect(() => AppUser.fromJson(json)).toThrow(FormatException);
  });

  // These inputs are odd but readable. Null counts as missing, unknown roles are dropped or become
  // the normal user, and is_staff, is_demo and the feature values are true only for a real JSON
  // true.
  const read: [string, Record<string, unknown>, Partial<Record<keyof AppUser, unknown>>][] = [
    ['null texts as empty', { ...base, phone: null, first_name: null, avatar_path: null }, { phone: '', firstName: '', avatarPath: '' }],
    ['a role in other letter case as normal user', { ...base, role: 'Student' }, { role: UserRole.normalUser }],
    ['an unknown role as normal user', { ...base, role: 'principal' }, { role: UserRole.normalUser }],
    ['a known role', { ...base, role: 'subuser' }, { role: UserRole.teacher }],
    [
      'secondary roles in order, skipping null and unknown',
      { ...base, secondary_roles: ['student', 'janitor', null, 'manager'] },
      { secondaryRoles: [UserRole.student, UserRole.manager] },
    ],
    ['the first school object', { ...base, schools: ['x', { name: 'دبیرستان البرز' }, { name: 'دوم' }] }, { schoolName: 'دبیرستان البرز' }],
    ['an empty school object as an empty name', { ...base, schools: [{}] }, { schoolName: '' }],
    ['schools without objects as no school', { ...base, schools: ['x', null] }, { schoolName: undefined }],
    ['features true only for JSON true', { ...base, features: { a: true, b: 1, c: 'true' } }, { features: { a: true, b: false, c: false } }],
    ['is_staff 1 as false', { ...base, is_staff: 1 }, { isStaff: false }],
    ['is_staff true', { ...base, is_staff: true }, { isStaff: true }],
    ['is_demo "true" as false', { ...base, is_demo: 'true' }, { isDemo: false }],
    ['flags', { ...base, can_create_exams: true, can_use_teacher_roster: null }, { canCreateExams: true, canUseTeacherRoster: false }],
  ];
  it.each(read)('reads %s', (_name, json, expected) => {
    expect(AppUser.fromJson(json)).toMatchObject(expected);
  });

  it('ignores every other key', () => {
    // The school name is taken from the schools list, so a number under school_name is never
    // looked at and cannot throw.
    expect(() => AppUser.fromJson({ ...base, extra: { deep: [1] }, school_name: 5 })).not.toThrow();
  });
});

describe('AppUser derived values', () => {
  it('displayName trims the names and falls back to the role label', () => {
    expect(new AppUser({ firstName: ' سارا', lastName: 'احمدی ' }).displayName).toBe('سارا احمدی');
    expect(new AppUser({ role: UserRole.manager }).displayName).toBe('مدیر');
    // With no role given the user is a normal one, and the right to create exams turns the
    // fallback into the teacher word. The student in the next check keeps the label of the role
    // despite the same right.
    expect(new AppUser({ canCreateExams: true }).displayName).toBe('معلم');
    expect(new AppUser({ role: UserRole.student, canCreateExams: true }).displayName).toBe(UserRole.student.label);
  });

  it('initials take the first code point of each name, joined with a zero-width non-joiner', () => {
    expect(new AppUser({ firstName: 'سارا', lastName: 'احمدی' }).initials).toBe('س\u200cا');
    // A name of spaces is empty after trimming, so it adds neither a letter nor a joiner.
    expect(new AppUser({ firstName: '  ', lastName: 'احمدی' }).initials).toBe('ا');
    // The emoji takes two UTF-16 units; taking the first unit instead of the first code point
    // would cut it in half.
    expect(new AppUser({ firstName: '😀x', lastName: '' }).initials).toBe('😀');
    expect(new AppUser({ canCreateExams: true }).initials).toBe('م');
    expect(new AppUser({ role: UserRole.accountant }).initials).toBe('ح');
  });

  it('avatarUrl keeps http addresses, prefixes paths with the site and is absent when empty', () => {
    expect(new AppUser({ avatarPath: 'https://cdn.example/a.png' }).avatarUrl).toBe('https://cdn.example/a.png');
    // The site address and the path are simply joined, so the slash comes from the path.
    expect(new AppUser({ avatarPath: '/media/a.png' }).avatarUrl).toBe(`${AppConfig.siteUrl}/media/a.png`);
    expect(new AppUser().avatarUrl).toBeUndefined();
  });

  it('hasFeature is false for a missing key', () => {
    const u = AppUser.fromJson({ ...base, features: { chat: true } });
    expect([u.hasFeature('chat'), u.hasFeature('live')]).toEqual([true, false]);
  });

  it('hasFeature reads the keys the server sent, also those an object inherits or treats specially', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas writing it in an object literal
    // would set the prototype and test nothing.
    const sent = JSON.parse('{"__proto__": true, "constructor": true, "toString": false}') as Record<string, unknown>;
    const u = AppUser.fromJson({ ...base, features: sent });
    // The third key was sent as false and the fourth was not sent at all, though objects inherit a
    // function of that name; both must give false.
    expect(['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((k) => u.hasFeature(k))).toEqual([true, true, false, false]);
    const none = AppUser.fromJson({ ...base, features: {} });
    expect(['__proto__', 'constructor', 'valueOf'].map((k) => none.hasFeature(k))).toEqual([false, false, false]);
    expect(Object.keys(u.features)).toEqual(['__proto__', 'constructor', 'toString']);
  });

  it('UserRole.fromApi matches the wire value exactly', () => {
    expect(UserRole.fromApi('candidate')).toBe(UserRole.candidate);
    // The lookup does not trim, so one leading space is enough to make the role unknown.
    expect(UserRole.fromApi(' candidate')).toBeUndefined();
    expect(UserRole.fromApi(undefined)).toBeUndefined();
    expect(String(UserRole.teacher)).toBe('UserRole.teacher');
  });
});
