import type { FixtureApi, FixtureArea } from '../fixture_api';
import { seedChatWorld } from '../seed/chat_seed';
import { seedManagerWorld, type ManagerWorld } from '../seed/manager_seed';
import { product, seedStoreWorld } from '../seed/store_seed';
import { exam, seedTeacherWorlds } from '../seed/teacher_seed';

/** Rows in each long list of a big world. */
export const BIG_LIST = 2000;

const FIRST_NAMES = ['سارا', 'علی', 'مریم', 'حسین', 'زهرا', 'رضا', 'نرگس', 'امید', 'مهسا', 'کاوه'];
const LAST_NAMES = ['احمدی', 'رضایی', 'کریمی', 'محمدی', 'موسوی', 'حسینی', 'جعفری', 'صادقی', 'نوری', 'مرادی'];
const KINDS = ['jozve', 'nemoone', 'kholase', 'test'];
const CATEGORIES = ['ریاضی', 'فیزیک', 'زیست', 'ادبیات'];

/**
 * Seeds the long lists of a big world before any request: chat room 31, the
 * store, the students of manager …04's school, and the exams of teacher …03
 * (the exam list and grading queue, and 2,000 participants in exam 1). The inbox of
 * …01 is enlarged where it is seeded.
 */
export const bigListsArea: FixtureArea = {
  name: 'big_lists',
  install(api: FixtureApi) {
    if (!api.big) return;
    api.store('chat', () => seedChatWorld(new Date(), BIG_LIST));
    api.store('store', () => {
      const world = seedStoreWorld();
      const base = world.products.length;
      for (let i = 1; i <= BIG_LIST - base; i++) {
        const id = base + i;
        world.products.push(
          product({ id, slug: `big-${id}`, title: `جزوهٔ شمارهٔ ${id}`, teacher: 'گروه مؤلفان پلورین', kind: KINDS[id % 4], category: CATEGORIES[id % 4], price: 1000 * (10 + (id % 90)), pages: 10 + (id % 200) }),
        );
      }
      return world;
    });
    api.store<ManagerWorld>('manager', () => {
      const world = seedManagerWorld();
      const school = world.schools.find((s) => s.managers.includes(4));
      const cls = world.classes.find((c) => c.school_id === school?.id);
      if (!cls) return world;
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
      const teacher = worlds[3];
      // Past exams with participants, so every one of them is in the grading queue.
      for (let id = teacher.exams.length + 1; id <= BIG_LIST; id++) teacher.exams.push(exam(id, 'closed'));
      Object.assign(teacher.exams[0], { participant_count: BIG_LIST, submitted_count: BIG_LIST });
      return worlds;
    });
  },
};
