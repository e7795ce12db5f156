/*
 * Builds the sheets a manager uses to create or edit a school, add a class and delete a school. In
 * each sheet a plain object holds the values being typed: the field callbacks change it inside
 * `set`, and the submit handler reads the same object to build the request body. Errors are looked
 * up by server key, such as `grade_level`, while the local objects use names of their own. The
 * promise that showFormSheet returns goes straight back to the caller.
 */
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { MgrField, PlAlert, PlSelectField, showFormSheet } from '@/design_system';
import type { ManagerRepository } from '../data/manager_repository';
import { initialLevel, schoolFormBody } from '../domain/school_view';

const SAVED = 'ذخیره شد.';
/**
 * Tests the type and not the content, so an empty message from the server is returned as it is and
 * doesn't bring in the fallback.
 */
const messageOr = (answer: JsonMap, fallback: string) => (typeof answer.message === 'string' ? answer.message : fallback);

/** Creates a school (no `school`) or edits it; true once the server took it. */
export function schoolForm(repository: ManagerRepository, overview: JsonMap, school?: JsonMap): Promise<true | undefined> {
  // This object lives outside `fields`, so typed values last however often the fields are drawn.
  // Without a school the texts start empty, and initialLevel picks the level in both cases.
  const v = {
    name: school ? readText(school, 'name') : '',
    educationLevel: initialLevel(school, overview),
    address: school ? readText(school, 'address') : '',
    contactPhone: school ? readText(school, 'contact_phone') : '',
    contactEmail: school ? readText(school, 'contact_email') : '',
  };
  const levels = strictMapListOf(overview.education_levels).map((o) => ({ value: readText(o, 'key'), label: readText(o, 'label') }));
  // Both cases use the same write call and differ only in path: a school with id 3 goes to
  // `/manager/schools/3/`, a new one to `/manager/schools/new/`.
  const path = school ? `/manager/schools/${String(school.id)}/` : '/manager/schools/new/';
  return showFormSheet({
    title: school ? 'ویرایش مدرسه' : 'مدرسهٔ جدید',
    submitLabel: 'ذخیره',
    fields: (errors, set) => (
      <>
        <MgrField label="نام مدرسه" value={v.name} onChanged={(t) => set(() => (v.name = t))} error={errors.name} />
        <PlSelectField
          label="مقطع تحصیلی"
          options={levels}
          value={v.educationLevel}
          onChanged={(key) => set(() => (v.educationLevel = key))}
          errorText={errors.education_level}
        />
        <div className="mg-gap-12" />
        <MgrField label="آدرس" value={v.address} onChanged={(t) => set(() => (v.address = t))} error={errors.address} />
        <MgrField label="تلفن تماس" ltr value={v.contactPhone} onChanged={(t) => set(() => (v.contactPhone = t))} error={errors.contact_phone} />
        <MgrField label="ایمیل (اختیاری)" ltr value={v.contactEmail} onChanged={(t) => set(() => (v.contactEmail = t))} error={errors.contact_email} />
      </>
    ),
    // Nothing is caught here, so a failed write rejects out of `submit` into showFormSheet.
    submit: async () => messageOr(await repository.write(path, schoolFormBody(v)), SAVED),
  });
}

/** A new class of the school. */
export function newClassForm(repository: ManagerRepository, schoolId: number): Promise<true | undefined> {
  const v = { name: '', grade: '' };
  return showFormSheet({
    title: 'کلاس جدید',
    submitLabel: 'ساخت کلاس',
    fields: (errors, set) => (
      <>
        <MgrField label="نام کلاس" hint="مثلاً دهم ۱" value={v.name} onChanged={(t) => set(() => (v.name = t))} error={errors.name} />
        <MgrField label="پایه" hint="مثلاً دهم" value={v.grade} onChanged={(t) => set(() => (v.grade = t))} error={errors.grade_level} />
      </>
    ),
    // Both texts are trimmed on sending only, so the field still shows the spaces that were typed:
    // " دهم " goes out as "دهم". The local `grade` becomes `grade_level`, the key its error is
    // also read from.
    submit: async () =>
      messageOr(await repository.write(`/manager/schools/${schoolId}/classes/new/`, { name: v.name.trim(), grade_level: v.grade.trim() }), ''),
  });
}

/** Deletes the school once its name is typed; the server compares the name. */
export function deleteSchoolForm(repository: ManagerRepository, schoolId: number, name: string): Promise<true | undefined> {
  const v = { typed: '' };
  return showFormSheet({
    title: 'حذف مدرسه',
    submitLabel: 'حذف همیشگی مدرسه',
    fields: (errors, set) => (
      <>
        <PlAlert
          tone="danger"
          message={`با حذف «${name}» همهٔ کلاس‌ها، درس‌ها، دانش‌آموزان و سوابق آن برای همیشه پاک می‌شود و قابل برگشت نیست.`}
        />
        <div className="mg-gap-12" />
        <MgrField
          label="برای تأیید، نام مدرسه را بنویسید"
          hint={name}
          value={v.typed}
          onChanged={(t) => set(() => (v.typed = t))}
          error={errors.confirm_name}
        />
      </>
    ),
    // Only outer spaces are removed from the typed name. No check is made before sending, so a
    // wrong or empty name also reaches the server, and its refusal can appear under
    // `confirm_name`.
    submit: async () => messageOr(await repository.write(`/manager/schools/${schoolId}/delete/`, { confirm_name: v.typed.trim() }), ''),
  });
}
