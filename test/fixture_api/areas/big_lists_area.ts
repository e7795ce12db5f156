/*
 * Fills the stores of a big world under the same keys that other areas use, such as admin, blog's
 * neighbour store and teacher. It works because a store keeps what its first caller seeded: an
 * area asking for the key later gets the enlarged world and its own seed function goes unused. The
 * order therefore matters, and this install must run before anything else asks for these keys.
 * Each seed starts from the ordinary world and adds to it, so the rows that other tests know
 * remain.
 */
import type { FixtureApi, FixtureArea } from '../fixture_api';
import { seedAccountWorld } from '../seed/account_seed';
import { seedAdminWorld } from '../seed/admin_seed';
import { seedChatWorld } from '../seed/chat_seed';
import { seedManagerAttendance, type ManagerAttendanceWorld } from '../seed/manager_attendance_seed';
import { seedManagerWorld, type ManagerWorld } from '../seed/manager_seed';
import { product, seedStoreWorld } from '../seed/store_seed';
import { exam, seedTeacherWorlds, type TeacherWorld } from '../seed/teacher_seed';

/** Rows in each long list of a big world. */
export const BIG_LIST = 2000;

const FIRST_NAMES = ['سارا', 'علی', 'مریم', 'حسین', 'زهرا', 'رضا', 'نرگس', 'امید', 'مهسا', 'کاوه'];
const LAST_NAMES = ['احمدی', 'رضایی', 'کریمی', 'محمدی', 'موسوی', 'حسینی', 'جعفری', 'صادقی', 'نوری', 'مرادی'];
const KINDS = ['jozve', 'nemoone', 'kholase', 'test'];
const CATEGORIES = ['ریاضی', 'فیزیک', 'زیست', 'ادبیات'];

/**
 * Ten first and ten last names make 100 pairs, and the number at the end keeps names unique. For i
 * = 123 that is first name 3, last name 2 and the number 124.
 */
const fullName = (i: number) => `${FIRST_NAMES[i % 10]} ${LAST_NAMES[Math.floor(i / 10) % 10]} ${i + 1}`;

/**
 * Teacher …03: past exams with participants, so every one is in the grading
 * queue; 2,000 participants in exam 1; a first class of 2,000 students (its
 * lessons' roll calls and report-card grades); 2,000 questions in the bank.
 */
function bigTeacher(teacher: TeacherWorld): void {
  // Continues the numbering after the seeded exams, which assumes their ids run from 1 without
  // gaps, and stops when there are 2,000.
  for (let id = teacher.exams.length + 1; id <= BIG_LIST; id++) teacher.exams.push(exam(id, 'closed'));
  Object.assign(teacher.exams[0], { participant_count: BIG_LIST, submitted_count: BIG_LIST });
  const students = teacher.classes[0].students;
  // Tops the class up to 2,000 students; each one whose index divides by 7 has no account, so both
  // cases occur.
  for (let i = students.length; i < BIG_LIST; i++) students.push({ name: fullName(i), has_account: i % 7 !== 0 });
  const bank = teacher.bank;
  // Copies the first four questions in turn, so at least four must be seeded. The copy is shallow:
  // nested values are shared with the original. Ids from 20,000 keep the copies apart, and labels
  // cycle through chapters 1 to 12.
  for (let i = bank.length; i < BIG_LIST; i++) bank.push({ ...bank[i % 4], id: 20_000 + i, label: `فصل ${(i % 12) + 1}` });
}

/**
 * Seeds the long lists of a big world before any request: chat room 31, the
 * store, the students of manager …04's school and the roster of lesson 301,
 * teacher …03's lists, the support threads of …01 and the staff's user
 * search. The inbox of …01 is enlarged where it is seeded.
 */
export const bigListsArea: FixtureArea = {
  name: 'big_lists',
  install(api: FixtureApi) {
    // An ordinary world is left untouched, and its areas seed themselves on first use.
    if (!api.big) return;
    api.store('chat', () => seedChatWorld(new Date(), BIG_LIST));
    api.store('store', () => {
      const world = seedStoreWorld();
      const base = world.products.length;
      // Adds what is missing to reach 2,000 products in all, with ids following the seeded count.
      for (let i = 1; i <= BIG_LIST - base; i++) {
        const id = base + i;
        // Everything derives from the id, so each run gives the same shop. Id 95 costs 1000 * (10
        // + 5) = 15,000, and prices stay between 10,000 and 99,000.
        world.products.push(
          product({ id, slug: `big-${id}`, title: `جزوهٔ شمارهٔ ${id}`, teacher: 'گروه مؤلفان پلورین', kind: KINDS[id % 4], category: CATEGORIES[id % 4], price: 1000 * (10 + (id % 90)), pages: 10 + (id % 200) }),
        );
      }
      return world;
    });
    api.store<ManagerWorld>('manager', () => {
      const world = seedManagerWorld();
      const school = world.schools.find((s) => s.managers.includes(4));
      // Without a matching school or class the world is returned as seeded, with no long list.
      const cls = world.classes.find((c) => c.school_id === school?.id);
      if (!cls) return world;
      // These come on top of the seeded students, all in one class. Padding i to seven digits
      // gives phones of eleven: i = 42 becomes 09350000042.
      for (let i = 0; i < BIG_LIST; i++) {
        world.students.push({
          id: 500_000 + i,
          class_id: cls.id,
          first_name: FIRST_NAMES[i % 10],
          last_name: `${LAST_NAMES[Math.floor(i / 10) % 10]} ${i + 1}`,
          phone: `0935${String(i).padStart(7, '0')}`,
          national_code: '',
          parent_phone: '',
        });
      }
      return world;
    });
    api.store('teacher', () => {
      const worlds = seedTeacherWorlds();
      // The teacher worlds are looked up by user id, so this is the one of user 3.
      bigTeacher(worlds[3]);
      return worlds;
    });
    api.store<ManagerAttendanceWorld>('manager_attendance', () => {
      const world = seedManagerAttendance();
      const lesson = world.subjects.find((s) => s.id === 301);
      // Replaces the lesson's roster instead of extending it. One student in nine is absent,
      // starting with indexes 4, 13 and 22.
      if (lesson) lesson.roster = Array.from({ length: BIG_LIST }, (_, i) => ({ student_id: 700_000 + i, name: fullName(i), status: i % 9 === 4 ? 'absent' : 'present' }));
      return world;
    });
    api.store('account', () => {
      const world = seedAccountWorld();
      for (let i = 0; i < BIG_LIST; i++) {
        // Months count from 0, so 11 is December. Each thread is an hour older than the one
        // before: i = 0 falls on 20 December at 09:00 UTC and i = 24 on the 19th at the same hour.
        const at = new Date(Date.UTC(2026, 11, 20, 9) - i * 3_600_000).toISOString();
        world.threads.push({ id: 10_000 + i, owner: 1, subject: `پرسش شمارهٔ ${i + 1} دربارهٔ آزمون‌ها`, status: i % 3 === 0 ? 'answered' : 'open', unread: i % 5 === 0, messages: [{ body: 'متن کوتاه این پرسش.', from_support: false, author: 'سارا احمدی', created_at: at }] });
      }
      return world;
    });
    api.store('admin', () => {
      const world = seedAdminWorld();
      // These rows carry no is_active, and the user search reports them as active.
      const more = Array.from({ length: BIG_LIST }, (_, i) => ({ name: fullName(i), phone: `0936${String(i).padStart(7, '0')}`, role: i % 4 === 0 ? 'معلم' : 'دانش‌آموز', exam_quota: i % 13, path: `/zenkaul/users/${800_000 + i}/` }));
      return { ...world, users: [...world.users, ...more] };
    });
  },
};
