/*
 * Decides by address prefix whether a sign-in state may stay at a path and, if not, where it goes.
 * The first matching check wins: development and public pages, then the restoring and signed-out
 * states, then the signed-in user's role. homeFor gives the address to fall back on, and areaOf
 * widens it to the section the user may move in.
 */
import type { AppUser } from '@/features/auth/domain/app_user';
import type { AuthState } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';
import { DEV_DEMOS } from '@/design_system/dev/dev_demos';

const PUBLIC = ['/store', '/blog', '/calendar'];
const SIGNED_OUT = ['/welcome', '/login', '/register'];
const CANDIDATE = ['/consult', '/account/support', '/account/profile', '/inbox'];
/**
 * "/account/" keeps its slash, so the bare "/account" does not match and leads home.
 */
const SHARED = ['/inbox', '/account/', '/live', '/insights', '/manager', '/admin', '/chat', '/early-warning'];
const MANAGER_HOME_ROLES: readonly UserRole[] = [
  UserRole.manager,
  UserRole.disciplinarian,
  UserRole.assistant,
  UserRole.accountant,
  UserRole.counselor,
];

const startsWithAny = (path: string, prefixes: readonly string[]) => prefixes.some((p) => path.startsWith(p));

/** The home address of the user. */
export function homeFor(user: AppUser): string {
  // Stands before the flag check, so a candidate who may create exams still belongs to "/consult".
  if (user.role === UserRole.candidate) return '/consult';
  if (user.canCreateExams) return '/teacher/home';
  if (user.role === UserRole.student) return '/student/home';
  if (MANAGER_HOME_ROLES.includes(user.role)) return '/manager';
  return '/pending';
}

function areaOf(home: string): string {
  if (home === '/teacher/home') return '/teacher';
  if (home === '/student/home') return '/student';
  return home;
}

/** Where a user in this state may be: the address to go to instead, or null to stay. */
export function redirect(state: AuthState, path: string): string | null {
  // Development pages are open to everyone, at any time.
  if (DEV_DEMOS && path.startsWith('/__dev/')) return null;
  if (state.kind !== 'restoring' && startsWithAny(path, PUBLIC)) return null;
  if (state.kind === 'restoring') return path === '/splash' ? null : '/splash';
  if (state.kind === 'signedOut') return startsWithAny(path, SIGNED_OUT) ? null : '/welcome';

  const user = state.user;
  if (user.role === UserRole.candidate) return startsWithAny(path, CANDIDATE) ? null : '/consult';

  const home = homeFor(user);
  if (path.startsWith('/consult')) return home;
  if (startsWithAny(path, SHARED)) return null;
  if (path.startsWith(home)) return null;
  // The added slash limits the match to whole segments: with area "/student", "/student/exam/4"
  // stays but "/students" goes home.
  if (path.startsWith(`${areaOf(home)}/`)) return null;
  return home;
}
