/*
 * Pins which home tiles each kind of user sees, in which order, and how the home is titled. The
 * tile cases send raw JSON through readPanel before hubTiles, so they cover the strict reading of
 * sections together with the tile rules. Expected lists are compared whole, which makes a
 * reordered, missing or extra tile fail.
 */
import { MANAGER_TITLE, hubTiles, hubTitle, type HubUser } from './hub_tiles';
import { readPanel } from './panel_state';

const LABELS: Record<string, string> = {
  manager: 'مدیر',
  accountant: 'حسابدار',
  disciplinarian: 'ناظم',
  assistant: 'معاون',
  counselor: 'مشاور',
  normal_user: 'کاربر عادی',
};

/**
 * `extra` is spread last, so a case can override the false flags or even the role.
 */
function person(role: string, extra: Partial<HubUser> = {}): HubUser {
  return { role: { value: role, label: LABELS[role] }, canCreateExams: false, isStaff: false, ...extra };
}

const SECTIONS = 'school team access students attendance timetable announcements report_cards tuition calendar reports insights sms chat live billing';
/**
 * Builds { school: true, team: true, ... } from the sixteen keys. The manager then gets nineteen
 * tiles: attendance opens two, and two more depend on the role alone.
 */
const all = Object.fromEntries(SECTIONS.split(' ').map((k) => [k, true]));
/**
 * Tiles are reduced to their labels, so routes, icons and colours are not compared here.
 */
const labels = (user: HubUser | undefined, sections: unknown, locked = false) => hubTiles(user, readPanel({ sections, locked })).map((t) => t.label);

describe('hubTiles', () => {
  it('gives a manager of an open panel the nineteen tiles in their order', () => {
    expect(labels(person('manager'), all)).toEqual([
      'مدرسه و کلاس‌ها',
      'تیم مدرسه',
      'سال تحصیلی',
      'هشدار زودهنگام',
      'سطح دسترسی اعضا',
      'پرونده دانش‌آموزان',
      'حضور و غیاب درس‌ها',
      'غایبین و پیامک اولیا',
      'برنامهٔ زنگ‌ها',
      'اعلان مدرسه',
      'کارنامهٔ مدرسه',
      'شهریه',
      'تقویم آموزشی',
      'گزارش‌های مدیریتی',
      'گزارش تحلیلی',
      'پنل پیامک',
      'چت‌روم کلاس‌ها',
      'کلاس‌های آنلاین',
      'پنل و ارتقاها',
    ]);
  });

  // The locked manager keeps the two role tiles because they don't ask the panel. The counselor
  // row shows that "true" and 1 leave a section closed while a real true opens it. With nobody
  // signed in, section tiles still appear and role tiles don't.
  it.each([
    ['a manager of a locked panel without sections', person('manager'), undefined, true, ['سال تحصیلی', 'هشدار زودهنگام']],
    ['an accountant without sections', person('accountant'), {}, false, []],
    ['a staff user, whatever the sections', person('normal_user', { isStaff: true }), { school: true }, false, ['پیشخوان ادمین', 'مدرسه و کلاس‌ها']],
    ['a disciplinarian with attendance', person('disciplinarian'), { attendance: true }, false, ['هشدار زودهنگام', 'حضور و غیاب درس‌ها', 'غایبین و پیامک اولیا']],
    ['a counselor with a section given as "true" or 1', person('counselor'), { school: 'true', team: 1, sms: true }, false, ['هشدار زودهنگام', 'پنل پیامک']],
    ['nobody signed in', undefined, { school: true }, false, ['مدرسه و کلاس‌ها']],
  ])('%s', (_name, user, sections, locked, expected) => {
    expect(labels(user, sections, locked)).toEqual(expected);
  });

  it('cannot read sections that are not an object', () => {
    expect(() => readPanel({ sections: ['school'] })).toThrow();
  });
});

describe('hubTitle', () => {
  // Exam rights move an accountant back to the manager title, and a missing user gets it too.
  it.each([
    [person('manager'), MANAGER_TITLE],
    [person('accountant'), 'پنل حسابدار مدرسه'],
    [person('disciplinarian'), 'پنل ناظم مدرسه'],
    [person('assistant'), 'پنل معاون مدرسه'],
    [person('counselor'), 'پنل مشاور مدرسه'],
    [person('accountant', { canCreateExams: true }), MANAGER_TITLE],
    [undefined, MANAGER_TITLE],
  ])('%o is titled %s', (user, title) => {
    expect(hubTitle(user)).toBe(title);
  });
});
