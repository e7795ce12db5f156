/*
 * Shows a searchable list of students and opens a student's page when a row is pressed. The text
 * in the field and the search in force are separate states: submitting the form turns the first
 * into a key, the key selects the query, and the query's answer feeds both the list and the export
 * button. A retry invalidates just the query of the current key.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chevronBackOutline, cloudDownloadOutline, personOutline, searchOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useContainer } from '@/core/container';
import { useNavigator } from '@/core/router/navigation';
import { useOpenOnSite } from '@/core/widgets/open_on_site';
import { readText, strictMapListOf, type JsonMap } from '@/core/utils/json_readers';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { AsyncBody, PlEmptyState, PlIconTile, PlWindowedList } from '@/design_system';
import { searchOffOutline } from '@/design_system/pl_icons';
import { studentSearchKey, studentsProvider } from '../application/students_query';
import { ManagerPage } from './manager_page';

/** A row's height before it is measured. */
const ROW_GUESS = 69;

/**
 * The memo skips a render only while both props keep their identity, so the caller has to pass a
 * stable onOpen; an inline arrow there would render the rows again on each keystroke.
 */
const StudentRow = memo(function StudentRow({ student: s, onOpen }: { student: JsonMap; onOpen: (id: string) => void }) {
  return (
    <button type="button" className="mg-list__row" onClick={() => onOpen(String(s.id))}>
      <PlIconTile icon={personOutline} tone="brand" size={40} />
      <span className="mg-grow">
        <span className="mg-title mg-block">{readText(s, 'name')}</span>
        <span className="mg-line mg-block">{`${readText(s, 'class_name')} · ${readText(s, 'school')}`}</span>
      </span>
      <IonIcon className="mg-chevron" icon={chevronBackOutline} aria-hidden="true" />
    </button>
  );
});

/** The school's student files, searched by name, mobile or national code. */
export function ManagerStudentsScreen() {
  // Changes with each keystroke and only fills the field. Requests depend on the key below, so
  // typing alone sends nothing.
  const [typed, setTyped] = useState('');
  const [key, setKey] = useState('');
  const options = studentsProvider(useContainer(), key);
  const value = useQuery(options);
  const queryClient = useQueryClient();
  const openOnSite = useOpenOnSite();
  const nav = useNavigator();
  // Keeps one function identity across renders, which the memo of StudentRow relies on.
  const open = useStableCallback((id: string) => nav.push(`/manager/students/${id}`));

  // Only the answer of the current search counts: while a new one loads, nothing of the old shows.
  const exportPath = value.data ? readText(value.data, 'export_path') : '';

  const search = (
    <form
      className="mg-search"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Texts that normalize to the same key leave the state unchanged and start no new query: a
        // number typed with spaces and Persian digits equals its plain Latin form.
        setKey(studentSearchKey(typed));
      }}
    >
      <IonIcon className="mg-search__icon" icon={searchOutline} aria-hidden="true" />
      <input
        className="mg-search__input"
        type="search"
        enterKeyHint="search"
        aria-label="جستجو"
        placeholder="جستجو با نام، موبایل یا کد ملی"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
      />
    </form>
  );

  return (
    <ManagerPage
      title="پرونده دانش‌آموزان"
      tutorialKey="student_files"
      below={search}
      actions={
        exportPath !== '' && (
          <IonButton fill="clear" title="خروجی کامل اکسل" aria-label="خروجی کامل اکسل" onClick={() => void openOnSite(exportPath)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={cloudDownloadOutline} />
          </IonButton>
        )
      }
    >
      <AsyncBody
        value={value}
        onRetry={() => queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true })}
        data={(answer) => {
          // Runs on the answer of the current key. An empty list gets its own block instead of an
          // empty windowed list.
          const students = strictMapListOf(answer.students);
          if (students.length === 0) {
            return <PlEmptyState icon={searchOffOutline} title="دانش‌آموزی پیدا نشد" message="عبارت دیگری را جستجو کنید." tone="brand" />;
          }
          // The list starts from the guessed row height and keys rows by id, so a row keeps its
          // identity when its position changes.
          return (
            <PlWindowedList
              className="mg-list"
              items={students}
              itemKey={(s) => String(s.id)}
              estimateSize={ROW_GUESS}
              renderItem={(s) => <StudentRow student={s} onOpen={open} />}
            />
          );
        }}
      />
    </ManagerPage>
  );
}
