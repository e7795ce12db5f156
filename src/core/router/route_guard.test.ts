/*
 * Checks which address guardMove picks and whether the move starts a new stack, given the state
 * before, the state now and the current path.
 */
import { AppUser } from '@/features/auth/domain/app_user';
import { AuthRestoring, SignedOut, signedIn, signedOut } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';
import { guardMove } from './route_guard';

const student = signedIn(new AppUser({ role: UserRole.student }));
const teacher = signedIn(new AppUser({ role: UserRole.teacher, canCreateExams: true }));

describe('guardMove', () => {
  it('the end of the restore starts a new stack at the welcome page or the home', () => {
    expect(guardMove(AuthRestoring, SignedOut, '/splash')).toEqual({ target: '/welcome', root: true });
    expect(guardMove(AuthRestoring, student, '/splash')).toEqual({ target: '/student/home', root: true });
  });

  it('a sign-out anywhere starts a new stack at the welcome page', () => {
    expect(guardMove(student, signedOut('expired'), '/student/tuition')).toEqual({ target: '/welcome', root: true });
  });

  it('a sign-in leaves the sign-in pages for a new stack at home', () => {
    expect(guardMove(SignedOut, teacher, '/login')).toEqual({ target: '/teacher/home', root: true });
  });

  it('a refused address is replaced within the stack', () => {
    expect(guardMove(student, student, '/teacher/home')).toEqual({ target: '/student/home', root: false });
    // The same state on both sides means nobody changed, so the move only replaces the address.
    expect(guardMove(AuthRestoring, AuthRestoring, '/')).toEqual({ target: '/splash', root: false });
  });

  it('a re-read user whose home moved goes there without a new stack', () => {
    // The two states are different objects but both are signed in, which does not count as a
    // change of person, so root stays false.
    expect(guardMove(student, teacher, '/student/home')).toEqual({ target: '/teacher/home', root: false });
  });

  it('an allowed address stays', () => {
    expect(guardMove(student, student, '/student/exam/4')).toBeNull();
    // The state did change here, but "/store" is public: redirect answers null and no move is
    // made, so the user stays on the page after signing out.
    expect(guardMove(student, SignedOut, '/store')).toBeNull();
  });
});
