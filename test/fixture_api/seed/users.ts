/*
 * Makes the accounts of the fixture service and turns an account into the JSON a client receives.
 * seedUsers builds each person through user(), which fills in whatever the entry leaves out, so an
 * entry shows just what sets that person apart. The demo accounts are tied to DEMO_PHONES by phone
 * number alone, so a number changed in one place must change in the other. userJson reshapes a
 * stored account for the answer and leaves out the password and the phone_verified flag.
 */
import type { FixtureUser, Json } from '../types';

/** A seeded person: the demo school's defaults under the given fields. */
export function user(partial: Partial<FixtureUser> & Pick<FixtureUser, 'id' | 'phone' | 'role'>): FixtureUser {
  // The given fields are spread last, so they win over the defaults; a field passed explicitly as
  // undefined would also replace its default. The empty role list and features object are new on
  // each call, so accounts do not share them.
  return {
    password: 'pelorin123',
    first_name: '',
    last_name: '',
    secondary_roles: [],
    school_name: 'دبیرستان نمونهٔ پلورین',
    can_create_exams: false,
    can_use_teacher_roster: false,
    features: {},
    is_staff: false,
    avatar: '',
    is_demo: false,
    phone_verified: true,
    ...partial,
  };
}

/**
 * Differs from the default school name in user(), which keeps the demo accounts apart from the
 * rest by school.
 */
export const DEMO_SCHOOL = 'مدرسهٔ نمونهٔ پلورین';

/** The accounts POST "/auth/demo/" signs in to, by demo role. */
export const DEMO_PHONES: Readonly<Record<string, string>> = { manager: '09120000010', teacher: '09120000011', student: '09120000012' };

/** The seeded people of the demo school. Every password is "pelorin123". */
export function seedUsers(): FixtureUser[] {
  // Ids matter outside this list: seedTeacherWorlds keys its worlds by them, and the accounts with
  // can_create_exams are exactly the ones that have a world there. That right does not follow from
  // the role: 9 is a student who has it, 13 a subuser who does not. Account 8 is the one with an
  // unverified phone, 31 creates exams without the roster right, and 34 and 35 carry a secondary
  // role.
  return [
    user({ id: 1, phone: '09120000001', role: 'student', first_name: 'سارا', last_name: 'احمدی' }),
    user({ id: 2, phone: '09120000002', role: 'student', first_name: 'علی', last_name: 'رضایی' }),
    user({ id: 3, phone: '09120000003', role: 'subuser', first_name: 'مریم', last_name: 'کریمی', can_create_exams: true, can_use_teacher_roster: true }),
    user({ id: 4, phone: '09120000004', role: 'manager', first_name: 'حسین', last_name: 'محمدی' }),
    user({ id: 5, phone: '09120000005', role: 'normal_user', first_name: 'نرگس', last_name: 'موسوی', school_name: '' }),
    user({ id: 6, phone: '09120000006', role: 'candidate', first_name: 'رضا', last_name: 'حسینی', school_name: '' }),
    user({ id: 7, phone: '09120000007', role: 'normal_user', first_name: 'پشتیبان', last_name: 'پلورین', is_staff: true, school_name: '' }),
    user({ id: 8, phone: '09120000008', role: 'student', first_name: 'نیما', last_name: 'جعفری', phone_verified: false }),
    user({ id: 9, phone: '09120000009', role: 'student', first_name: 'زهرا', last_name: 'صادقی', can_create_exams: true }),
    user({ id: 10, phone: '09120000010', role: 'manager', first_name: 'مدیر', last_name: 'نمونه', school_name: DEMO_SCHOOL, is_demo: true }),
    user({ id: 11, phone: '09120000011', role: 'subuser', first_name: 'معلم', last_name: 'نمونه', school_name: DEMO_SCHOOL, can_create_exams: true, can_use_teacher_roster: true, features: { question_bank: true, assignments: true, report_card: true, liveclass: true }, is_demo: true }),
    user({ id: 12, phone: '09120000012', role: 'student', first_name: 'دانش‌آموز', last_name: 'نمونه', school_name: DEMO_SCHOOL, is_demo: true }),
    user({ id: 13, phone: '09120000013', role: 'subuser', first_name: 'امید', last_name: 'نوری' }),
    user({ id: 20, phone: '09120000020', role: 'accountant', first_name: 'لیلا', last_name: 'اکبری' }),
    user({ id: 21, phone: '09120000021', role: 'manager', first_name: 'کاوه', last_name: 'شریفی', school_name: '' }),
    user({ id: 16, phone: '09120000016', role: 'candidate', first_name: 'مهسا', last_name: 'رحیمی', school_name: '' }),
    user({ id: 31, phone: '09120000031', role: 'subuser', first_name: 'کاوه', last_name: 'مرادی', can_create_exams: true }),
    user({ id: 32, phone: '09120000032', role: 'subuser', first_name: 'لیلا', last_name: 'عباسی', can_create_exams: true, can_use_teacher_roster: true, features: { question_bank: true, assignments: true, report_card: true, liveclass: true } }),
    user({ id: 33, phone: '09120000033', role: 'manager', first_name: 'بهرام', last_name: 'شریفی', can_create_exams: true, can_use_teacher_roster: true, is_staff: true, features: { question_bank: true, assignments: true, report_card: true, liveclass: true } }),
    user({ id: 34, phone: '09120000034', role: 'subuser', first_name: 'شیما', last_name: 'فرهادی', can_create_exams: true, can_use_teacher_roster: true, secondary_roles: ['disciplinarian'] }),
    user({ id: 35, phone: '09120000035', role: 'subuser', first_name: 'داوود', last_name: 'کرمانی', can_create_exams: true, can_use_teacher_roster: true, secondary_roles: ['manager'] }),
  ];
}

/** The user as GET "/me/" and the sign-in answers carry it. */
export function userJson(u: FixtureUser): Json {
  // The school name becomes a list of one, or an empty list when the name is empty, as for account
  // 5. The school id is 1 whatever the name, so it cannot tell two schools apart.
  return {
    id: u.id,
    phone: u.phone,
    role: u.role,
    first_name: u.first_name,
    last_name: u.last_name,
    secondary_roles: u.secondary_roles,
    schools: u.school_name ? [{ id: 1, name: u.school_name }] : [],
    can_create_exams: u.can_create_exams,
    can_use_teacher_roster: u.can_use_teacher_roster,
    features: u.features,
    is_staff: u.is_staff,
    avatar_path: u.avatar,
    is_demo: u.is_demo,
  };
}
