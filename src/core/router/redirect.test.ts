/*
 * Tables of sign-in states and addresses pin down redirect, and a second table pins down the home
 * that homeFor gives to a user. The states are built once below and shared by the rows, which only
 * read them. A separate test applies redirect repeatedly, as the guard does after a move, to show
 * that a start at "/" settles quickly.
 */
import { AppUser, type AppUserFields } from '@/features/auth/domain/app_user';
import { AuthRestoring, SignedOut, signedIn, signedOut, type AuthState } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';
import { homeFor, redirect } from './redirect';

/**
 * Builds a signed-in state from a role plus the few fields that matter to the case.
 */
const as = (role: UserRole, extra: Partial<AppUserFields> = {}): AuthState => signedIn(new AppUser({ role, ...extra }));
const student = as(UserRole.student);
/**
 * The flag, not the role, leads to the teacher home: a teacher without it gets "/pending", as the
 * homeFor table shows.
 */
const teacher = as(UserRole.teacher, { canCreateExams: true });
/**
 * The flag is tested before the student role, so this user's home is "/teacher/home" and
 * "/student/home" is refused.
 */
const studentTeacher = as(UserRole.student, { canCreateExams: true });
const manager = as(UserRole.manager);
const candidate = as(UserRole.candidate);
/**
 * Matches none of the role or flag checks in homeFor and so lands on its last answer, "/pending".
 */
const normal = as(UserRole.normalUser);

describe('redirect', () => {
  // A row holds the test name, the state, the address asked for and the expected target, where
  // null means stay. Small differences in the prefixes decide some rows. The shared list has
  // "/account/" with its slash, so a student keeps "/account/quota" but is sent home from
  // "/account". Candidates have a narrower list with only the support and profile pages of that
  // area, so the same "/account/quota" sends them to "/consult". The splash is compared as a whole
  // address, so "/splash/x" is refused during the restore.
  const cases: [string, AuthState, string, string | null][] = [
    // While restoring every address shows the splash, the public pages too.
    ['restoring "/"', AuthRestoring, '/', '/splash'],
    ['restoring on the splash', AuthRestoring, '/splash', null],
    ['restoring "/splash/x" is not the splash', AuthRestoring, '/splash/x', '/splash'],
    ['restoring "/store"', AuthRestoring, '/store', '/splash'],
    ['restoring "/welcome"', AuthRestoring, '/welcome', '/splash'],
    // Public pages are open to everyone once the restore has ended.
    ['signed out "/store/p/x"', SignedOut, '/store/p/x', null],
    ['signed out "/blog/post"', SignedOut, '/blog/post', null],
    ['signed out "/calendar"', SignedOut, '/calendar', null],
    ['candidate "/store"', candidate, '/store', null],
    ['student "/blog"', student, '/blog', null],
    // Signed out: only the sign-in pages.
    ['signed out "/"', SignedOut, '/', '/welcome'],
    ['signed out "/splash"', SignedOut, '/splash', '/welcome'],
    ['signed out "/login"', SignedOut, '/login', null],
    ['expired "/login"', signedOut('x'), '/login', null],
    ['signed out "/register/verify"', SignedOut, '/register/verify', null],
    ['signed out "/student/home"', SignedOut, '/student/home', '/welcome'],
    ['signed out "/inbox"', SignedOut, '/inbox', '/welcome'],
    // Candidates stay under the counselling area with a few shared pages.
    ['candidate "/"', candidate, '/', '/consult'],
    ['candidate "/consult/exams"', candidate, '/consult/exams', null],
    ['candidate "/account/profile"', candidate, '/account/profile', null],
    ['candidate "/account/support/3"', candidate, '/account/support/3', null],
    ['candidate "/account/quota"', candidate, '/account/quota', '/consult'],
    ['candidate "/inbox"', candidate, '/inbox', null],
    ['candidate "/live"', candidate, '/live', '/consult'],
    // Other roles: counselling goes home; shared areas stay.
    ['manager "/consult/exams"', manager, '/consult/exams', '/manager'],
    ['student "/consult"', student, '/consult', '/student/home'],
    ['manager "/manager/billing"', manager, '/manager/billing', null],
    ['student "/account/quota"', student, '/account/quota', null],
    ['student "/account" without slash', student, '/account', '/student/home'],
    ['teacher "/manager"', teacher, '/manager', null],
    ['student "/admin/users"', student, '/admin/users', null],
    ['student "/chat/3"', student, '/chat/3', null],
    ['student "/early-warning"', student, '/early-warning', null],
    ['normal user "/insights"', normal, '/insights', null],
    // Home and area.
    ['student "/student/home"', student, '/student/home', null],
    ['student "/student/exam/4"', student, '/student/exam/4', null],
    ['student "/teacher/home"', student, '/teacher/home', '/student/home'],
    ['teacher "/student/exams"', teacher, '/student/exams', '/teacher/home'],
    ['teacher "/teacher/exams/5"', teacher, '/teacher/exams/5', null],
    ['student-teacher "/teacher/bank"', studentTeacher, '/teacher/bank', null],
    ['student-teacher "/student/home"', studentTeacher, '/student/home', '/teacher/home'],
    ['manager "/teacher/classes"', manager, '/teacher/classes', '/manager'],
    ['manager "/student/home"', manager, '/student/home', '/manager'],
    ['normal user "/"', normal, '/', '/pending'],
    ['normal user "/pending"', normal, '/pending', null],
    ['normal user "/student/home"', normal, '/student/home', '/pending'],
    ['normal user "/account/profile"', normal, '/account/profile', null],
    // A signed-in user on a sign-in page goes home.
    ['student "/welcome"', student, '/welcome', '/student/home'],
    ['student "/login"', student, '/login', '/student/home'],
    ['teacher "/register"', teacher, '/register', '/teacher/home'],
    ['student "/splash"', student, '/splash', '/student/home'],
    ['student "/"', student, '/', '/student/home'],
  ];

  it.each(cases)('%s', (_name, state, path, target) => {
    expect(redirect(state, path)).toBe(target);
  });

  it('never chains more than twice from "/"', () => {
    // One state for each kind of home, plus signed out, so the second hop is tried towards every
    // address that redirect can choose after the restore.
    for (const after of [SignedOut, student, teacher, manager, candidate, normal]) {
      // The assertion holds because a restoring state on "/" gets "/splash", which is the first
      // hop.
      let path = redirect(AuthRestoring, '/')!;
      let hops = 1;
      // Follows the targets until redirect answers null, so it relies on each state reaching an
      // address where it may stay. For the student: "/splash" gives "/student/home", hop 2, and
      // that address gives null.
      for (let next = redirect(after, path); next !== null; next = redirect(after, path)) {
        path = next;
        hops += 1;
      }
      expect(hops).toBeLessThanOrEqual(2);
    }
  });
});

describe('homeFor', () => {
  // The rows with canCreateExams fix the order of the checks: a candidate stays at "/consult"
  // despite the flag, while for a student or a normal user the flag wins over the role. The five
  // staff roles share "/manager".
  const cases: [string, Partial<AppUserFields>, string][] = [
    ['candidate', { role: UserRole.candidate }, '/consult'],
    ['candidate who may create exams', { role: UserRole.candidate, canCreateExams: true }, '/consult'],
    ['teacher who may create exams', { role: UserRole.teacher, canCreateExams: true }, '/teacher/home'],
    ['student who may create exams', { role: UserRole.student, canCreateExams: true }, '/teacher/home'],
    ['normal user who may create exams', { role: UserRole.normalUser, canCreateExams: true }, '/teacher/home'],
    ['student', { role: UserRole.student }, '/student/home'],
    ['manager', { role: UserRole.manager }, '/manager'],
    ['disciplinarian', { role: UserRole.disciplinarian }, '/manager'],
    ['assistant', { role: UserRole.assistant }, '/manager'],
    ['accountant', { role: UserRole.accountant }, '/manager'],
    ['counselor', { role: UserRole.counselor }, '/manager'],
    ['teacher without exams', { role: UserRole.teacher }, '/pending'],
    ['normal user', { role: UserRole.normalUser }, '/pending'],
  ];
  it.each(cases)('%s', (_name, fields, home) => {
    expect(homeFor(new AppUser(fields))).toBe(home);
  });
});
