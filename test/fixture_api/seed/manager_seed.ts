/*
 * Holds the school-setup data as flat tables joined by ids: classes belong to a school and a year,
 * students and class subjects to a class, and members, access rows and catalogue subjects to a
 * school. seedManagerWorld fills the tables in a fixed order and draws class, student and subject
 * ids from one counter, so that order decides the ids. Schools, years and members have fixed ids
 * instead. Panels, wallets, quotas and the right to create a school are separate records keyed by
 * user id. Helpers beside the tables tell who teaches and how names and roles are shown.
 */
import { seedStudentFiles, type StudentFile } from './student_file_seed';

/** The school-setup world of the manager endpoints. */

export interface SchoolRow {
  id: number;
  name: string;
  education_level: string;
  address: string;
  contact_phone: string;
  contact_email: string;
  logo: string;
  /** Users who run the school (its managers). */
  managers: number[];
  /** Users of the school's staff who may read it. */
  staff: number[];
  /**
   * Null means that no number is set, which is different from a limit of 0.
   */
  max_classes: number | null;
  student_limit: number | null;
  grades: string[];
}

export interface ClassRow {
  id: number;
  school_id: number;
  year_id: number;
  name: string;
  grade_level: string;
}

/**
 * One row stands for one place in a class, not for one person: the first pupil also has a row in
 * the archived class, with another id but the same phone and national code.
 */
export interface StudentRow {
  id: number;
  class_id: number;
  first_name: string;
  last_name: string;
  phone: string;
  /**
   * Blank when unknown, and blank in several rows, so an empty code must not count as a match
   * between students.
   */
  national_code: string;
  parent_phone: string;
}

export interface ClassSubjectRow {
  id: number;
  class_id: number;
  subject: string;
  teacher_id: number | null;
  /**
   * Independent of teacher_id: member 3 teaches two subjects of the first class and is the second
   * teacher of another.
   */
  co_teacher_id: number | null;
}

/** A member of a school's team; teachers are members with the teacher role or the combined "subuser". */
export interface MemberRow {
  id: number;
  school_id: number;
  first_name: string;
  last_name: string;
  phone: string;
  role: string;
  secondary_roles: string[];
  /**
   * Null for members without an exam quota, while 0 is a quota with nothing in it.
   */
  exam_quota: number | null;
  allow_password: boolean;
}

export interface AccessRow {
  user_id: number;
  school_id: number;
  /**
   * Sparse: a right that is not listed reads as undefined, so a missing key has to be treated like
   * false. The keys come from ACCESS_FLAGS.
   */
  rights: Record<string, boolean>;
}

/** A phone with an account elsewhere: adding it asks the member for an SMS code. */
export interface PendingLink {
  token: string;
  member: MemberRow;
}

export interface SchoolSubjectRow {
  id: number;
  school_id: number;
  name: string;
  grade_level: string;
}

export interface YearRow {
  id: number;
  school_id: number;
  title: string;
  archived: boolean;
}

export interface Panel {
  /**
   * Sparse like the access rights: user 20 has no entries, and user 21 has three together with a
   * locked panel.
   */
  sections: Record<string, boolean>;
  locked: boolean;
}

export interface ManagerWorld {
  schools: SchoolRow[];
  classes: ClassRow[];
  students: StudentRow[];
  classSubjects: ClassSubjectRow[];
  members: MemberRow[];
  accesses: AccessRow[];
  pendingLinks: PendingLink[];
  managerQuota: Record<number, number>;
  files: Record<number, StudentFile>;
  schoolSubjects: SchoolSubjectRow[];
  years: YearRow[];
  /** The year each user works in; the school's current year when absent. */
  activeYear: Record<number, number>;
  panels: Record<number, Panel>;
  wallets: Record<number, Record<string, unknown>>;
  /** Whether a user without a school may create one. */
  canCreate: Record<number, boolean>;
  nextId: number;
}

export const ROLE_LABELS: Record<string, string> = {
  teacher: 'معلم',
  disciplinarian: 'ناظم',
  assistant: 'معاون',
  accountant: 'حسابدار',
  counselor: 'مشاور',
};

/** The rights of an access row, in the order the access page shows them; one the app does not know by name. */
export const ACCESS_FLAGS = [
  { key: 'is_active', label: 'فعال' },
  { key: 'can_view_dashboard', label: 'داشبورد' },
  { key: 'can_manage_students', label: 'پرونده دانش‌آموزان' },
  { key: 'can_manage_attendance', label: 'حضور و غیاب' },
  { key: 'can_manage_tuition', label: 'شهریه' },
  { key: 'can_send_sms', label: 'پیامک' },
  { key: 'can_view_insights_beta', label: 'گزارش تحلیلی (آزمایشی)' },
];

/**
 * Looks at both roles, so member 41 counts as a teacher through 'subuser' although the main role
 * is disciplinarian; members 20 and 42 do not.
 */
export const isTeacher = (m: MemberRow) => m.role === 'teacher' || m.secondary_roles.includes('subuser');
/**
 * The trim removes the stray space when one of the two names is empty.
 */
export const memberName = (m: MemberRow) => `${m.first_name} ${m.last_name}`.trim();

export const EDUCATION_LEVELS = [
  { key: 'primary', label: 'ابتدایی' },
  { key: 'middle', label: 'متوسطهٔ اول' },
  { key: 'high', label: 'متوسطهٔ دوم' },
];

/**
 * allSections turns each key into an open section, so a key added here also opens for users 4 and
 * 10.
 */
export const SECTION_KEYS = [
  'school',
  'team',
  'access',
  'students',
  'attendance',
  'timetable',
  'announcements',
  'report_cards',
  'tuition',
  'calendar',
  'reports',
  'insights',
  'sms',
  'chat',
  'live',
  'billing',
];

/**
 * School 1 holds this very array, so adding a grade to it in place would carry over into worlds
 * seeded later; assign a new list instead.
 */
const HIGH_GRADES = ['دهم', 'یازدهم', 'دوازدهم'];

function allSections(): Record<string, boolean> {
  // Makes a new object on each call, so the panels of users 4 and 10 can be changed separately.
  return Object.fromEntries(SECTION_KEYS.map((k) => [k, true]));
}

export function seedManagerWorld(): ManagerWorld {
  let id = 1000;
  // Counts up before returning, so the first id is 1001. The first class takes it, its pupils get
  // 1002 to 1005 and its subjects 1006 to 1008. The schedule seed names students 1003 and 1004,
  // the second and third pupils here, so a class or pupil added ahead of them would break that
  // match.
  const next = () => ++id;
  const schools: SchoolRow[] = [
    {
      id: 1,
      name: 'دبیرستان نمونهٔ پلورین',
      education_level: 'high',
      address: 'تهران، خیابان انقلاب، کوچهٔ بهار، پلاک ۱۲',
      contact_phone: '02166001234',
      contact_email: 'info@nemoone.example',
      logo: '',
      managers: [4],
      staff: [20],
      max_classes: null,
      student_limit: 300,
      grades: HIGH_GRADES,
    },
    {
      id: 2,
      name: 'مدرسهٔ نمونهٔ پلورین',
      education_level: 'middle',
      address: 'اصفهان، خیابان چهارباغ',
      contact_phone: '03132001234',
      contact_email: '',
      logo: '',
      managers: [10],
      staff: [],
      max_classes: 6,
      student_limit: 120,
      grades: ['هفتم', 'هشتم', 'نهم'],
    },
  ];
  // Each school has one archived year and one open one; the open years are 12 and 22.
  const years: YearRow[] = [
    { id: 11, school_id: 1, title: '1403-1404', archived: true },
    { id: 12, school_id: 1, title: '1404-1405', archived: false },
    { id: 21, school_id: 2, title: '1403-1404', archived: true },
    { id: 22, school_id: 2, title: '1404-1405', archived: false },
  ];
  // extra is spread last, so it overrides the defaults. The quota default follows the main role
  // alone, which is why member 41, a teacher through a secondary role, passes exam_quota: 0 to
  // avoid null. The id parameter hides the counter of the same name, so members take no ids from
  // it.
  const member = (id: number, school: number, first: string, last: string, phone: string, role: string, extra: Partial<MemberRow> = {}): MemberRow => ({
    id,
    school_id: school,
    first_name: first,
    last_name: last,
    phone,
    role,
    secondary_roles: [],
    exam_quota: role === 'teacher' ? 0 : null,
    allow_password: false,
    ...extra,
  });
  // These ids are used by number elsewhere: 3 and 11 teach the live lessons, and 20 is on the
  // staff list of school 1.
  const members: MemberRow[] = [
    member(3, 1, 'مریم', 'کریمی', '09120000003', 'teacher', { exam_quota: 20 }),
    member(13, 1, 'امید', 'نوری', '09120000013', 'teacher', { allow_password: true }),
    member(31, 1, 'بهرام', 'صالحی', '09124440031', 'teacher', { exam_quota: 5, allow_password: true }),
    member(41, 1, 'رضا', 'کاظمی', '09124440041', 'disciplinarian', { secondary_roles: ['subuser'], exam_quota: 0 }),
    member(20, 1, 'لیلا', 'اکبری', '09120000020', 'accountant'),
    member(42, 1, 'فاطمه', 'نوروزی', '09124440042', 'counselor', { allow_password: true }),
    member(11, 2, 'معلم', 'نمونه', '09120000011', 'teacher', { exam_quota: 10 }),
    member(32, 2, 'سمیه', 'رحیمی', '09124440032', 'teacher'),
  ];

  const classes: ClassRow[] = [];
  const students: StudentRow[] = [];
  const classSubjects: ClassSubjectRow[] = [];
  // Each kid is first name, last name, phone and national code; each subject is its name, teacher
  // and second teacher. The class is made first because the other rows need its id.
  const addClass = (school: number, year: number, name: string, grade: string, kids: [string, string, string, string][], subjects: [string, number | null, number | null][]) => {
    const c: ClassRow = { id: next(), school_id: school, year_id: year, name, grade_level: grade };
    classes.push(c);
    for (const [first, last, phone, code] of kids) {
      students.push({ id: next(), class_id: c.id, first_name: first, last_name: last, phone, national_code: code, parent_phone: '' });
    }
    for (const [subject, teacher, co] of subjects) classSubjects.push({ id: next(), class_id: c.id, subject, teacher_id: teacher, co_teacher_id: co });
  };
  addClass(
    1,
    12,
    'دهم ریاضی ۱',
    'دهم',
    [
      ['سارا', 'احمدی', '09120000001', '0012345678'],
      ['علی', 'رضایی', '09120000002', '0023456789'],
      ['نیما', 'جعفری', '09120000008', ''],
      ['زهرا', 'صادقی', '09120000009', '0034567890'],
    ],
    [
      ['ریاضی ۱', 3, null],
      ['فیزیک ۱', 13, 3],
      ['هندسه ۱', 3, null],
    ],
  );
  addClass(1, 12, 'دهم تجربی', 'دهم', [['مهسا', 'کاظمی', '09121110001', '0045678901'], ['پویا', 'قاسمی', '09121110002', '']], [['زیست‌شناسی ۱', 31, null]]);
  addClass(1, 12, 'یازدهم ریاضی', 'یازدهم', [['آرش', 'نادری', '09121110003', '0056789012']], []);
  // The one class placed in an archived year, with a blank grade.
  addClass(1, 11, 'نهم ۱ (بایگانی)', '', [['سارا', 'احمدی', '09120000001', '0012345678']], [['ریاضی', 3, null]]);
  addClass(2, 22, 'هفتم الف', 'هفتم', [['دانش‌آموز', 'نمونه', '09120000012', '0067890123'], ['ملیکا', 'یزدانی', '09121110004', '']], [['علوم تجربی', 11, null], ['ریاضی', 32, 11]]);
  // A class without pupils or subjects, so code that reads classes meets the empty case too.
  addClass(2, 22, 'هشتم ب', 'هشتم', [], []);

  const schoolSubjects: SchoolSubjectRow[] = [];
  // Fills the school's own subject catalogue, which is separate from classSubjects: a subject can
  // be listed here without being taught in a class, as the chemistry ones are.
  const subjectsOf = (school: number, grade: string, names: string[]) => {
    for (const name of names) schoolSubjects.push({ id: next(), school_id: school, name, grade_level: grade });
  };
  subjectsOf(1, 'دهم', ['ریاضی ۱', 'فیزیک ۱', 'هندسه ۱', 'شیمی ۱', 'زیست‌شناسی ۱', 'ادبیات فارسی ۱']);
  subjectsOf(1, 'یازدهم', ['حسابان ۱', 'فیزیک ۲', 'شیمی ۲']);
  // This grade is not among the school's grades, so grouping the catalogue by those grades alone
  // would lose the subject.
  subjectsOf(1, 'پیش‌دانشگاهی', ['ریاضیات پایه']);
  subjectsOf(2, 'هفتم', ['ریاضی', 'علوم تجربی', 'فارسی']);

  // nextId is read after the last call to next, so it is free: the seed ends at 1036 and new rows
  // start at 1037. The wallets repeat the SMS balances of the billing seed, and sms_left is the
  // balance divided by the price of 300 and rounded down: 8200 gives 27. Change these figures
  // together. An empty activeYear leaves users on their school's current year.
  return {
    schools,
    classes,
    students,
    classSubjects,
    members,
    accesses: [
      { user_id: 41, school_id: 1, rights: { is_active: true, can_view_dashboard: true, can_manage_attendance: true, can_send_sms: true } },
      { user_id: 20, school_id: 1, rights: { is_active: false, can_view_dashboard: true, can_manage_tuition: true } },
    ],
    pendingLinks: [],
    managerQuota: { 4: 120, 10: 40 },
    files: seedStudentFiles(),
    schoolSubjects,
    years,
    activeYear: {},
    panels: {
      4: { sections: allSections(), locked: false },
      10: { sections: allSections(), locked: false },
      20: { sections: {}, locked: false },
      21: { sections: { school: true, billing: true, sms: true }, locked: true },
    },
    wallets: {
      4: { enabled: true, balance: 125400.7, is_low: false, sms_left: 418 },
      10: { enabled: true, balance: 8200, is_low: true, sms_left: 27 },
      21: { enabled: true, balance: 0, is_low: true, sms_left: 0 },
    },
    canCreate: { 21: true },
    nextId: id + 1,
  };
}
