/*
 * Maps the app's addresses to lazily loaded screens. `screens` holds the components by name, and
 * `routeTable` refers to them by that name, so an entry is plain data. A page entry may carry a
 * reader that turns the query, path parameters or navigation state of a match into the screen's
 * arguments, and may nest further pages. A shell entry instead lists four tab roots, which
 * `ShellPage` hands on to the student or teacher shell. The table and its shared readers are built
 * once when the module loads; the readers run later, on the input of a match.
 */
import { AccountType } from '@/features/auth/domain/account_type';
import { ids, slug, wholeNumber, type ArgsReader } from './route_args';
import { lazyScreen, type Screen } from './lazy_screen';
import type { QuestionTarget } from './question_target';

/**
 * Every screen the route table builds, each loaded with its own route.
 * A subsystem that builds a screen replaces its line with
 * `Name: lazyScreen(() => import('@/features/<area>/presentation/<file>'), 'Name'),`.
 */
export const screens = {
  SplashScreen: lazyScreen(() => import('@/features/auth/presentation/splash/splash_screen'), 'SplashScreen'),
  WelcomeScreen: lazyScreen(() => import('@/features/auth/presentation/welcome_screen'), 'WelcomeScreen'),
  LoginScreen: lazyScreen(() => import('@/features/auth/presentation/login_screen'), 'LoginScreen'),
  RegisterScreen: lazyScreen(() => import('@/features/auth/presentation/register_screen'), 'RegisterScreen'),
  VerifyPhoneScreen: lazyScreen(() => import('@/features/auth/presentation/verify_phone_screen'), 'VerifyPhoneScreen'),
  StoreScreen: lazyScreen(() => import('@/features/store/presentation/store_screen'), 'StoreScreen'),
  MyFilesScreen: lazyScreen(() => import('@/features/store/presentation/my_files_screen'), 'MyFilesScreen'),
  ProductScreen: lazyScreen(() => import('@/features/store/presentation/product_screen'), 'ProductScreen'),
  ExamCalendarScreen: lazyScreen(() => import('@/features/store/presentation/calendar_screen'), 'ExamCalendarScreen'),
  BlogListScreen: lazyScreen(() => import('@/features/store/presentation/blog_list_screen'), 'BlogListScreen'),
  BlogPostScreen: lazyScreen(() => import('@/features/store/presentation/blog_post_screen'), 'BlogPostScreen'),
  InboxScreen: lazyScreen(() => import('@/features/notifications/presentation/inbox_screen'), 'InboxScreen'),
  ConsultShell: lazyScreen(() => import('@/features/consult/presentation/consult_shell'), 'ConsultShell'),
  ConsultIntakeScreen: lazyScreen(() => import('@/features/consult/presentation/consult_intake_screen'), 'ConsultIntakeScreen'),
  ConsultSubjectsScreen: lazyScreen(() => import('@/features/consult/presentation/consult_subjects_screen'), 'ConsultSubjectsScreen'),
  ConsultPackagesScreen: lazyScreen(() => import('@/features/consult/presentation/consult_packages_screen'), 'ConsultPackagesScreen'),
  ConsultExamsScreen: lazyScreen(() => import('@/features/consult/presentation/consult_exams_screen'), 'ConsultExamsScreen'),
  ConsultExamScreen: lazyScreen(() => import('@/features/consult/presentation/consult_exam_screen'), 'ConsultExamScreen'),
  ConsultExamResultScreen: lazyScreen(() => import('@/features/consult/presentation/consult_exam_result_screen'), 'ConsultExamResultScreen'),
  LiveHomeScreen: lazyScreen(() => import('@/features/live/presentation/live_home_screen'), 'LiveHomeScreen'),
  InsightsScreen: lazyScreen(() => import('@/features/insights/presentation/insights_screen'), 'InsightsScreen'),
  ManagerTimetableScreen: lazyScreen(() => import('@/features/manager/presentation/manager_timetable_screen'), 'ManagerTimetableScreen'),
  ChatRoomsScreen: lazyScreen(() => import('@/features/chat/presentation/chat_rooms_screen'), 'ChatRoomsScreen'),
  ChatRoomScreen: lazyScreen(() => import('@/features/chat/presentation/chat_room_screen'), 'ChatRoomScreen'),
  AdminDashboardScreen: lazyScreen(() => import('@/features/admin/presentation/admin_dashboard_screen'), 'AdminDashboardScreen'),
  AdminUsersScreen: lazyScreen(() => import('@/features/admin/presentation/admin_users_screen'), 'AdminUsersScreen'),
  AdminPhonebookScreen: lazyScreen(() => import('@/features/admin/presentation/admin_phonebook_screen'), 'AdminPhonebookScreen'),
  AdminExpensesScreen: lazyScreen(() => import('@/features/admin/presentation/admin_expenses_screen'), 'AdminExpensesScreen'),
  ManagerSchoolScreen: lazyScreen(() => import('@/features/manager/presentation/manager_school_screen'), 'ManagerSchoolScreen'),
  ManagerSchoolSubjectsScreen: lazyScreen(() => import('@/features/manager/presentation/manager_school_subjects_screen'), 'ManagerSchoolSubjectsScreen'),
  ManagerClassScreen: lazyScreen(() => import('@/features/manager/presentation/manager_class_screen'), 'ManagerClassScreen'),
  ManagerTeamScreen: lazyScreen(() => import('@/features/manager/presentation/manager_team_screen'), 'ManagerTeamScreen'),
  ManagerHubScreen: lazyScreen(() => import('@/features/manager/presentation/manager_hub_screen'), 'ManagerHubScreen'),
  ManagerAttendanceScreen: lazyScreen(() => import('@/features/manager/presentation/manager_attendance_screen'), 'ManagerAttendanceScreen'),
  ManagerAbsenteesScreen: lazyScreen(() => import('@/features/manager/presentation/manager_absentees_screen'), 'ManagerAbsenteesScreen'),
  ManagerAnnouncementsScreen: lazyScreen(() => import('@/features/manager/presentation/manager_announcements_screen'), 'ManagerAnnouncementsScreen'),
  ManagerTuitionScreen: lazyScreen(() => import('@/features/manager/presentation/manager_tuition_screen'), 'ManagerTuitionScreen'),
  ManagerReportCardsScreen: lazyScreen(() => import('@/features/manager/presentation/manager_report_cards_screen'), 'ManagerReportCardsScreen'),
  ManagerYearsScreen: lazyScreen(() => import('@/features/manager/presentation/manager_years_screen'), 'ManagerYearsScreen'),
  EarlyWarningScreen: lazyScreen(() => import('@/features/manager/presentation/early_warning_screen'), 'EarlyWarningScreen'),
  ManagerCalendarScreen: lazyScreen(() => import('@/features/manager/presentation/manager_calendar_screen'), 'ManagerCalendarScreen'),
  ManagerReportsScreen: lazyScreen(() => import('@/features/manager/presentation/manager_reports_screen'), 'ManagerReportsScreen'),
  ManagerBillingScreen: lazyScreen(() => import('@/features/manager/presentation/manager_billing_screen'), 'ManagerBillingScreen'),
  ManagerSmsScreen: lazyScreen(() => import('@/features/manager/presentation/manager_sms_screen'), 'ManagerSmsScreen'),
  ManagerAccessScreen: lazyScreen(() => import('@/features/manager/presentation/manager_access_screen'), 'ManagerAccessScreen'),
  ManagerStudentsScreen: lazyScreen(() => import('@/features/manager/presentation/manager_students_screen'), 'ManagerStudentsScreen'),
  ManagerStudentFileScreen: lazyScreen(() => import('@/features/manager/presentation/manager_student_file_screen'), 'ManagerStudentFileScreen'),
  ProfileEditScreen: lazyScreen(() => import('@/features/account/presentation/profile_edit_screen'), 'ProfileEditScreen'),
  SupportListScreen: lazyScreen(() => import('@/features/account/presentation/support_list_screen'), 'SupportListScreen'),
  SupportThreadScreen: lazyScreen(() => import('@/features/account/presentation/support_thread_screen'), 'SupportThreadScreen'),
  QuotaScreen: lazyScreen(() => import('@/features/account/presentation/quota_screen'), 'QuotaScreen'),
  SellerScreen: lazyScreen(() => import('@/features/account/presentation/seller_screen'), 'SellerScreen'),
  SellerProductFormScreen: lazyScreen(() => import('@/features/account/presentation/seller_product_form_screen'), 'SellerProductFormScreen'),
  RolePendingScreen: lazyScreen(() => import('@/features/auth/presentation/role_pending_screen'), 'RolePendingScreen'),
  TeacherHomeScreen: lazyScreen(() => import('@/features/teacher/presentation/teacher_home_screen'), 'TeacherHomeScreen'),
  ExamListScreen: lazyScreen(() => import('@/features/teacher/presentation/exam_list_screen'), 'ExamListScreen'),
  ClassesScreen: lazyScreen(() => import('@/features/teacher/presentation/classes_screen'), 'ClassesScreen'),
  StudentProfileScreen: lazyScreen(() => import('@/features/student_home/presentation/student_profile_screen'), 'StudentProfileScreen'),
  ExamFormScreen: lazyScreen(() => import('@/features/teacher/presentation/exam_form_screen'), 'ExamFormScreen'),
  GradingQueueScreen: lazyScreen(() => import('@/features/teacher/presentation/grading_queue_screen'), 'GradingQueueScreen'),
  SmartExamScreen: lazyScreen(() => import('@/features/teacher/presentation/smart_exam_screen'), 'SmartExamScreen'),
  ExamReportScreen: lazyScreen(() => import('@/features/teacher/presentation/exam_report_screen'), 'ExamReportScreen'),
  LessonsScreen: lazyScreen(() => import('@/features/teacher/presentation/lessons_screen'), 'LessonsScreen'),
  AnswerKeyScreen: lazyScreen(() => import('@/features/teacher/presentation/answer_key_screen'), 'AnswerKeyScreen'),
  TeacherReportPeriodsScreen: lazyScreen(() => import('@/features/teacher/presentation/report_periods_screen'), 'TeacherReportPeriodsScreen'),
  TeacherReportPeriodScreen: lazyScreen(() => import('@/features/teacher/presentation/report_period_screen'), 'TeacherReportPeriodScreen'),
  SubjectGradesScreen: lazyScreen(() => import('@/features/teacher/presentation/subject_grades_screen'), 'SubjectGradesScreen'),
  AssignmentsScreen: lazyScreen(() => import('@/features/teacher/presentation/assignments_screen'), 'AssignmentsScreen'),
  AssignmentFormScreen: lazyScreen(() => import('@/features/teacher/presentation/assignment_form_screen'), 'AssignmentFormScreen'),
  AssignmentDetailScreen: lazyScreen(() => import('@/features/teacher/presentation/assignment_detail_screen'), 'AssignmentDetailScreen'),
  QuestionsScreen: lazyScreen(() => import('@/features/teacher/presentation/questions_screen'), 'QuestionsScreen'),
  QuestionEditorScreen: lazyScreen(() => import('@/features/teacher/presentation/question_editor_screen'), 'QuestionEditorScreen'),
  BankScreen: lazyScreen(() => import('@/features/teacher/presentation/bank_screen'), 'BankScreen'),
  ExamDetailScreen: lazyScreen(() => import('@/features/teacher/presentation/exam_detail_screen'), 'ExamDetailScreen'),
  GradingScreen: lazyScreen(() => import('@/features/teacher/presentation/grading_screen'), 'GradingScreen'),
  AnnouncementsScreen: lazyScreen(() => import('@/features/teacher/presentation/announcements_screen'), 'AnnouncementsScreen'),
  SubjectsScreen: lazyScreen(() => import('@/features/teacher/presentation/subjects_screen'), 'SubjectsScreen'),
  SubjectAttendanceScreen: lazyScreen(() => import('@/features/teacher/presentation/subject_attendance_screen'), 'SubjectAttendanceScreen'),
  ClassDetailScreen: lazyScreen(() => import('@/features/teacher/presentation/class_detail_screen'), 'ClassDetailScreen'),
  StudentReportCardScreen: lazyScreen(() => import('@/features/student_home/presentation/student_report_card_screen'), 'StudentReportCardScreen'),
  ClassExamEntryScreen: lazyScreen(() => import('@/features/student_home/exams/presentation/class_exam_entry_screen'), 'ClassExamEntryScreen'),
  StudentAttendanceScreen: lazyScreen(() => import('@/features/student_home/presentation/student_attendance_screen'), 'StudentAttendanceScreen'),
  WeeklyReportScreen: lazyScreen(() => import('@/features/student_home/presentation/weekly_report_screen'), 'WeeklyReportScreen'),
  StudentAssignmentsScreen: lazyScreen(() => import('@/features/student_home/extra/presentation/student_assignments_screen'), 'StudentAssignmentsScreen'),
  StudentMaterialsScreen: lazyScreen(() => import('@/features/student_home/extra/presentation/student_materials_screen'), 'StudentMaterialsScreen'),
  StudentTuitionScreen: lazyScreen(() => import('@/features/student_home/extra/presentation/student_tuition_screen'), 'StudentTuitionScreen'),
  StudentAnnouncementsScreen: lazyScreen(() => import('@/features/student_home/presentation/student_announcements_screen'), 'StudentAnnouncementsScreen'),
  StudentHomeScreen: lazyScreen(() => import('@/features/student_home/presentation/student_home_screen'), 'StudentHomeScreen'),
  StudentClassExamsScreen: lazyScreen(() => import('@/features/student_home/exams/presentation/student_class_exams_screen'), 'StudentClassExamsScreen'),
  StudentReportCardsScreen: lazyScreen(() => import('@/features/student_home/presentation/student_report_cards_screen'), 'StudentReportCardsScreen'),
} satisfies Record<string, Screen>;

/**
 * Because `screens` uses `satisfies` instead of a type annotation, its literal keys survive and
 * this is the union of those names. A table entry with a misspelt name, say 'StorScreen',
 * therefore fails to compile, and `screens[b.screen]` in the tab shell is known to exist.
 */
export type ScreenName = keyof typeof screens;

/** One address of the table; a nested entry's `path` is its segment below the parent. */
export interface PageRoute {
  /**
   * Tells a page from a shell when code walks `RouteEntry`; `page()` fills it in, so table entries
   * never write it themselves.
   */
  readonly kind: 'page';
  /**
   * A top-level entry gives the full address with a leading slash, a nested one only its own part:
   * 'p/:slug' below '/store' stands for '/store/p/:slug'. Parts with a colon are parameters for
   * `args` to read. Literal parts go ahead of a parameter that would also fit them, as 'new' does
   * before ':id' under '/teacher/assignments'; keep that order when adding entries.
   */
  readonly path: string;
  /**
   * A key of `screens`, not the component itself. Several addresses may share one screen and
   * differ only in `args`: 'QuestionEditorScreen' serves new exam questions, existing exam
   * questions and bank items.
   */
  readonly screen: ScreenName;
  /**
   * Builds the screen's arguments from the input of a match; the readers here return null when the
   * parameters they need cannot be read. The table sets it level by level: '/consult/exam/:id' and
   * its 'result' child each name the `id` reader, so a new child that needs the parent's parameter
   * must ask for it as well.
   */
  readonly args?: ArgsReader;
  /**
   * Set only for entries that ask for the fade, here '/welcome' and '/pending'; on the others the
   * key is absent, which reads as undefined.
   */
  readonly fade?: boolean;
  /**
   * Nesting can go deeper than one level: '/teacher/report-cards' holds ':id', which holds
   * 'subjects/:sid'. The reader at the bottom asks for both `id` and `sid`, as the full address
   * contains both.
   */
  readonly children?: readonly PageRoute[];
}

/** A tab root inside a shell; the home tab's screen gets `onTab`. */
export interface TabBranch {
  /**
   * A full address, unlike a nested page's path, since the shell entry has none of its own. The
   * tab shell matches it to the end, so '/teacher/exams' selects the exams tab while
   * '/teacher/exams/5' is no tab root.
   */
  readonly path: string;
  /**
   * Drawn as the tab's page unless the shell's `pageFor` returns a component for this branch, as
   * the student shell does for `live` tabs without live data.
   */
  readonly screen: ScreenName;
  /**
   * When set, the screen receives a callback taking a branch index, counted from 0. In the teacher
   * shell `onTab(2)` opens '/teacher/classes'; an index with no branch does nothing.
   */
  readonly onTab?: boolean;
  /** Tabs that need the school's live data; a placeholder stands when it is switched off. */
  readonly live?: 'exams' | 'reportCards';
}

/**
 * An area with a tab bar. It has no path of its own: its addresses are those of its branches. The
 * other pages of the area stay separate page entries in the table, such as '/teacher/lessons', and
 * the tab shell finds them by the '/teacher/' or '/student/' prefix.
 */
export interface ShellRoute {
  /**
   * The counterpart of a page's 'page'; checking it gives access to `shell` and `branches`.
   */
  readonly kind: 'shell';
  /**
   * Does two jobs in `ShellPage`: it picks the shell component and, put between slashes, forms the
   * address prefix of the area. 'student' gives '/student/', so the value has to equal the first
   * part of the branch paths.
   */
  readonly shell: 'teacher' | 'student';
  /**
   * The literal type makes each shell entry state the fade and rules out false. `ShellPage` passes
   * `fade` to its frame without reading this field.
   */
  readonly fade: true;
  /**
   * Exactly four, in the order of the tab bar. The tab shell pairs `branches[i]` with `tabs[i]` by
   * position alone, so moving a branch here means moving its label and icons in the shell's tab
   * list too. The first branch is also the tab selected when the shell starts on an address that
   * is no tab root.
   */
  readonly branches: readonly [TabBranch, TabBranch, TabBranch, TabBranch];
}

/**
 * Test `kind` before touching other fields: only a page has `path` and `args`, only a shell has
 * `branches`.
 */
export type RouteEntry = PageRoute | ShellRoute;

/**
 * Shortens table entries to the two values each page needs plus whatever is optional.
 * `page('/login', 'LoginScreen')` gives `{ kind: 'page', path: '/login', screen: 'LoginScreen' }`.
 * Nested calls run first, so a parent receives its children as finished entries.
 */
function page(path: string, screen: ScreenName, extra: Omit<PageRoute, 'kind' | 'path' | 'screen'> = {}): PageRoute {
  // The spread comes last, so a key in `extra` would win over the ones before it; the `Omit` in
  // the signature keeps `kind`, `path` and `screen` out. Options not given stay absent from the
  // entry.
  return { kind: 'page', path, screen, ...extra };
}

/**
 * One reader shared by the entries whose address has a single ':id' to read. The name must match
 * the parameter in the path, which is why ':itemId' and the pair ':id' and ':sid' have readers of
 * their own.
 */
const id = ids('id');

/**
 * Lets a link preselect the kind of account: '/register?type=consult' gives `AccountType.consult`.
 * The comparison is exact, so 'Consult', any other word or a missing `type` gives undefined. It
 * never returns null, so a bad value does not make the arguments fail.
 */
const registerArgs: ArgsReader = ({ query }) => {
  const type = query.get('type');
  // The result has the `accountType` key in every case, with undefined for "no choice made". A
  // further account type needs its own branch here, or its links fall through to undefined.
  return { accountType: type === 'normal' ? AccountType.normal : type === 'consult' ? AccountType.consult : undefined };
};

/**
 * Called with the flag while the table is built, it returns the reader that runs on a match.
 * '/teacher/exams/7/questions/12' with true gives a target with `id` 7 and `qid` 12;
 * '/teacher/exams/7/questions/new' with false gives `id` 7 and no `qid`, which marks a new
 * question.
 */
const examQuestion =
  (withQid: boolean): ArgsReader =>
  (input) => {
    // The 'new' address has no ':qid' part, so `qid` may be asked for only when the flag is set.
    // The chosen names are spread into `ids`, and the reader it returns is run at once on the same
    // input.
    const parsed = ids(...(withQid ? ['id', 'qid'] : ['id']))(input);
    // Passes the failure on as the reader's own result. It has to come before the target is built,
    // since reading `id` from null would throw.
    if (!parsed) return null;
    // The casts only inform the compiler and check nothing at run time; they rely on `ids` having
    // parsed the names it was given. `qid` may be undefined because the 'new' variant does not ask
    // for it.
    const target: QuestionTarget = { kind: 'exam', id: parsed.id as number, qid: parsed.qid as number | undefined };
    return { target };
  };

/**
 * Opens the same editor as `examQuestion`, for an item of the bank: '/teacher/bank/31' gives a
 * target of kind 'bank' with `itemId` 31. Both readers wrap their result in `target`, so the
 * editor takes one argument and tells the two cases apart by `kind`.
 */
const bankItem: ArgsReader = (input) => {
  // Reads the path parameter alone. The `exam` query value is read by the parent '/teacher/bank'
  // entry and does not become part of this target.
  const parsed = ids('itemId')(input);
  // Same rule as in `examQuestion`: an unreadable id ends the reader with null, before any target
  // exists.
  if (!parsed) return null;
  // The annotation makes the compiler check the literal against `QuestionTarget`, so a kind 'bank'
  // target without `itemId` would not build.
  const target: QuestionTarget = { kind: 'bank', itemId: parsed.itemId as number };
  return { target };
};

/**
 * Takes the product out of the state handed over with a navigation. State `{ product: p }` gives
 * `p`; null, a string or an object without that key gives undefined. An address opened without
 * state thus yields the same argument as the seller's 'new' entry.
 */
function carriedProduct(state: unknown): unknown {
  // The order of the tests matters: `in` throws on null and on primitives, and `typeof null` is
  // 'object', so both earlier tests are needed. The value found is returned as `unknown`, with its
  // shape unchecked.
  return state && typeof state === 'object' && 'product' in state ? (state as { product: unknown }).product : undefined;
}

/** The app's addresses in matching order; nested entries below their parent. */
export const routeTable: readonly RouteEntry[] = [
  page('/splash', 'SplashScreen'),
  page('/welcome', 'WelcomeScreen', { fade: true }),
  page('/login', 'LoginScreen'),
  page('/register', 'RegisterScreen', { args: registerArgs, children: [page('verify', 'VerifyPhoneScreen')] }),
  page('/store', 'StoreScreen', {
    // The fallback keeps `category` a string when the query has none; '/store?category=math' gives
    // 'math'. The children do not get this value, since each has its own `args` or none.
    args: ({ query }) => ({ category: query.get('category') ?? '' }),
    children: [page('files', 'MyFilesScreen'), page('p/:slug', 'ProductScreen', { args: slug() })],
  }),
  page('/calendar', 'ExamCalendarScreen'),
  page('/blog', 'BlogListScreen', { children: [page(':slug', 'BlogPostScreen', { args: slug() })] }),
  page('/inbox', 'InboxScreen'),
  page('/consult', 'ConsultShell', {
    children: [
      page('intake', 'ConsultIntakeScreen', { args: ({ query }) => ({ step: wholeNumber(query.get('step')) ?? 0 }) }),
      page('subjects', 'ConsultSubjectsScreen'),
      page('packages', 'ConsultPackagesScreen'),
      page('exams', 'ConsultExamsScreen'),
      page('exam/:id', 'ConsultExamScreen', { args: id, children: [page('result', 'ConsultExamResultScreen', { args: id })] }),
    ],
  }),
  page('/live', 'LiveHomeScreen'),
  page('/insights', 'InsightsScreen'),
  page('/manager/timetable', 'ManagerTimetableScreen'),
  page('/chat', 'ChatRoomsScreen'),
  page('/chat/:id', 'ChatRoomScreen', { args: id }),
  page('/admin', 'AdminDashboardScreen'),
  page('/admin/users', 'AdminUsersScreen'),
  page('/admin/phonebook', 'AdminPhonebookScreen'),
  page('/admin/expenses', 'AdminExpensesScreen'),
  page('/manager/school', 'ManagerSchoolScreen'),
  page('/manager/schools/:id/subjects', 'ManagerSchoolSubjectsScreen', { args: id }),
  page('/manager/classes/:id', 'ManagerClassScreen', { args: id }),
  page('/manager/team', 'ManagerTeamScreen'),
  page('/manager', 'ManagerHubScreen'),
  page('/manager/attendance', 'ManagerAttendanceScreen'),
  page('/manager/absentees', 'ManagerAbsenteesScreen'),
  page('/manager/announcements', 'ManagerAnnouncementsScreen'),
  page('/manager/tuition', 'ManagerTuitionScreen'),
  page('/manager/report-cards', 'ManagerReportCardsScreen'),
  page('/manager/academic-years', 'ManagerYearsScreen'),
  page('/early-warning', 'EarlyWarningScreen'),
  page('/manager/calendar', 'ManagerCalendarScreen'),
  page('/manager/reports', 'ManagerReportsScreen'),
  page('/manager/billing', 'ManagerBillingScreen'),
  page('/manager/sms', 'ManagerSmsScreen'),
  page('/manager/access', 'ManagerAccessScreen'),
  page('/manager/students', 'ManagerStudentsScreen'),
  page('/manager/students/:id', 'ManagerStudentFileScreen', { args: id }),
  page('/account/profile', 'ProfileEditScreen'),
  page('/account/support', 'SupportListScreen', { children: [page(':id', 'SupportThreadScreen', { args: id })] }),
  page('/account/quota', 'QuotaScreen'),
  page('/account/seller', 'SellerScreen', {
    children: [
      page('new', 'SellerProductFormScreen', { args: () => ({ product: undefined }) }),
      // The path's id is not read: the form edits the product the navigation carried.
      page(':id', 'SellerProductFormScreen', { args: ({ state }) => ({ product: carriedProduct(state) }) }),
    ],
  }),
  page('/pending', 'RolePendingScreen', { fade: true }),
  {
    kind: 'shell',
    shell: 'teacher',
    fade: true,
    branches: [
      { path: '/teacher/home', screen: 'TeacherHomeScreen', onTab: true },
      { path: '/teacher/exams', screen: 'ExamListScreen' },
      { path: '/teacher/classes', screen: 'ClassesScreen' },
      { path: '/teacher/profile', screen: 'StudentProfileScreen' },
    ],
  },
  page('/teacher/exams/new', 'ExamFormScreen', { args: () => ({ id: undefined }) }),
  page('/teacher/grading', 'GradingQueueScreen'),
  page('/teacher/smart-exam', 'SmartExamScreen'),
  page('/teacher/exams/:id/report', 'ExamReportScreen', { args: id }),
  page('/teacher/lessons', 'LessonsScreen'),
  page('/teacher/exams/:id/answer-key', 'AnswerKeyScreen', { args: id }),
  page('/teacher/report-cards', 'TeacherReportPeriodsScreen', {
    children: [
      page(':id', 'TeacherReportPeriodScreen', {
        args: id,
        children: [page('subjects/:sid', 'SubjectGradesScreen', { args: ids('id', 'sid') })],
      }),
    ],
  }),
  page('/teacher/assignments', 'AssignmentsScreen', {
    children: [page('new', 'AssignmentFormScreen'), page(':id', 'AssignmentDetailScreen', { args: id })],
  }),
  page('/teacher/exams/:id/settings', 'ExamFormScreen', { args: id }),
  page('/teacher/exams/:id/questions', 'QuestionsScreen', {
    args: id,
    children: [
      page('new', 'QuestionEditorScreen', { args: examQuestion(false) }),
      page(':qid', 'QuestionEditorScreen', { args: examQuestion(true) }),
    ],
  }),
  page('/teacher/bank', 'BankScreen', {
    // '/teacher/bank?exam=7' gives `exam` 7. Unlike the `step` of '/consult/intake', which falls
    // back to 0, there is no default here, so the screen has to cope with a missing number. The
    // reader still returns an object then, not null.
    args: ({ query }) => ({ exam: wholeNumber(query.get('exam')) }),
    children: [page(':itemId', 'QuestionEditorScreen', { args: bankItem })],
  }),
  page('/teacher/exams/:id', 'ExamDetailScreen', { args: id }),
  page('/teacher/exams/:id/grading', 'GradingScreen', { args: id }),
  page('/teacher/announcements', 'AnnouncementsScreen'),
  page('/teacher/attendance', 'SubjectsScreen'),
  page('/teacher/attendance/:id', 'SubjectAttendanceScreen', { args: id }),
  page('/teacher/classes/:id', 'ClassDetailScreen', { args: id }),
  page('/student/report-cards/:id', 'StudentReportCardScreen', { args: id }),
  page('/student/exam/:id', 'ClassExamEntryScreen', { args: id }),
  page('/student/attendance', 'StudentAttendanceScreen'),
  page('/student/weekly-report', 'WeeklyReportScreen'),
  page('/student/assignments', 'StudentAssignmentsScreen'),
  page('/student/materials', 'StudentMaterialsScreen'),
  page('/student/tuition', 'StudentTuitionScreen'),
  page('/student/announcements', 'StudentAnnouncementsScreen'),
  {
    kind: 'shell',
    shell: 'student',
    fade: true,
    branches: [
      { path: '/student/home', screen: 'StudentHomeScreen', onTab: true },
      { path: '/student/exams', screen: 'StudentClassExamsScreen', live: 'exams' },
      { path: '/student/report-cards', screen: 'StudentReportCardsScreen', live: 'reportCards' },
      { path: '/student/profile', screen: 'StudentProfileScreen' },
    ],
  },
];
