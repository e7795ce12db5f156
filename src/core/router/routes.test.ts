/*
 * Checks the route table from the outside: its size and order, which screens sit in the tab
 * shells, which pages fade, and what each sample address turns into. The helper below does the
 * work of a page without rendering: it finds the route, matches the path parameters and runs the
 * route's argument reader. Its result separates three outcomes: undefined for no route, null
 * arguments for a route that rejects the address, and an object for a valid one.
 */
import { AccountType } from '@/features/auth/domain/account_type';
import { findPageRoute, flatRoutes, shellRoutes } from './flat_routes';
import { routeTable } from './routes';
import { matchPath } from 'react-router-dom';

/** The screen and arguments the table builds for an address. */
function open(address: string, state: unknown = null) {
  // The host only serves to make a relative address parseable. Splitting it this way keeps the
  // query out of the route lookup, and the pathname stays percent-encoded.
  const url = new URL(address, 'http://app.local');
  const route = findPageRoute(url.pathname);
  if (!route) return undefined;
  // The pattern comes from the route just found for this same pathname, so a match is expected and
  // the result is not checked for null.
  const params = matchPath({ path: route.path, end: true }, url.pathname)!.params;
  // A route without a reader takes no arguments and yields an empty object, as RoutePage does.
  return { screen: route.screen, args: route.args ? route.args({ params, query: url.searchParams, state }) : {} };
}

describe('route table', () => {
  it('has the 69 top-level entries, the shells at 43 and 69', () => {
    expect(routeTable).toHaveLength(69);
    // Indexes count from zero, so 42 and 68 are entries 43 and 69; the second shell is therefore
    // the last entry.
    expect(routeTable[42]).toMatchObject({ kind: 'shell', shell: 'teacher', fade: true });
    expect(routeTable[68]).toMatchObject({ kind: 'shell', shell: 'student', fade: true });
    // An entry that is not a page turns into false in this list, so a shell among the first four
    // would fail the comparison.
    expect(routeTable.slice(0, 4).map((e) => e.kind === 'page' && e.path)).toEqual(['/splash', '/welcome', '/login', '/register']);
  });

  it('puts only the eight tab roots inside the shells', () => {
    // The order counts as well: teacher tabs first, then student tabs, in the order of their
    // branches.
    expect(shellRoutes().flatMap((s) => s.branches.map((b) => b.path))).toEqual([
      '/teacher/home',
      '/teacher/exams',
      '/teacher/classes',
      '/teacher/profile',
      '/student/home',
      '/student/exams',
      '/student/report-cards',
      '/student/profile',
    ]);
    const onTab = shellRoutes().flatMap((s) => s.branches.filter((b) => b.onTab).map((b) => b.screen));
    expect(onTab).toEqual(['TeacherHomeScreen', 'StudentHomeScreen']);
  });

  it('fades only the welcome and role-pending pages among the plain pages', () => {
    // Shell entries fade too, as checked above, but this list covers only the flat routes.
    expect(flatRoutes.filter((r) => r.fade).map((r) => r.path)).toEqual(['/welcome', '/pending']);
  });

  it('gives nested entries the full address of their parent', () => {
    const paths = flatRoutes.map((r) => r.path);
    for (const p of ['/register/verify', '/store/p/:slug', '/consult/exam/:id/result', '/teacher/report-cards/:id/subjects/:sid', '/teacher/exams/:id/questions/:qid', '/teacher/bank/:itemId', '/account/seller/:id']) {
      expect(paths).toContain(p);
    }
  });

  // A row holds the address, the expected screen and its arguments. A bad path parameter and a bad
  // query value end differently: "/chat/12abc" finds its screen but gets null, while "?step=two"
  // falls back to 0 and "?exam=x" to undefined. "/teacher/exams/new" must reach the form and not
  // be read as an exam id, since "new" is no whole number. In "a%2Fb" the encoded slash does not
  // split the segment, so the slug arrives as "a/b".
  const cases: [string, string, Record<string, unknown> | null][] = [
    ['/register?type=consult', 'RegisterScreen', { accountType: AccountType.consult }],
    ['/register?type=normal', 'RegisterScreen', { accountType: AccountType.normal }],
    ['/register?type=manager', 'RegisterScreen', { accountType: undefined }],
    ['/register', 'RegisterScreen', { accountType: undefined }],
    ['/store?category=math', 'StoreScreen', { category: 'math' }],
    ['/store', 'StoreScreen', { category: '' }],
    ['/store/p/algebra-1', 'ProductScreen', { slug: 'algebra-1' }],
    [`/store/p/${encodeURIComponent('جزوه-ریاضی')}`, 'ProductScreen', { slug: 'جزوه-ریاضی' }],
    ['/store/p/a%2Fb', 'ProductScreen', { slug: 'a/b' }],
    ['/blog/how-to', 'BlogPostScreen', { slug: 'how-to' }],
    ['/consult/intake?step=2', 'ConsultIntakeScreen', { step: 2 }],
    ['/consult/intake?step=two', 'ConsultIntakeScreen', { step: 0 }],
    ['/consult/intake', 'ConsultIntakeScreen', { step: 0 }],
    ['/consult/exam/7/result', 'ConsultExamResultScreen', { id: 7 }],
    ['/teacher/bank?exam=12', 'BankScreen', { exam: 12 }],
    ['/teacher/bank?exam=x', 'BankScreen', { exam: undefined }],
    ['/teacher/bank', 'BankScreen', { exam: undefined }],
    ['/teacher/bank/9', 'QuestionEditorScreen', { target: { kind: 'bank', itemId: 9 } }],
    ['/teacher/exams/new', 'ExamFormScreen', { id: undefined }],
    ['/teacher/exams/5/settings', 'ExamFormScreen', { id: 5 }],
    ['/teacher/exams/5', 'ExamDetailScreen', { id: 5 }],
    ['/teacher/exams/5/questions/new', 'QuestionEditorScreen', { target: { kind: 'exam', id: 5, qid: undefined } }],
    ['/teacher/exams/5/questions/8', 'QuestionEditorScreen', { target: { kind: 'exam', id: 5, qid: 8 } }],
    ['/teacher/report-cards/3/subjects/4', 'SubjectGradesScreen', { id: 3, sid: 4 }],
    ['/teacher/assignments/new', 'AssignmentFormScreen', {}],
    ['/chat/12', 'ChatRoomScreen', { id: 12 }],
    ['/chat/12abc', 'ChatRoomScreen', null],
    ['/chat/-1', 'ChatRoomScreen', null],
    ['/manager/schools/1.5/subjects', 'ManagerSchoolSubjectsScreen', null],
    ['/teacher/exams/5/questions/x', 'QuestionEditorScreen', null],
    ['/account/seller/new', 'SellerProductFormScreen', { product: undefined }],
  ];

  it.each(cases)('%s builds %s with %j', (address, screen, args) => {
    // toEqual treats a property set to undefined like a missing one, so a row with { exam:
    // undefined } would also accept an empty object.
    expect(open(address)).toEqual({ screen, args });
  });

  it('passes the product the navigation carried to the seller form; the id is not read', () => {
    const product = { id: 4, title: 'x' };
    // The address says 999 and the product says 4; the product comes through unchanged.
    expect(open('/account/seller/999', { product })).toEqual({ screen: 'SellerProductFormScreen', args: { product } });
    // Without a carried state the helper passes null, and the route must still give valid
    // arguments, not the null that leads to the error page.
    expect(open('/account/seller/999')).toEqual({ screen: 'SellerProductFormScreen', args: { product: undefined } });
  });

  it('leaves addresses no route takes to the error page', () => {
    expect(open('/manager/unknown')).toBeUndefined();
    // No page is needed at "/", because redirect sends every sign-in state away from it.
    expect(open('/')).toBeUndefined();
  });
});
