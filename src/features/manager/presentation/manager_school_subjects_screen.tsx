/*
 * Shows one school's subjects grouped by grade, and lets a manager add several at once or delete
 * one. A query loads the answer, subjectGroups turns it into cards, and the same answer supplies
 * the grade choices of the add sheet. Adding and deleting both end by invalidating the subjects
 * path, so the list is redrawn from the server and not patched locally. The add button hangs on
 * the last answer held by the query, outside the body that shows loading and errors.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { addOutline, bookOutline, closeCircle } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { type JsonMap, readText } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlCard, PlEmptyState, PlSelectField, PlTextArea, confirmDialog, showFormSheet } from '@/design_system';
import { useMgrCall } from './mgr_call';
import { schoolSubjectsPath, schoolSubjectsProvider, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider, type ManagerRepository } from '../data/manager_repository';
import { textList } from '../domain/class_view';
import { subjectGroups } from '../domain/subject_groups';
import { ManagerPage } from './manager_page';

/**
 * The line breaks are part of the hint: they show the one subject per line layout that the names
 * text is sent in.
 */
const NAMES_HINT = 'هر درس در یک خط؛ مثلاً\nریاضی\nفیزیک\nادبیات فارسی';

/** Subjects of one grade or more, one per line; the names go out exactly as typed. */
function addSubjectsForm(repository: ManagerRepository, schoolId: number, answer: JsonMap, preset?: string): Promise<true | undefined> {
  // Only these grades become options; a card may stand for a grade that is not among them.
  const grades = textList(answer.grades);
  // The card's grade wins, then the first grade of the school, then an empty string. With grades
  // دهم and یازدهم and no preset the form starts at دهم. The fields and submit share this one
  // object, so submit sends whatever was last entered.
  const v = { grade: preset ?? grades[0] ?? '', names: '' };
  const options = grades.map((g) => ({ value: g, label: g }));
  return showFormSheet({
    title: 'افزودن درس',
    submitLabel: 'ذخیره',
    fields: (errors, set) => (
      <>
        <PlSelectField label="پایهٔ تحصیلی" options={options} value={v.grade} onChanged={(g) => set(() => (v.grade = g))} />
        <div className="mg-gap-12" />
        <PlTextArea
          label="نام درس‌ها"
          hint={NAMES_HINT}
          minLines={4}
          maxLines={8}
          value={v.names}
          onChanged={(t) => set(() => (v.names = t))}
          errorText={errors.names}
        />
        <div className="mg-gap-12" />
      </>
    ),
    submit: async () => {
      // No trimming or splitting here: two names typed as two lines leave as one string with the
      // line break and any blanks in it. An empty entry is sent too, and the server's refusal
      // comes back as errors.names.
      const reply = await repository.write(schoolSubjectsPath(schoolId), { grade_level: v.grade, names: v.names });
      // The sheet needs a string, so a reply with a missing or non-text message becomes an empty
      // one.
      return typeof reply.message === 'string' ? reply.message : '';
    },
  });
}

/** The school's subject catalogue by grade, which the class pages offer. */
export function ManagerSchoolSubjectsScreen({ id }: { id: number }) {
  // The query key and the path given to reload must stand for the same request, or a saved change
  // would not show up.
  const value = useQuery(schoolSubjectsProvider(useContainer(), id));
  const repository = useProvider(managerRepositoryProvider);
  const invalidate = useInvalidatePaths();
  const call = useMgrCall();
  const shown = useShown();
  const reload = () => invalidate(schoolSubjectsPath(id));

  const add = async (answer: JsonMap, preset?: string) => {
    // A sheet closed without saving resolves to undefined, and then nothing is fetched again.
    if ((await addSubjectsForm(repository, id, answer, preset)) === true) void reload();
  };

  const remove = async (subject: JsonMap) => {
    const sure = await confirmDialog({
      title: 'حذف از فهرست؟',
      message: `«${readText(subject, 'name')}» از درس‌های پایهٔ ${readText(subject, 'grade_level')} حذف می‌شود؛ درس‌هایی که برای کلاس‌ها تعریف شده دست نمی‌خورد.`,
      confirmLabel: 'حذف',
      danger: true,
    });
    // Checked after the dialog has closed, because the screen may have gone while the question was
    // open.
    if (!sure || !shown.current) return;
    // The last argument is the text shown when the reply brings no message of its own. The reload
    // runs from the callback, so it follows the deletion and is not started beside it.
    await call(`/manager/schools/${id}/subjects/${String(subject.id)}/delete/`, {}, () => void reload(), 'حذف شد.');
  };

  // Kept while a reload runs and after it failed: the add sheet needs the grades.
  const held = value.data;
  // Until the first answer arrives held is undefined and no button is drawn. This button passes no
  // preset, so its sheet starts at the school's first grade, unlike the buttons on the cards.
  const fab = held && (
    <button type="button" className="mg-fab" onClick={() => void add(held)}>
      <IonIcon icon={addOutline} aria-hidden="true" />
      افزودن درس
    </button>
  );

  return (
    <ManagerPage title="درس‌های مدرسه" tutorialKey="school_setup" fixed={fab}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(answer) => {
          // The grade serves as the React key, so a grade may appear in one group only. Each card
          // passes its own grade as the preset, even when that grade is not one of the options.
          const groups = subjectGroups(answer);
          return (
            <>
              <p className="mg-intro">
                درس‌های هر پایه را یک بار وارد کنید؛ هنگام تعریف درسِ هر کلاس فقط از فهرست همان پایه انتخاب می‌کنید و معلم را برمی‌گزینید.
              </p>
              {groups.length === 0 && (
                <PlEmptyState
                  icon={bookOutline}
                  title="هنوز درسی ثبت نشده"
                  message="با «افزودن درس» پایه را انتخاب کنید و درس‌هایش را بنویسید."
                  tone="brand"
                />
              )}
              <div className="mg-stack">
                {groups.map((group) => (
                  <PlCard key={group.grade} inset={16} semanticLabel={`پایهٔ ${group.grade}`}>
                    <div className="mg-row">
                      <h2 className="mg-title mg-grow">{`پایهٔ ${group.grade}`}</h2>
                      <button type="button" className="mg-text-button" onClick={() => void add(answer, group.grade)}>
                        <IonIcon icon={addOutline} aria-hidden="true" />
                        افزودن
                      </button>
                    </div>
                    <div className="mg-chips">
                      {group.subjects.map((subject) => (
                        <span key={String(subject.id)} className="mg-chip">
                          {readText(subject, 'name')}
                          <button
                            type="button"
                            className="mg-chip__delete"
                            title="حذف"
                            aria-label={`حذف ${readText(subject, 'name')}`}
                            onClick={() => void remove(subject)}
                          >
                            <IonIcon icon={closeCircle} aria-hidden="true" />
                          </button>
                        </span>
                      ))}
                    </div>
                  </PlCard>
                ))}
              </div>
            </>
          );
        }}
      />
    </ManagerPage>
  );
}
