/*
 * Answers the manager panel's endpoints over one in-memory world of schools, years, classes,
 * students, subjects, team members, access rights and student files. Guards narrow the request
 * from caller to school to class, member or student, and halt ends it when a step fails, so
 * handler bodies work on rows already matched to the caller. Form checks collect messages per
 * field, and rows are written only when none were found. Rows point to each other by numeric id,
 * so class and student lists are filtered afresh per request, within the academic year the caller
 * has chosen.
 */
import { fail, formBody, halt, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea, HandlerContext } from '../fixture_api';
import { ACCESS_FLAGS, EDUCATION_LEVELS, ROLE_LABELS, isTeacher, memberName, seedManagerWorld, type ClassRow, type ManagerWorld, type MemberRow, type SchoolRow, type StudentRow } from '../seed/manager_seed';
import { FILE_CHOICES, FILE_READ_ONLY, labelOf, type StudentFile } from '../seed/student_file_seed';
import type { FixtureUser, Json } from '../types';

/**
 * Roles admitted to the area at all; several routes then narrow this to the 'manager' role or to
 * managers of the particular school.
 */
const MANAGER_ROLES = ['manager', 'disciplinarian', 'assistant', 'accountant', 'counselor'];
const FORBIDDEN = 'شما اجازه دسترسی به این بخش را ندارید.';
/**
 * Eleven ASCII digits starting with 09, such as 09123330001. Persian digits do not match, because
 * \d in JavaScript covers 0 to 9 only.
 */
const PHONE = /^09\d{9}$/;
const NATIONAL_CODE = /^\d{10}$/;
/**
 * Applies when a school's max_classes is null; a stored 0 is kept as a real limit.
 */
const DEFAULT_MAX_CLASSES = 15;

/** Rows of the import the fixture pretends to read from any spreadsheet. */
const IMPORTED: readonly [string, string, string][] = [
  ['کیان', 'مرادی', '09123330001'],
  ['یاسمن', 'حیدری', '09123330002'],
  ['محمد', 'رستمی', '09123330003'],
];
/**
 * Returned with each accepted import, whatever the file holds.
 */
const IMPORT_ERRORS = ['ردیف ۵: شماره موبایل معتبر نیست.', 'ردیف ۷: نام خانوادگی خالی است.'];

/**
 * Uses each ASCII digit as an index into the Persian digits and leaves other characters alone, so
 * '1404-1405' becomes '۱۴۰۴-۱۴۰۵'.
 */
function fa(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

/** Schools, classes, students, subjects, academic years, the school panel and the SMS wallet. */
export const managerArea: FixtureArea = {
  name: 'manager',
  install(api: FixtureApi) {
    const world = () => api.store<ManagerWorld>('manager', seedManagerWorld);
    // Asks for the store during install, before the first request arrives.
    world();
    // One counter numbers new rows of every kind, and link tokens too, so a new class and a new
    // student never share an id.
    const nextId = () => world().nextId++;
    const refused = (errors: Record<string, string>) => fail(400, 'لطفاً خطاهای فرم را برطرف کنید.', 'validation', errors);

    // The base guard. halt does not return, so code after it can rely on the role being one of
    // MANAGER_ROLES.
    const staffUser = (ctx: HandlerContext): FixtureUser => {
      const u = ctx.user();
      if (!MANAGER_ROLES.includes(u.role)) halt(403, FORBIDDEN, 'forbidden');
      return u;
    };
    // Covers both managing and merely working at a school. The result keeps the world's order, and
    // several handlers take its first entry as the user's school.
    const schoolsOf = (u: FixtureUser) => world().schools.filter((s) => s.managers.includes(u.id) || s.staff.includes(u.id));
    /** A school the user manages; others are hidden as missing or refused. */
    const managedSchool = (ctx: HandlerContext, id: number): { user: FixtureUser; school: SchoolRow } => {
      const user = staffUser(ctx);
      const school = world().schools.find((s) => s.id === id);
      if (!school) halt(404, 'مدرسه پیدا نشد.', 'not_found');
      // Being listed in staff is not enough here. Such a user can open the school page, which goes
      // through schoolsOf, but not the routes behind this guard.
      if (!school.managers.includes(user.id)) halt(403, FORBIDDEN, 'forbidden');
      return { user, school };
    };
    // The first year of the school that is not archived. The assertion needs one to exist, which
    // is why creating a school also adds a year.
    const currentYear = (school: SchoolRow) => world().years.find((y) => y.school_id === school.id && !y.archived)!;
    // The choice is stored per user, not per school, so it counts only if that year belongs to
    // this school. No choice, or one from another school, falls back to the current year.
    const activeYearId = (u: FixtureUser, school: SchoolRow) => {
      const chosen = world().activeYear[u.id];
      return world().years.some((y) => y.id === chosen && y.school_id === school.id) ? chosen : currentYear(school).id;
    };
    // Limits, duplicate-name checks and student search build on this list, so they look at the
    // user's active year and ignore classes of other years.
    const classesOf = (u: FixtureUser, school: SchoolRow) =>
      world().classes.filter((c) => c.school_id === school.id && c.year_id === activeYearId(u, school));
    const studentsOf = (c: ClassRow) => world().students.filter((s) => s.class_id === c.id);
    const subjectsOf = (c: ClassRow) => world().classSubjects.filter((s) => s.class_id === c.id);
    // Adds up the class sizes of the active year: classes of 20 and 18 students use 38 seats.
    const usedSeats = (u: FixtureUser, school: SchoolRow) => classesOf(u, school).reduce((n, c) => n + studentsOf(c).length, 0);
    const managedClass = (ctx: HandlerContext): { user: FixtureUser; school: SchoolRow; cls: ClassRow } => {
      // The class has to be found before the rights check, because its school_id tells
      // managedSchool which school to test. In routes using this guard, :id is the class, not the
      // school.
      const cls = world().classes.find((c) => c.id === Number(ctx.params.id));
      if (!cls) halt(404, 'کلاس پیدا نشد.', 'not_found');
      const { user, school } = managedSchool(ctx, cls.school_id);
      return { user, school, cls };
    };
    // Used both to offer teachers on the class page and to validate the chosen ones on save, so
    // the two cannot disagree.
    const teachersOf = (schoolId: number) => world().members.filter((m) => m.school_id === schoolId && isTeacher(m));
    // Gives undefined for an id that matches no member; the class page turns that into an empty
    // name.
    const teacherName = (id: number | null) => {
      const m = world().members.find((t) => t.id === id);
      return m && memberName(m);
    };

    // The school panel and the wallet.
    api.route('GET', '/manager/panel/', (ctx) => {
      const u = staffUser(ctx);
      // A user without a panel row gets no section settings and an unlocked panel.
      const panel = world().panels[u.id] ?? { sections: {}, locked: false };
      return ok({ sections: panel.sections, locked: panel.locked });
    });
    // The role check runs inside the lookup, so it still comes before the wallet is read. No
    // wallet row means SMS is reported as disabled.
    api.route('GET', '/manager/sms/', (ctx) => ok(world().wallets[staffUser(ctx).id] ?? { enabled: false }));

    // The overview and one school.
    api.route('GET', '/manager/overview/', (ctx) => {
      const u = staffUser(ctx);
      // Creating a school needs an explicit true flag and no school yet. is_manager looks at the
      // first school alone, so someone who only works there gets false.
      const mine = schoolsOf(u);
      return ok({
        schools: mine.map((s) => ({ id: s.id, name: s.name })),
        can_create_school: world().canCreate[u.id] === true && mine.length === 0,
        is_manager: mine.length > 0 && mine[0].managers.includes(u.id),
        education_levels: EDUCATION_LEVELS,
      });
    });

    // Validates and writes in one step: null means the values are now in the given row, anything
    // else is the error map and the row is untouched. Creation passes a fresh row, editing passes
    // the stored one.
    const schoolForm = (body: Json, school?: SchoolRow): Record<string, string> | null => {
      const name = text(body, 'name').trim();
      const level = text(body, 'education_level');
      const phone = text(body, 'contact_phone').trim();
      const email = text(body, 'contact_email').trim();
      const errors: Record<string, string> = {};
      if (!name) errors.name = 'نام مدرسه را وارد کنید.';
      if (!EDUCATION_LEVELS.some((l) => l.key === level)) errors.education_level = 'مقطع تحصیلی را انتخاب کنید.';
      // Optional, and wider than PHONE: any eleven digits starting with 0 pass, not just those
      // starting with 09.
      if (phone && !/^0\d{10}$/.test(phone)) errors.contact_phone = 'شماره تلفن را با رقم‌های درست وارد کنید.';
      if (email && !/^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i.test(email)) errors.contact_email = 'ایمیل معتبر نیست.';
      if (Object.keys(errors).length > 0) return errors;
      const row = school ?? ({} as SchoolRow);
      // Touches the form's own fields only, so an edit keeps the id, managers, logo and limits.
      Object.assign(row, { name, education_level: level, address: text(body, 'address').trim(), contact_phone: phone, contact_email: email });
      return null;
    };

    api.route('POST', '/manager/schools/new/', (ctx) => {
      const u = staffUser(ctx);
      // Working at a school as staff also blocks creation, since schoolsOf counts both kinds of
      // membership.
      if (u.role !== 'manager' || schoolsOf(u).length > 0) return fail(403, 'شما نمی‌توانید مدرسهٔ دیگری بسازید.', 'forbidden');
      // A draft with empty texts for schoolForm to fill. It joins the world only after validation,
      // so a refused form uses up an id but leaves no school.
      const school: SchoolRow = {
        id: nextId(),
        name: '',
        education_level: '',
        address: '',
        contact_phone: '',
        contact_email: '',
        logo: '',
        managers: [u.id],
        staff: [],
        max_classes: null,
        student_limit: 50,
        grades: [],
      };
      const errors = schoolForm(jsonBody(ctx.req), school);
      if (errors) return fail(400, '', 'validation', errors);
      world().schools.push(school);
      // currentYear asserts that an open year exists; without this row, opening the new school
      // would fail on reading its id.
      world().years.push({ id: nextId(), school_id: school.id, title: '1404-1405', archived: false });
      return ok({ id: school.id, message: 'مدرسه ساخته شد.' });
    });

    api.route('GET', '/manager/schools/:id/', (ctx) => {
      const u = staffUser(ctx);
      // Goes through schoolsOf, so staff may read the page; a school the user does not belong to
      // looks missing.
      const school = schoolsOf(u).find((s) => s.id === Number(ctx.params.id));
      if (!school) return fail(404, 'مدرسه پیدا نشد.', 'not_found');
      const classes = classesOf(u, school);
      const used = usedSeats(u, school);
      const students: Json = { used };
      // A null limit means unlimited, and then both limit and reached are left out. With a limit
      // of 50, reached turns true at the fiftieth student.
      if (school.student_limit !== null) {
        students.limit = school.student_limit;
        students.reached = used >= school.student_limit;
      }
      const answer: Json = {
        school: {
          id: school.id,
          name: school.name,
          education_level: school.education_level,
          address: school.address,
          contact_phone: school.contact_phone,
          contact_email: school.contact_email,
        },
        classes: classes.map((c) => ({
          id: c.id,
          name: c.name,
          grade_level: c.grade_level,
          student_count: studentsOf(c).length,
          subject_count: subjectsOf(c).length,
        })),
        students,
      };
      // Left out when null, although class creation then applies DEFAULT_MAX_CLASSES.
      if (school.max_classes !== null) answer.max_classes = school.max_classes;
      return ok(answer);
    });

    api.route('POST', '/manager/schools/:id/', (ctx) => {
      const { school } = managedSchool(ctx, Number(ctx.params.id));
      // Passes the stored row itself, so a successful check has already saved the changes.
      const errors = schoolForm(jsonBody(ctx.req), school);
      if (errors) return refused(errors);
      return ok({ message: 'اطلاعات مدرسه ذخیره شد.' });
    });

    api.route('POST', '/manager/schools/:id/logo/', (ctx) => {
      const { school } = managedSchool(ctx, Number(ctx.params.id));
      const logo = formBody(ctx.req).files.logo;
      if (!logo) return fail(400, 'تصویر آرم را بفرستید.', 'logo_required', { logo: 'الزامی است.' });
      // Judged by the content type declared with the upload. The row keeps just a path built from
      // the school id and file name, not the image data.
      if (!logo.contentType.startsWith('image/')) return fail(400, 'آرم باید تصویر باشد.', 'bad_logo');
      school.logo = `/media/schools/${String(school.id)}/${logo.filename}`;
      return ok({ message: 'آرم مدرسه ذخیره شد.' });
    });

    api.route('POST', '/manager/schools/:id/delete/', (ctx) => {
      const { school } = managedSchool(ctx, Number(ctx.params.id));
      // Spaces around the typed name are forgiven, but letter case must match the stored name.
      if (text(jsonBody(ctx.req), 'confirm_name').trim() !== school.name) {
        return fail(400, '', 'validation', { confirm_name: 'نام مدرسه درست نوشته نشده است.' });
      }
      const w = world();
      // Collected before the classes are removed, because students and class subjects know their
      // class but not their school. Classes of all years are included, not just those of the
      // active one.
      const classIds = new Set(w.classes.filter((c) => c.school_id === school.id).map((c) => c.id));
      w.schools = w.schools.filter((s) => s !== school);
      w.classes = w.classes.filter((c) => !classIds.has(c.id));
      w.students = w.students.filter((s) => !classIds.has(s.class_id));
      w.classSubjects = w.classSubjects.filter((s) => !classIds.has(s.class_id));
      // Catalogue rows carry the school id directly, so they need no class lookup.
      w.schoolSubjects = w.schoolSubjects.filter((s) => s.school_id !== school.id);
      return ok({ message: 'مدرسه حذف شد.' });
    });

    // Classes.
    const classForm = (body: Json): { name: string; grade: string } | Record<string, string> => {
      const name = text(body, 'name').trim();
      const grade = text(body, 'grade_level').trim();
      const errors: Record<string, string> = {};
      if (!name) errors.name = 'نام کلاس را وارد کنید.';
      if (!grade) errors.grade_level = 'پایهٔ کلاس را وارد کنید.';
      return Object.keys(errors).length > 0 ? errors : { name, grade };
    };

    api.route('POST', '/manager/schools/:id/classes/new/', (ctx) => {
      const { user, school } = managedSchool(ctx, Number(ctx.params.id));
      const form = classForm(jsonBody(ctx.req));
      if (!('grade' in form)) return fail(400, '', 'validation', form);
      const existing = classesOf(user, school);
      // The limit counts classes of the active year. At a limit of 15, the fifteenth class is
      // accepted and the sixteenth refused.
      if (existing.length >= (school.max_classes ?? DEFAULT_MAX_CLASSES)) return fail(400, 'به سقف کلاس‌های پنل رسیده‌اید.', 'class_limit');
      // Names must be unique within one year, so a class name can return in another year.
      if (existing.some((c) => c.name === form.name)) return fail(400, 'کلاسی با این نام در مدرسه هست.', 'duplicate', { name: 'این نام تکراری است.' });
      // The class joins the year the user is working in, so it shows up in the lists that user
      // loads next.
      world().classes.push({ id: nextId(), school_id: school.id, year_id: activeYearId(user, school), name: form.name, grade_level: form.grade });
      return ok({ message: `کلاس «${form.name}» ساخته شد.` });
    });

    api.route('GET', '/manager/classes/:id/', (ctx) => {
      const { school, cls } = managedClass(ctx);
      // Separates 'no teacher', which stays null, from a teacher id that no longer matches a
      // member, which keeps its id with an empty name.
      const person = (id: number | null) => (id === null ? null : { id, name: teacherName(id) ?? '' });
      return ok({
        class: { id: cls.id, name: cls.name, grade_level: cls.grade_level },
        students: studentsOf(cls).map((s) => ({
          id: s.id,
          name: `${s.first_name} ${s.last_name}`.trim(),
          first_name: s.first_name,
          last_name: s.last_name,
          phone: s.phone,
          national_code: s.national_code,
          parent_phone: s.parent_phone,
        })),
        subjects: subjectsOf(cls).map((s) => ({ id: s.id, subject: s.subject, teacher: person(s.teacher_id), co_teacher: person(s.co_teacher_id) })),
        teachers: teachersOf(school.id).map((t) => ({ id: t.id, name: memberName(t) })),
        subject_catalog: world()
          .schoolSubjects.filter((s) => s.school_id === school.id && s.grade_level === cls.grade_level)
          .map((s) => s.name),
        export_path: `/panel/classes/${String(cls.id)}/export/`,
      });
    });

    api.route('POST', '/manager/classes/:id/', (ctx) => {
      const { cls } = managedClass(ctx);
      const form = classForm(jsonBody(ctx.req));
      if (!('grade' in form)) return fail(400, '', 'validation', form);
      cls.name = form.name;
      cls.grade_level = form.grade;
      return ok({ message: 'کلاس ذخیره شد.' });
    });

    api.route('POST', '/manager/classes/:id/delete/', (ctx) => {
      const { cls } = managedClass(ctx);
      const w = world();
      // Students and subjects hang on the class through class_id, so they are removed with it. cls
      // stays usable for the message because only the list is replaced.
      w.classes = w.classes.filter((c) => c !== cls);
      w.students = w.students.filter((s) => s.class_id !== cls.id);
      w.classSubjects = w.classSubjects.filter((s) => s.class_id !== cls.id);
      return ok({ message: `کلاس «${cls.name}» حذف شد.` });
    });

    // Students of a class.
    type StudentFields = Omit<StudentRow, 'id' | 'class_id'>;
    // Returns either a row or errors, told apart by key. self is the student being edited and is
    // left out of the phone comparison; otherwise saving without changing the phone would be
    // refused as a duplicate.
    const studentForm = (body: Json, cls: ClassRow, self?: StudentRow): { row: StudentFields } | { errors: Record<string, string> } => {
      const row: StudentFields = {
        first_name: text(body, 'first_name').trim(),
        last_name: text(body, 'last_name').trim(),
        phone: text(body, 'phone').trim(),
        national_code: text(body, 'national_code').trim(),
        parent_phone: text(body, 'parent_phone').trim(),
      };
      const errors: Record<string, string> = {};
      if (!row.first_name) errors.first_name = 'نام را وارد کنید.';
      if (!row.last_name) errors.last_name = 'نام خانوادگی را وارد کنید.';
      // Duplicates are looked for only once the format is right, and only in this class, so the
      // same phone may appear in another class.
      if (!PHONE.test(row.phone)) errors.phone = 'شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.';
      else if (studentsOf(cls).some((s) => s !== self && s.phone === row.phone)) errors.phone = 'این شماره در کلاس هست.';
      // Optional fields: an empty national code or parent phone passes, a filled one must match
      // its pattern.
      if (row.national_code && !NATIONAL_CODE.test(row.national_code)) errors.national_code = 'کد ملی ۱۰ رقم است.';
      if (row.parent_phone && !PHONE.test(row.parent_phone)) errors.parent_phone = 'شماره موبایل اولیا معتبر نیست.';
      return Object.keys(errors).length > 0 ? { errors } : { row };
    };

    api.route('POST', '/manager/classes/:id/students/new/', (ctx) => {
      const { user, school, cls } = managedClass(ctx);
      // Seats are counted across the school's classes in the active year, not just this class.
      // With a limit of 50, a request at 49 passes and one at 50 is refused.
      if (school.student_limit !== null && usedSeats(user, school) >= school.student_limit) {
        return fail(400, 'سقف دانش‌آموز پنل تکمیل شده است.', 'student_limit');
      }
      const form = studentForm(jsonBody(ctx.req), cls);
      if ('errors' in form) return refused(form.errors);
      world().students.push({ id: nextId(), class_id: cls.id, ...form.row });
      return ok({ message: `${form.row.first_name} ${form.row.last_name} به کلاس اضافه شد.` });
    });

    api.route('POST', '/manager/classes/:id/students/import/', (ctx) => {
      const { cls } = managedClass(ctx);
      const file = formBody(ctx.req).files.excel_file;
      if (!file) return fail(400, 'فایل اکسل را بفرستید.', 'file_required', { excel_file: 'الزامی است.' });
      // Just the file name's ending is checked, ignoring case; the content is never read.
      if (!file.filename.toLowerCase().endsWith('.xlsx')) return fail(400, 'فقط فایل xlsx پذیرفته می‌شود.', 'bad_file');
      let added = 0;
      for (const [first, last, phone] of IMPORTED) {
        // Phones already in the class are skipped, so importing into an empty class adds three
        // students and repeating it adds none.
        if (studentsOf(cls).some((s) => s.phone === phone)) continue;
        world().students.push({ id: nextId(), class_id: cls.id, first_name: first, last_name: last, phone, national_code: '', parent_phone: '' });
        added += 1;
      }
      return ok({ message: `${fa(added)} دانش‌آموز اضافه شد؛ ${fa(IMPORT_ERRORS.length)} ردیف خطا داشت.`, errors: IMPORT_ERRORS });
    });

    api.route('POST', '/manager/classes/:id/students/:sid/delete/', (ctx) => {
      const { cls } = managedClass(ctx);
      // Searched within the class, so the id of a student in another class answers 404.
      const student = studentsOf(cls).find((s) => s.id === Number(ctx.params.sid));
      if (!student) return fail(404, 'دانش‌آموز پیدا نشد.', 'not_found');
      world().students = world().students.filter((s) => s !== student);
      return ok({ message: `${student.first_name} ${student.last_name} از کلاس حذف شد.` });
    });

    api.route('POST', '/manager/classes/:id/students/:sid/', (ctx) => {
      const { cls } = managedClass(ctx);
      const student = studentsOf(cls).find((s) => s.id === Number(ctx.params.sid));
      if (!student) return fail(404, 'دانش‌آموز پیدا نشد.', 'not_found');
      // Passing the student as self keeps the row from clashing with its own phone.
      const form = studentForm(jsonBody(ctx.req), cls, student);
      if ('errors' in form) return refused(form.errors);
      // form.row has no id or class_id, so the student stays the same record in the same class.
      Object.assign(student, form.row);
      return ok({ message: 'اطلاعات دانش‌آموز ذخیره شد.' });
    });

    // Subjects of a class.
    api.route('POST', '/manager/classes/:id/subjects/save/', (ctx) => {
      const { school, cls } = managedClass(ctx);
      const body = jsonBody(ctx.req);
      const subject = text(body, 'subject').trim();
      // Has three outcomes: null for deliberately no teacher, a number for a teacher of this
      // school, undefined for anything else. A missing key gives undefined, so clients must send
      // null explicitly.
      const teacherOf = (key: string): number | null | undefined => {
        const v = body[key];
        if (v === null) return null;
        return typeof v === 'number' && teachersOf(school.id).some((t) => t.id === v) ? v : undefined;
      };
      const teacher = teacherOf('teacher_id');
      const co = teacherOf('co_teacher_id');
      const errors: Record<string, string> = {};
      if (!subject) errors.subject = 'درس را انتخاب کنید.';
      if (teacher === undefined) errors.teacher = 'معلم انتخاب‌شده در این مدرسه نیست.';
      // Both may be null together; the comparison applies only when a second teacher was really
      // chosen.
      if (co === undefined) errors.co_teacher = 'معلم انتخاب‌شده در این مدرسه نیست.';
      else if (co !== null && co === teacher) errors.co_teacher = 'معلم دوم نباید همان معلم اصلی باشد.';
      if (Object.keys(errors).length > 0) return refused(errors);
      const id = body.subject_id;
      // A numeric subject_id means editing that row; without one, the request creates a new
      // subject.
      if (typeof id === 'number') {
        const row = subjectsOf(cls).find((s) => s.id === id);
        if (!row) return fail(404, 'درس پیدا نشد.', 'not_found');
        Object.assign(row, { subject, teacher_id: teacher, co_teacher_id: co });
        return ok({ message: 'درس ذخیره شد.' });
      }
      // Reached only when creating, so an edit that keeps its subject name does not collide with
      // itself.
      if (subjectsOf(cls).some((s) => s.subject === subject)) return fail(400, 'این درس برای کلاس تعریف شده است.', 'duplicate', { subject: 'تکراری است.' });
      world().classSubjects.push({ id: nextId(), class_id: cls.id, subject, teacher_id: teacher ?? null, co_teacher_id: co ?? null });
      return ok({ message: `درس «${subject}» به کلاس اضافه شد.` });
    });

    api.route('POST', '/manager/classes/:id/subjects/:sid/delete/', (ctx) => {
      const { cls } = managedClass(ctx);
      const row = subjectsOf(cls).find((s) => s.id === Number(ctx.params.sid));
      if (!row) return fail(404, 'درس پیدا نشد.', 'not_found');
      world().classSubjects = world().classSubjects.filter((s) => s !== row);
      return ok({});
    });

    // The school's subject catalogue by grade.
    api.route('GET', '/manager/schools/:id/subjects/', (ctx) => {
      const { school } = managedSchool(ctx, Number(ctx.params.id));
      return ok({
        subjects: world()
          .schoolSubjects.filter((s) => s.school_id === school.id)
          .map((s) => ({ id: s.id, name: s.name, grade_level: s.grade_level })),
        grades: school.grades,
      });
    });

    api.route('POST', '/manager/schools/:id/subjects/', (ctx) => {
      const { school } = managedSchool(ctx, Number(ctx.params.id));
      const body = jsonBody(ctx.req);
      const grade = text(body, 'grade_level');
      // One name per line. Trimming also removes the carriage return of Windows line ends, and
      // blank lines are dropped.
      const names = text(body, 'names')
        .split('\n')
        .map((n) => n.trim())
        .filter(Boolean);
      const errors: Record<string, string> = {};
      if (!grade) errors.grade_level = 'پایهٔ تحصیلی را انتخاب کنید.';
      if (names.length === 0) errors.names = 'دست‌کم نام یک درس را بنویسید.';
      if (Object.keys(errors).length > 0) return fail(400, '', 'validation', errors);
      // Limited to this grade, so the same subject name can exist in several grades of a school.
      const known = new Set(world().schoolSubjects.filter((s) => s.school_id === school.id && s.grade_level === grade).map((s) => s.name));
      // The Set removes repeats within the request and the filter removes names already stored.
      // Sending A, A and B when B is known adds one subject; adding none still counts as success.
      const added = [...new Set(names)].filter((n) => !known.has(n));
      for (const name of added) world().schoolSubjects.push({ id: nextId(), school_id: school.id, name, grade_level: grade });
      return ok({ message: `${fa(added.length)} درس به پایهٔ ${grade} اضافه شد.` });
    });

    api.route('POST', '/manager/schools/:id/subjects/:sid/delete/', (ctx) => {
      const { school } = managedSchool(ctx, Number(ctx.params.id));
      // Matching the school as well keeps a manager from removing another school's entry by its
      // id.
      const row = world().schoolSubjects.find((s) => s.id === Number(ctx.params.sid) && s.school_id === school.id);
      if (!row) return fail(404, 'درس پیدا نشد.', 'not_found');
      world().schoolSubjects = world().schoolSubjects.filter((s) => s !== row);
      return ok({ message: `«${row.name}» از فهرست حذف شد.` });
    });

    // Access rights of the team.
    const managedSchools = (u: FixtureUser) => world().schools.filter((s) => s.managers.includes(u.id));
    const manager = (ctx: HandlerContext) => {
      const u = staffUser(ctx);
      // Access and team routes need the 'manager' role itself; the other roles in MANAGER_ROLES
      // stop here.
      if (u.role !== 'manager') halt(403, FORBIDDEN, 'forbidden');
      return u;
    };
    api.route('GET', '/manager/access/', (ctx) => {
      const u = manager(ctx);
      const schools = managedSchools(u);
      const ids = new Set(schools.map((s) => s.id));
      const members = world().members.filter((m) => ids.has(m.school_id));
      // Filtering accesses by both sets is what makes the asserted lookups of school and member
      // below succeed; a row left over for someone no longer in the team would break them.
      const memberIds = new Set(members.map((m) => m.id));
      return ok({
        members: members.map((m) => ({ id: m.id, name: memberName(m), role_label: ROLE_LABELS[m.role] ?? '' })),
        accesses: world()
          .accesses.filter((a) => ids.has(a.school_id) && memberIds.has(a.user_id))
          .map((a) => ({
            user_id: a.user_id,
            school_id: a.school_id,
            school: schools.find((s) => s.id === a.school_id)!.name,
            name: memberName(members.find((m) => m.id === a.user_id)!),
            ...a.rights,
          })),
        flags: ACCESS_FLAGS,
        schools: schools.map((s) => ({ id: s.id, name: s.name })),
      });
    });
    api.route('POST', '/manager/access/', (ctx) => {
      const u = manager(ctx);
      const body = jsonBody(ctx.req);
      // Compared strictly with the raw body value, so an id sent as the string '5' does not match
      // the number 5.
      const school = managedSchools(u).find((s) => s.id === body.school_id);
      // The member must belong to the chosen school. Without a school there is no member either,
      // so both fields get an error.
      const member = school && world().members.find((m) => m.id === body.user_id && m.school_id === school.id);
      const errors: Record<string, string> = {};
      if (!school) errors.school = 'مدرسه را انتخاب کنید.';
      if (!member) errors.user = 'عضو تیم را انتخاب کنید.';
      if (!school || !member) return fail(400, '', 'validation', errors);
      // Rebuilt from the known flags: a flag counts only if it is exactly true, and one left out
      // becomes false. A request must therefore send the full set, not just the changes.
      const rights = Object.fromEntries(ACCESS_FLAGS.map((f) => [f.key, body[f.key] === true]));
      // One row per member and school: a second save replaces its rights instead of adding
      // another.
      const row = world().accesses.find((a) => a.user_id === member.id && a.school_id === school.id);
      if (row) row.rights = rights;
      else world().accesses.push({ user_id: member.id, school_id: school.id, rights });
      return ok({ message: `دسترسی ${memberName(member)} ذخیره شد.` });
    });

    // The school team.
    const MEMBER_TYPES = Object.entries(ROLE_LABELS).map(([key, label]) => ({ key, label }));
    // Teaching as a second role has the key 'subuser', while as a main role it is 'teacher'. The
    // creation route has to bridge the two.
    const SECONDARY = [
      { key: 'subuser', label: 'معلم' },
      { key: 'disciplinarian', label: 'ناظم' },
      { key: 'assistant', label: 'معاون' },
      { key: 'counselor', label: 'مشاور' },
    ];
    const teamSchool = (ctx: HandlerContext) => {
      const u = manager(ctx);
      // Team routes carry no school id, so they act on the first school the user manages.
      const school = managedSchools(u)[0];
      if (!school) halt(404, 'هنوز مدرسه‌ای ندارید.', 'no_school');
      return { u, school };
    };
    // What the manager can still hand out. It falls as members receive quota and rises when quota
    // is taken back; no entry counts as zero.
    const quotaOf = (u: FixtureUser) => world().managerQuota[u.id] ?? 0;
    // exam_quota appears only for teachers who have one, so a missing key means 'not applicable',
    // not zero.
    const rowOf = (m: MemberRow) => ({
      id: m.id,
      name: memberName(m),
      role_label: ROLE_LABELS[m.role] ?? '',
      phone: m.phone,
      ...(isTeacher(m) && m.exam_quota !== null ? { exam_quota: m.exam_quota } : {}),
    });
    // Unknown keys are dropped without an error, and anything but an array gives an empty list.
    const roleList = (v: unknown) => (Array.isArray(v) ? v.filter((r): r is string => typeof r === 'string' && SECONDARY.some((s) => s.key === r)) : []);
    // Reports a bad value through the shared errors map and still returns 0, so the caller can go
    // on collecting errors. Blank means 0; signs and decimals are refused.
    const quotaText = (body: Json, key: string, errors: Record<string, string>): number => {
      const t = text(body, key).trim();
      if (t === '') return 0;
      if (!/^\d+$/.test(t)) {
        errors[key] = 'سهمیه باید عدد باشد.';
        return 0;
      }
      return Number(t);
    };

    api.route('GET', '/manager/team/', (ctx) => {
      const { u, school } = teamSchool(ctx);
      // Split three ways by main role: whoever is neither teacher nor disciplinarian lands in
      // staff, so no member is missing from the page.
      const team = world().members.filter((m) => m.school_id === school.id);
      return ok({
        manager_exam_quota: quotaOf(u),
        teachers: team.filter((m) => m.role === 'teacher').map(rowOf),
        disciplinarians: team.filter((m) => m.role === 'disciplinarian').map(rowOf),
        staff: team.filter((m) => !['teacher', 'disciplinarian'].includes(m.role)).map(rowOf),
        member_types: MEMBER_TYPES,
        secondary_roles: SECONDARY,
      });
    });

    api.route('POST', '/manager/team/new/', (ctx) => {
      const { u, school } = teamSchool(ctx);
      const body = jsonBody(ctx.req);
      const role = text(body, 'member_type');
      const phone = text(body, 'phone').trim();
      const errors: Record<string, string> = {};
      if (!ROLE_LABELS[role]) errors.member_type = 'نقش اصلی را انتخاب کنید.';
      if (!PHONE.test(phone)) errors.phone = 'شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.';
      else if (world().members.some((m) => m.school_id === school.id && m.phone === phone)) errors.phone = 'این شماره در تیم مدرسه هست.';
      // The main role may not repeat as a second one. For a teacher that means removing 'subuser',
      // the second-role key for teaching.
      const secondary = roleList(body.secondary_roles).filter((r) => r !== (role === 'teacher' ? 'subuser' : role));
      const teaches = role === 'teacher' || secondary.includes('subuser');
      const quota = quotaText(body, 'initial_exam_quota', errors);
      // Giving away the whole remaining quota is allowed. For someone who does not teach the
      // number is ignored, and the row stores null.
      if (teaches && quota > quotaOf(u)) errors.initial_exam_quota = 'از سهمیهٔ شما بیشتر است.';
      // A number that already has an account needs no name or password in the form. A malformed
      // phone skips the lookup and is treated as a new person.
      const account = PHONE.test(phone) ? api.userByPhone(phone) : undefined;
      if (!account) {
        if (!text(body, 'first_name').trim()) errors.first_name = 'نام را وارد کنید.';
        if (!text(body, 'last_name').trim()) errors.last_name = 'نام خانوادگی را وارد کنید.';
        const password = typeof body.password === 'string' ? body.password : '';
        // Errors are keyed password1 and password2, although the body fields are password and
        // password_confirm.
        if (password.length < 8) errors.password1 = 'رمز عبور دست‌کم ۸ نویسه است.';
        else if (body.password_confirm !== password) errors.password2 = 'تکرار رمز با رمز یکسان نیست.';
      }
      if (Object.keys(errors).length > 0) return refused(errors);
      // An existing account lends its id and name, so the member and the user share one id.
      // allow_password is true only for people created here, and later decides whether the manager
      // may submit a password for them.
      const row: MemberRow = {
        id: account?.id ?? nextId(),
        school_id: school.id,
        first_name: account?.first_name ?? text(body, 'first_name').trim(),
        last_name: account?.last_name ?? text(body, 'last_name').trim(),
        phone,
        role,
        secondary_roles: secondary,
        exam_quota: teaches ? quota : null,
        allow_password: !account,
      };
      if (account) {
        const token = `link-${String(nextId())}`;
        // The finished row waits with its token. Neither the team nor the manager's quota changes
        // until the code is confirmed.
        world().pendingLinks.push({ token, member: row });
        return ok({ otp_required: true, token, message: `این شماره در پلورین حساب دارد. کد تأیید به ${fa(phone)} پیامک شد.` });
      }
      world().members.push(row);
      // With 20 left, giving 5 leaves 15. Accounts that need confirming are charged in the verify
      // route instead.
      if (teaches) world().managerQuota[u.id] = quotaOf(u) - quota;
      return ok({ message: `${memberName(row)} به تیم مدرسه اضافه شد.` });
    });

    api.route('POST', '/manager/team/verify/', (ctx) => {
      const { u } = teamSchool(ctx);
      const body = jsonBody(ctx.req);
      const link = world().pendingLinks.find((p) => p.token === text(body, 'token'));
      if (!link) return fail(400, 'مهلت تأیید تمام شده است؛ دوباره اضافه کنید.', 'token', { token: 'نامعتبر است.' });
      // A wrong code leaves the pending link in place, so the same token can be tried again.
      if (text(body, 'code').trim() !== '123456') return fail(400, 'کد واردشده درست نیست.', 'bad_code', { code: 'کد نادرست است.' });
      // Removed as it is used, so a token adds its member once.
      world().pendingLinks = world().pendingLinks.filter((p) => p !== link);
      world().members.push(link.member);
      // The charge left open when the link was created. A null or zero quota changes nothing.
      if (link.member.exam_quota) world().managerQuota[u.id] = quotaOf(u) - link.member.exam_quota;
      return ok({ message: `حساب ${memberName(link.member)} به تیم مدرسه وصل شد.` });
    });

    const teamMember = (ctx: HandlerContext) => {
      const { u, school } = teamSchool(ctx);
      // Searched within the manager's own school, so members of other schools answer 404.
      const m = world().members.find((x) => x.id === Number(ctx.params.id) && x.school_id === school.id);
      if (!m) halt(404, 'عضو پیدا نشد.', 'not_found');
      return { u, m };
    };

    api.route('GET', '/manager/team/:id/', (ctx) => {
      const { u, m } = teamMember(ctx);
      // The edit form needs a number, so this exam_quota replaces the optional one from rowOf and
      // turns null into 0.
      return ok({
        member: {
          ...rowOf(m),
          first_name: m.first_name,
          last_name: m.last_name,
          role: m.role,
          exam_quota: m.exam_quota ?? 0,
          is_teacher: isTeacher(m),
          secondary_roles: m.secondary_roles,
        },
        allow_password: m.allow_password,
        manager_exam_quota: quotaOf(u),
      });
    });

    api.route('POST', '/manager/team/:id/delete/', (ctx) => {
      const { u, m } = teamMember(ctx);
      world().members = world().members.filter((x) => x !== m);
      // Access rows refer to the member by id and would otherwise outlive them.
      world().accesses = world().accesses.filter((a) => a.user_id !== m.id);
      // Unlike a plain removal, the member's quota goes back to the manager: 15 left plus 5
      // returned makes 20.
      if (m.exam_quota) world().managerQuota[u.id] = quotaOf(u) + m.exam_quota;
      return ok({ message: `${memberName(m)} از تیم حذف شد.` });
    });

    api.route('POST', '/manager/team/:id/', (ctx) => {
      const { u, m } = teamMember(ctx);
      const body = jsonBody(ctx.req);
      const errors: Record<string, string> = {};
      if (!text(body, 'first_name').trim()) errors.first_name = 'نام را وارد کنید.';
      if (!text(body, 'last_name').trim()) errors.last_name = 'نام خانوادگی را وارد کنید.';
      // Leaving the key out keeps the present quota, while sending it blank sets it to 0.
      const quota = 'exam_quota' in body ? quotaText(body, 'exam_quota', errors) : (m.exam_quota ?? 0);
      // The change, not the total: raising 5 to 8 costs 3, and lowering 8 to 5 gives -3, which
      // passes the check below and is later returned to the manager.
      const given = quota - (m.exam_quota ?? 0);
      if (given > quotaOf(u)) errors.exam_quota = 'از سهمیهٔ شما بیشتر است.';
      const password = typeof body.password === 'string' ? body.password : '';
      // For members who set their own password, the mere presence of the key is refused, even when
      // empty. For the rest, an empty password means none was entered and skips both checks.
      if ('password' in body && !m.allow_password) errors.password1 = 'رمز این عضو را خودش تعیین می‌کند.';
      else if (password && password.length < 8) errors.password1 = 'رمز عبور دست‌کم ۸ نویسه است.';
      else if (password && body.password_confirm !== password) errors.password2 = 'تکرار رمز با رمز یکسان نیست.';
      if (Object.keys(errors).length > 0) return refused(errors);
      m.first_name = text(body, 'first_name').trim();
      m.last_name = text(body, 'last_name').trim();
      // Replaced as a whole, so a request without the list clears the second roles.
      m.secondary_roles = roleList(body.secondary_roles);
      if (isTeacher(m)) {
        // Both writes form one transfer: the manager loses exactly what the member gains, so their
        // sum stays the same.
        m.exam_quota = quota;
        world().managerQuota[u.id] = quotaOf(u) - given;
      }
      return ok({ message: 'اطلاعات عضو ذخیره شد.' });
    });

    // The student files of the manager's school.
    api.route('GET', '/manager/students/', (ctx) => {
      const u = staffUser(ctx);
      const school = schoolsOf(u)[0];
      // Having no school is a normal state here and gives an empty list, not an error.
      if (!school) return ok({ students: [], export_path: '' });
      const q = (ctx.req.query.q ?? '').trim();
      // Each student is paired with the class so the answer can name it after filtering.
      const rows = classesOf(u, school).flatMap((c) => studentsOf(c).map((s) => ({ s, c })));
      // An empty query keeps everyone. Otherwise a part of the full name, phone or national code
      // is enough, so '0001' finds 09123330001.
      const hits = rows.filter(({ s }) => !q || `${s.first_name} ${s.last_name}`.includes(q) || s.phone.includes(q) || (s.national_code !== '' && s.national_code.includes(q)));
      return ok({
        students: hits.map(({ s, c }) => ({ id: s.id, name: `${s.first_name} ${s.last_name}`, class_name: c.name, school: school.name })),
        export_path: hits.length > 0 ? '/panel/students/export/' : '',
      });
    });

    // One student's file: every write names its action.
    const fileOf = (ctx: HandlerContext) => {
      const u = staffUser(ctx);
      // Climbs from student to class to school and then checks the caller's membership. Any broken
      // step gives the same 404, so students of other schools look missing.
      const student = world().students.find((s) => s.id === Number(ctx.params.id));
      const cls = student && world().classes.find((c) => c.id === student.class_id);
      const school = cls && schoolsOf(u).find((s) => s.id === cls.school_id);
      if (!student || !cls || !school) halt(404, 'دانش‌آموز پیدا نشد.', 'not_found');
      const files = world().files;
      // Created on first access, reads included, so handlers can use all the lists without
      // checking. An existing file is kept.
      files[student.id] ??= { notes: [], goals: [], sessions: [], discipline: [], attachments: [] };
      return { u, student, cls, school, file: files[student.id] };
    };
    // Ties each write action to its list, the fields copied from the body, and the one that must
    // be filled. A new kind of record needs an entry here and, to be removable, one in DELETES.
    const RECORDS: Record<string, { list: keyof StudentFile; fields: string[]; required: string }> = {
      note: { list: 'notes', fields: ['title', 'body', 'visibility'], required: 'body' },
      counseling_goal: { list: 'goals', fields: ['title', 'target_date_jalali', 'progress_percent', 'status'], required: 'title' },
      counseling_session: { list: 'sessions', fields: ['session_at_jalali', 'summary', 'follow_up', 'confidential_note', 'next_follow_up_jalali'], required: 'session_at_jalali' },
      discipline: { list: 'discipline', fields: ['record_type', 'title', 'description', 'occurred_on_jalali'], required: 'title' },
    };
    // Attachments appear here but not in RECORDS, because they arrive as a file upload and take a
    // separate path.
    const DELETES: Record<string, keyof StudentFile> = {
      delete_note: 'notes',
      delete_goal: 'goals',
      delete_session: 'sessions',
      delete_discipline: 'discipline',
      delete_attachment: 'attachments',
    };
    // Changes the row it is given and returns it. Labels are stored beside their keys, so each
    // write must pass through here or a label would stay behind its value.
    const withLabels = (action: string, row: Json) => {
      if (action === 'note') row.visibility_label = labelOf(FILE_CHOICES.visibility, text(row, 'visibility'));
      if (action === 'counseling_goal') {
        row.status_label = labelOf(FILE_CHOICES.goal_status, text(row, 'status'));
        // Stored as a number: '75' becomes 75, and blank or non-numeric text becomes 0.
        row.progress_percent = Number(text(row, 'progress_percent')) || 0;
      }
      if (action === 'discipline') row.record_type_label = labelOf(FILE_CHOICES.record_type, text(row, 'record_type'));
      return row;
    };

    api.route('GET', '/manager/students/:id/', (ctx) => {
      const { u, student, cls, school, file } = fileOf(ctx);
      // The stats are the same fixed figures for each student; the record lists come from this
      // student's file.
      return ok({
        student: {
          id: student.id,
          name: `${student.first_name} ${student.last_name}`,
          class_name: cls.name,
          school: school.name,
          phone: student.phone,
          parent_phone: student.parent_phone,
        },
        stats: { avg_grade: 15.75, present: 42, absent: 4, tuition_unpaid: 1 },
        can_manage_counseling: ['manager', 'counselor'].includes(u.role),
        // A copy, as a wire would give: later writes must not reach answers already handed out.
        ...structuredClone(file),
        ...FILE_READ_ONLY,
        choices: FILE_CHOICES,
      });
    });

    api.route('POST', '/manager/students/:id/', (ctx) => {
      const { u, file } = fileOf(ctx);
      // A body with a files part is an upload, and attachment is the one action accepted in that
      // form. Other writes arrive as JSON.
      if (ctx.req.body && 'files' in ctx.req.body) {
        const form = formBody(ctx.req);
        if (form.fields.action !== 'attachment') return fail(400, 'عملیات نامعتبر است.', 'bad_action');
        const title = (form.fields.title ?? '').trim();
        const upload = form.files.file;
        if (!title) return refused({ title: 'عنوان فایل را بنویسید.' });
        if (!upload) return refused({ file: 'فایلی نرسید.' });
        // Keeps a title and a path made from the student id and file name; the uploaded bytes are
        // not stored.
        file.attachments.push({ id: nextId(), title, url: `/media/files/${ctx.params.id}/${upload.filename}` });
        return ok({ message: 'پیوست ذخیره شد.' });
      }
      const body = jsonBody(ctx.req);
      const action = text(body, 'action');
      const list = DELETES[action];
      if (list) {
        // The filter does not tell whether it matched, so lengths are compared: 3 before and 3
        // after means the record was not there.
        const before = file[list].length;
        file[list] = file[list].filter((r) => r.id !== body.record_id);
        return file[list].length < before ? ok({}) : fail(404, 'مورد پیدا نشد.', 'not_found');
      }
      const spec = RECORDS[action];
      if (!spec) return fail(400, 'عملیات نامعتبر است.', 'bad_action');
      // Discipline records are open to each role admitted to the area; notes and counseling
      // records need a manager or counselor.
      if (action !== 'discipline' && !['manager', 'counselor'].includes(u.role)) return fail(403, FORBIDDEN, 'forbidden');
      const values: Json = {};
      // Copying by the listed fields keeps other body keys, such as action or record_id, out of
      // the stored row.
      for (const key of spec.fields) values[key] = text(body, key);
      // The error is keyed by the required field itself: a discipline record without a title
      // reports it under 'title'.
      if (!text(values, spec.required).trim()) return refused({ [spec.required]: 'این بخش را پر کنید.' });
      const rows = file[spec.list];
      // The presence of record_id decides between editing and adding, so an id that matches
      // nothing is a 404 and never creates a row.
      if ('record_id' in body) {
        const row = rows.find((r) => r.id === body.record_id);
        if (!row) return fail(404, 'مورد پیدا نشد.', 'not_found');
        // values holds neither id nor author, so both survive an edit.
        Object.assign(row, withLabels(action, values));
        return ok({ message: 'تغییرات ذخیره شد.' });
      }
      // Only notes record an author, taken from the user who first wrote them.
      rows.push(withLabels(action, { id: nextId(), ...values, ...(action === 'note' ? { author: `${u.first_name} ${u.last_name}` } : {}) }));
      return ok({ message: 'ثبت شد.' });
    });

    // Academic years.
    api.route('GET', '/manager/academic-years/', (ctx) => {
      const u = staffUser(ctx);
      const school = schoolsOf(u)[0];
      if (!school) return fail(404, 'هنوز مدرسه‌ای ندارید.', 'no_school');
      // active is this user's working year and current is the school's open one; they differ once
      // the user has switched.
      const active = activeYearId(u, school);
      const current = currentYear(school);
      const years = world().years.filter((y) => y.school_id === school.id);
      // Present for certain, because activeYearId returns only ids of this school's years.
      const activeRow = years.find((y) => y.id === active)!;
      return ok({
        active: { id: activeRow.id, title: activeRow.title, archive: activeRow.archived },
        current: { id: current.id, title: current.title },
        years: years.map((y) => {
          // Counts each year's classes directly, not through classesOf, which would show just the
          // active year.
          const classes = world().classes.filter((c) => c.year_id === y.id);
          return {
            id: y.id,
            title: y.title,
            is_current: y.id === current.id,
            is_active: y.id === active,
            classes: classes.length,
            students: classes.reduce((n, c) => n + studentsOf(c).length, 0),
          };
        }),
        new_year_path: '/panel/academic-years/new/',
      });
    });

    api.route('POST', '/manager/academic-years/:id/switch/', (ctx) => {
      const u = staffUser(ctx);
      const year = world().years.find((y) => y.id === Number(ctx.params.id));
      // A year of a school the user does not belong to is answered as missing.
      const school = year && schoolsOf(u).find((s) => s.id === year.school_id);
      if (!year || !school) return fail(404, 'سال تحصیلی پیدا نشد.', 'not_found');
      // One entry per user, so colleagues keep their own year. From the next request on, this
      // user's class lists, seat counts and search follow the new year.
      world().activeYear[u.id] = year.id;
      return ok({ message: `اکنون با سال ${fa(year.title)} کار می‌کنید.` });
    });
  },
};
