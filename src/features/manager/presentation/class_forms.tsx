/*
 * Opens the form sheets through which a manager edits a class: its students, its subjects with
 * their teachers, and its own name and grade. Each function copies the starting values into a
 * plain object, lets the field handlers change that object through the sheet's set callback, and
 * builds the request from it on submit. The repository's answer is reduced to a message text for
 * the sheet. The returned promise resolves to true or undefined, so a caller can tell whether
 * there is something to read again.
 */
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { MgrField, PlSelectField, showFormSheet } from '@/design_system';
import type { ManagerRepository } from '../data/manager_repository';
import { studentBody, subjectBody, subjectChoices, teacherIdOf, textList } from '../domain/class_view';

/**
 * A missing or non-text message becomes the empty string, so submit resolves to a string whatever
 * shape the answer has.
 */
const messageOf = (answer: JsonMap) => (typeof answer.message === 'string' ? answer.message : '');

/** Adds a student to the class (no `student`) or edits one. */
export function studentForm(repository: ManagerRepository, classId: number, student?: JsonMap): Promise<true | undefined> {
  // A new student starts with blank fields; the record is read when one was passed in.
  const from = (key: string) => (student ? readText(student, key) : '');
  // This object outlives a single drawing of the sheet. The handlers write to it and submit reads
  // the same object, so what is sent is the latest text of the fields, not the values the sheet
  // opened with.
  const v = {
    firstName: from('first_name'),
    lastName: from('last_name'),
    phone: from('phone'),
    nationalCode: from('national_code'),
    parentPhone: from('parent_phone'),
  };
  // An edit goes to the student's own id, a new student to the fixed segment "new". For class 3
  // and student 12 the path is /manager/classes/3/students/12/.
  const path = student ? `/manager/classes/${classId}/students/${String(student.id)}/` : `/manager/classes/${classId}/students/new/`;
  return showFormSheet({
    title: student ? 'ویرایش دانش‌آموز' : 'دانش‌آموز جدید',
    submitLabel: 'ذخیره',
    // The first field also shows an error filed under display_name when first_name has none,
    // because no field here carries that name and the message would otherwise be lost.
    fields: (errors, set) => (
      <>
        <MgrField label="نام" value={v.firstName} onChanged={(t) => set(() => (v.firstName = t))} error={errors.first_name ?? errors.display_name} />
        <MgrField label="نام خانوادگی" value={v.lastName} onChanged={(t) => set(() => (v.lastName = t))} error={errors.last_name} />
        <MgrField label="موبایل دانش‌آموز" hint="۰۹۱۲۳۴۵۶۷۸۹" ltr value={v.phone} onChanged={(t) => set(() => (v.phone = t))} error={errors.phone} />
        <MgrField label="کد ملی" ltr value={v.nationalCode} onChanged={(t) => set(() => (v.nationalCode = t))} error={errors.national_code} />
        <MgrField
          label="موبایل اولیا (اختیاری)"
          ltr
          value={v.parentPhone}
          onChanged={(t) => set(() => (v.parentPhone = t))}
          error={errors.parent_phone}
        />
      </>
    ),
    submit: async () => messageOf(await repository.write(path, studentBody(v))),
  });
}

/**
 * The select works with text values, so "no second teacher" needs a text of its own; toId turns it
 * back into null.
 */
const NO_CO_TEACHER = 'none';

/** Gives a subject of the class its teachers (no `subject`: a new one). */
export function subjectForm(repository: ManagerRepository, classId: number, answer: JsonMap, subject?: JsonMap): Promise<true | undefined> {
  const teachers = strictMapListOf(answer.teachers).map((t) => ({ value: String(t.id), label: readText(t, 'name') }));
  const catalog = textList(answer.subject_catalog);
  const v = {
    subject: subject ? readText(subject, 'subject') : '',
    teacherId: teacherIdOf(subject, 'teacher'),
    coTeacherId: teacherIdOf(subject, 'co_teacher'),
  };
  // Built once from the subject's name at opening, so picking another subject in the sheet does
  // not change the list.
  const choices = subjectChoices(v.subject, catalog).map((name) => ({ value: name, label: name }));
  // Turns a select value into an id: '7' gives 7, while '' and 'none' give null. Without the first
  // test, Number('') would yield 0 and look like a real id.
  const toId = (value: string) => (value === '' || value === NO_CO_TEACHER ? null : Number(value));
  const subjectId = subject && typeof subject.id === 'number' ? subject.id : undefined;
  return showFormSheet({
    title: subject ? 'ویرایش درس' : 'درس جدید',
    submitLabel: 'ذخیره',
    // With a catalog the subject is picked from a list; with an empty one its name is typed. Both
    // write v.subject, so submit does not need to know which was shown.
    fields: (errors, set) => (
      <>
        {catalog.length > 0 ? (
          <>
            <PlSelectField label="درس" options={choices} value={v.subject} onChanged={(t) => set(() => (v.subject = t))} errorText={errors.subject} />
            <div className="mg-gap-12" />
          </>
        ) : (
          <MgrField label="نام درس" hint="مثلاً ریاضی" value={v.subject} onChanged={(t) => set(() => (v.subject = t))} error={errors.subject} />
        )}
        <PlSelectField
          label="معلم اصلی"
          options={teachers}
          value={v.teacherId === null ? '' : String(v.teacherId)}
          onChanged={(t) => set(() => (v.teacherId = toId(t)))}
          errorText={errors.teacher}
        />
        <div className="mg-gap-12" />
        <PlSelectField
          label="معلم دوم (اختیاری)"
          options={[{ value: NO_CO_TEACHER, label: '— بدون معلم دوم —' }, ...teachers]}
          value={v.coTeacherId === null ? NO_CO_TEACHER : String(v.coTeacherId)}
          onChanged={(t) => set(() => (v.coTeacherId = toId(t)))}
          errorText={errors.co_teacher}
        />
        <div className="mg-gap-12" />
      </>
    ),
    // New and edited subjects are posted to the same address, so the path does not tell them
    // apart; subjectId, undefined for a new one, is handed to subjectBody along with the current
    // values.
    submit: async () => messageOf(await repository.write(`/manager/classes/${classId}/subjects/save/`, subjectBody({ subjectId, ...v }))),
  });
}

/** The class's name and grade. */
export function renameForm(repository: ManagerRepository, classId: number, cls: JsonMap): Promise<true | undefined> {
  const v = { name: readText(cls, 'name'), grade: readText(cls, 'grade_level') };
  return showFormSheet({
    title: 'ویرایش کلاس',
    submitLabel: 'ذخیره',
    fields: (errors, set) => (
      <>
        <MgrField label="نام کلاس" value={v.name} onChanged={(t) => set(() => (v.name = t))} error={errors.name} />
        <MgrField label="پایه" value={v.grade} onChanged={(t) => set(() => (v.grade = t))} error={errors.grade_level} />
      </>
    ),
    // Trimming happens here rather than in the handlers, so a space typed between two words is not
    // removed while the user is still typing.
    submit: async () => messageOf(await repository.write(`/manager/classes/${classId}/`, { name: v.name.trim(), grade_level: v.grade.trim() })),
  });
}
