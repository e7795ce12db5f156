/*
 * Collects a new homework assignment from a teacher and posts it to the server. The screen loads
 * the assignments query first, and the form is mounted once that data holds at least one class;
 * its classes, subjects and statuses fill the choices. The input lives in local state until save
 * runs the checks, sends the trimmed values through the teacher repository and pops the route with
 * true. Local checks and server replies write to the same error map, so both show up under the
 * same fields. Work that resumes after an await looks at the shown ref before it touches state or
 * navigation.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { attachOutline, calendarOutline, close, peopleOutline, send } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { ANSWER_FILES, pickFiles } from '@/core/files/file_picker';
import type { PickedFile } from '@/core/files/picked_file';
import { ApiException } from '@/core/network/api_exception';
import { clockProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import type { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { toFaDigits } from '@/core/utils/persian_format';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import {
  AsyncBody,
  PlAlert,
  PlButton,
  PlEmptyState,
  PlSelectField,
  PlTextArea,
  PlTextField,
  UNEXPECTED_ERROR,
  consultSnack,
  showJalaliDateTimePicker,
} from '@/design_system';
import { assignmentsProvider, invalidate, teacherRepositoryProvider } from '../application/teacher_providers';
import type { AssignmentsData } from '../domain/assignment_models';
import { defaultDue } from './classroom_rules';
import { TeacherPage } from './teacher_page';
import './classroom_tools.css';

/**
 * Maps a field key to its message. A key that is absent reads as undefined, which the fields below
 * take as no error.
 */
type Errors = Readonly<Record<string, string>>;

/** The four checks, every failure under its field. */
export function assignmentChecks(f: { classId?: number; title: string; description: string; due?: JalaliDateTime }): Errors {
  // All four conditions are tested without an early return, so an empty form comes back with four
  // messages at once. An empty object means the input may be sent.
  const errors: Record<string, string> = {};
  // Compared with undefined rather than tested for truthiness, so a class id of 0 would still
  // count as chosen.
  if (f.classId === undefined) errors.teacher_class = 'کلاس را انتخاب کنید.';
  // Trimmed before the comparison, so a title of three spaces fails just like an empty one.
  if (f.title.trim() === '') errors.title = 'عنوان تکلیف را بنویسید.';
  if (f.description.trim() === '') errors.description = 'شرح تکلیف را بنویسید.';
  if (f.due === undefined) errors.due_at_jalali = 'مهلت تحویل را انتخاب کنید.';
  return errors;
}

/**
 * Holds the draft and sends it. The draft is plain component state, so a failed save keeps what
 * was typed, while unmounting the form loses it.
 */
function AssignmentForm({ data }: { data: AssignmentsData }) {
  const c = useContainer();
  const nav = useNavigator();
  const clock = useProvider(clockProvider);
  const shown = useShown();
  // The handlers ask isBusy() at the moment of the call, while the busy value drives how the
  // button is rendered.
  const latch = useBusyLatch();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [classId, setClassId] = useState<number | undefined>();
  const [lessonId, setLessonId] = useState<number | undefined>();
  const [status, setStatus] = useState('published');
  const [due, setDue] = useState<JalaliDateTime | undefined>();
  const [file, setFile] = useState<PickedFile | undefined>();
  // Messages by field. The keys class_subject and attachment are not produced by assignmentChecks,
  // so those two can come only from a server reply.
  const [errors, setErrors] = useState<Errors>({});
  // Message for the save as a whole, shown in the alert above the button.
  const [general, setGeneral] = useState<string | undefined>();

  // With no class chosen the list is empty, which leaves just the "no particular lesson" option in
  // the lesson select.
  const lessons = data.subjects.filter((s) => classId !== undefined && s.classId === classId);
  // A new assignment cannot start out archived, so that status is dropped from the segment
  // buttons.
  const statuses = data.statuses.filter((s) => s.key !== 'archived');

  // Opens on the due already chosen, or on the default worked out from the current clock when
  // there is none. Closing the picker without a choice keeps the earlier due.
  const pickDue = async () => {
    const chosen = await showJalaliDateTimePicker(clock, due ?? defaultDue(clock()), 'مهلت تحویل');
    if (chosen && shown.current) setDue(chosen);
  };

  // Keeps the first picked file. An empty result gives undefined here, so cancelling does not
  // remove a file attached before.
  const pickFile = async () => {
    const [first] = await pickFiles(ANSWER_FILES);
    if (first && shown.current) setFile(first);
  };

  // Order matters: the busy test, the checks, the latch, then the request. Whatever fails before
  // the latch leaves the button usable.
  const save = async () => {
    if (latch.isBusy()) return;
    const failed = assignmentChecks({ classId, title, description, due });
    if (Object.keys(failed).length > 0) {
      // Replaces the whole map, so messages for fields corrected since the last try disappear.
      setErrors(failed);
      return;
    }
    // Set before the first await, so a second press during the request returns at the top of save.
    latch.setBusy(true);
    setErrors({});
    setGeneral(undefined);
    try {
      // The non-null marks on classId and due rest on assignmentChecks, which has already returned
      // an error if either was undefined. The lesson and the attachment may be undefined, as both
      // are optional.
      const message = await c.read(teacherRepositoryProvider).createAssignment({
        classId: classId!,
        classSubjectId: lessonId,
        title: title.trim(),
        description: description.trim(),
        dueJalali: due!.field,
        status,
        attachment: file,
      });
      // If the teacher has left in the meantime, popping now would close whichever page is on top.
      if (!shown.current) return;
      consultSnack(message);
      // The result true tells the list screen to reload. The latch is left set on this path, so
      // the button stays busy while the page closes.
      nav.pop(true);
    } catch (e) {
      if (!shown.current) return;
      // Released on failure so the teacher can correct the input and send again.
      latch.setBusy(false);
      if (e instanceof ApiException) {
        // Server messages land under the field with the same key. A key the form does not render,
        // such as "other", shows nothing, which is why the general message is set as well.
        setErrors(e.fields);
        setGeneral(e.message);
      } else {
        setGeneral(UNEXPECTED_ERROR);
      }
    }
  };

  return (
    <div className="ts-form">
      <PlSelectField
        label="کلاس"
        options={data.classes.map((k) => ({ value: String(k.id), label: k.label }))}
        value={classId === undefined ? '' : String(classId)}
        onChanged={(v) => {
          // The empty option must become undefined: Number('') is 0, which the class check would
          // accept as a chosen id.
          setClassId(v === '' ? undefined : Number(v));
          // A lesson belongs to one class, so one picked under class 1 must not be sent along with
          // class 2. The select's key also changes with the class, which remounts it with the new
          // options.
          setLessonId(undefined);
        }}
        errorText={errors.teacher_class}
      />
      <PlSelectField
        key={`lessons-${classId ?? 'none'}`}
        label="درس (اختیاری)"
        options={[{ value: '', label: 'بدون درس مشخص' }, ...lessons.map((l) => ({ value: String(l.id), label: l.subject }))]}
        value={lessonId === undefined ? '' : String(lessonId)}
        onChanged={(v) => setLessonId(v === '' ? undefined : Number(v))}
        errorText={errors.class_subject}
      />
      <PlTextField label="عنوان" hint="مثلاً تمرین فصل ۲" value={title} onChanged={setTitle} errorText={errors.title} />
      <PlTextArea label="شرح تکلیف" value={description} onChanged={setDescription} minLines={3} errorText={errors.description} />
      <button type="button" className="ts-picker-card" onClick={() => void pickDue()}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span className="ts-grow">
          <span className="ts-muted" style={{ display: 'block' }}>
            مهلت تحویل
          </span>
          <span>{due ? toFaDigits(due.label) : 'انتخاب تاریخ و ساعت'}</span>
        </span>
      </button>
      {errors.due_at_jalali && <div className="ts-field-error">{errors.due_at_jalali}</div>}
      <div className="ts-picker-card" role="group">
        <IonIcon icon={attachOutline} aria-hidden="true" />
        <button type="button" className="ts-grow ts-ellipsis ts-link-reset" onClick={() => void pickFile()}>
          {file ? file.name : 'فایل ضمیمه (اختیاری): PDF، عکس، Word یا ZIP'}
        </button>
        {file && (
          <button type="button" className="ts-icon-button" aria-label="حذف فایل" title="حذف فایل" onClick={() => setFile(undefined)}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      {errors.attachment && <div className="ts-field-error">{errors.attachment}</div>}
      <div className="ts-segment" role="group" aria-label="وضعیت">
        {statuses.map((s) => (
          <button key={s.key} type="button" aria-pressed={s.key === status} onClick={() => setStatus(s.key)}>
            {s.label}
          </button>
        ))}
      </div>
      {general && <PlAlert message={general} tone="danger" />}
      <PlButton
        label={status === 'published' ? 'انتشار تکلیف' : 'ذخیره پیش‌نویس'}
        icon={send}
        busy={latch.busy}
        expand
        onPressed={() => void save()}
      />
    </div>
  );
}

/** The new-assignment form; closes with true once the server has it. */
export function AssignmentFormScreen() {
  const c = useContainer();
  // The list screen builds its query from the same provider, so data it has already loaded can be
  // used here.
  const options = assignmentsProvider(c);
  const client = useQueryClient();
  // The loaded data decides between the form and the empty state: without a class there is nothing
  // to assign to, so the form is not mounted at all.
  const value = useQuery(options);
  return (
    <TeacherPage title="تکلیف جدید" tutorialKey="assignments">
      <AsyncBody
        value={value}
        onRetry={() => invalidate(client, options)}
        data={(d) =>
          d.classes.length === 0 ? (
            <PlEmptyState icon={peopleOutline} title="کلاسی برای تکلیف ندارید" message="ابتدا از «درس‌های من» برای کلاستان درس ثبت کنید." tone="brand" />
          ) : (
            <AssignmentForm data={d} />
          )
        }
      />
    </TeacherPage>
  );
}
