/*
 * Chooses the student or teacher tab shell from a shell entry and wraps it in a fading page frame
 * that counts addresses under that area's prefix as its own.
 */
import { lazyScreen } from './lazy_screen';
import type { ShellRoute } from './routes';
import { PageFrame, useOwnAddress } from './route_page';

const StudentShell = lazyScreen(() => import('./student_shell'), 'StudentShell');
const TeacherShell = lazyScreen(() => import('./teacher_shell'), 'TeacherShell');

/** The fade page around a tab shell. */
export function ShellPage({ route }: { route: ShellRoute }) {
  const own = useOwnAddress();
  // With only two values in the type, whatever is not 'student' gets the teacher shell.
  const Shell = route.shell === 'student' ? StudentShell : TeacherShell;
  return (
    <PageFrame fade own={own} path={null} onScreen={{ at: (p) => p.startsWith(`/${route.shell}/`), announce: false }}>
      <Shell branches={route.branches} />
    </PageFrame>
  );
}
