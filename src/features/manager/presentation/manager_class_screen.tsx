/*
 * Shows one class and lets a manager change its students, its subjects and the class itself. A
 * single query holds the whole answer: the app bar takes its title, export link and menu from it,
 * and the two tabs take their rows. The tabs only report taps; the screen opens the forms,
 * confirmations and file picker and sends the writes. Apart from deleting the class, which closes
 * the page, a successful change is followed by a new read of the class path, so rows are not
 * patched locally.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { addOutline, bookOutline, cloudDownloadOutline, cloudUploadOutline, personAddOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { SPREADSHEETS, pickFiles } from '@/core/files/file_picker';
import { ApiException } from '@/core/network/api_exception';
import { useNavigator } from '@/core/router/navigation';
import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { useOpenOnSite } from '@/core/widgets/open_on_site';
import { AsyncBody, PlButton, PlCard, PlIconTile, PlMenuButton, UNEXPECTED_ERROR, confirmDialog, mgrSnack } from '@/design_system';
import { toneStyle } from '@/design_system/pl_tone';
import { useMgrCall } from './mgr_call';
import { classPath, managerClassProvider, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider } from '../data/manager_repository';
import { importReport, studentInitial, studentLine, teachersLine } from '../domain/class_view';
import { renameForm, studentForm, subjectForm } from './class_forms';
import { importReportDialog } from './import_report_dialog';
import { ManagerPage } from './manager_page';

type Tab = 'students' | 'subjects';

/**
 * Gives undefined both before the first answer and when the class entry is not a JSON object.
 * Callers then need one check to hide the menu and fall back to the generic title.
 */
const classOf = (answer: JsonMap | undefined) => (answer && isJsonMap(answer.class) ? answer.class : undefined);

/** One class: its students (by form or spreadsheet) and its subjects with their teachers. */
export function ManagerClassScreen({ id }: { id: number }) {
  const value = useQuery(managerClassProvider(useContainer(), id));
  const repository = useProvider(managerRepositoryProvider);
  const invalidate = useInvalidatePaths();
  const call = useMgrCall();
  const openOnSite = useOpenOnSite();
  const nav = useNavigator();
  // Read again after each wait in the handlers below, because the user may leave while a dialog,
  // the picker or a request is pending. Messages and navigation are skipped in that case.
  const shown = useShown();
  const [tab, setTab] = useState<Tab>('students');

  const reload = () => invalidate(classPath(id));
  // Form sheets resolve to true after saving and to undefined when closed, so a dismissed sheet
  // costs no request.
  const afterSheet = (result: true | undefined) => {
    if (result === true) void reload();
  };

  // The app bar follows the latest answer held, also while a reload runs or after it failed.
  const latest = value.data;
  const cls = classOf(latest);
  // Empty both without an answer and when the answer has no export path; the export button is
  // hidden in either case.
  const exportPath = latest ? readText(latest, 'export_path') : '';

  // Confirm, delete, report, close, in that order. It writes through the repository itself, since
  // it must tell success from failure before leaving the page: a failure shows its message and
  // stays, so the manager can try again.
  const deleteClass = async (c: JsonMap) => {
    const sure = await confirmDialog({
      title: 'حذف کلاس؟',
      message: `کلاس «${readText(c, 'name')}» با همهٔ دانش‌آموزان، درس‌ها و سوابق آن حذف می‌شود و برگشت‌پذیر نیست.`,
      confirmLabel: 'حذف کلاس',
      danger: true,
    });
    // A refusal and a page left during the dialog both end here, before anything is sent.
    if (!sure || !shown.current) return;
    let answer: JsonMap;
    try {
      answer = await repository.write(`/manager/classes/${id}/delete/`);
    } catch (e) {
      // An ApiException carries a message fit to show; anything else gets the generic text.
      if (shown.current) mgrSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
      return;
    }
    // The class is already deleted at this point. If the page is gone, popping would close
    // whichever page took its place.
    if (!shown.current) return;
    const message = readText(answer, 'message');
    if (message) mgrSnack(message);
    nav.pop();
  };

  // Uploads one spreadsheet, then shows what the server made of it. The report can list row errors
  // alongside added students, so an answer with errors still counts as a completed import.
  const importStudents = async () => {
    // A closed picker yields an empty list, which makes file undefined and ends the import without
    // a request.
    const [file] = await pickFiles(SPREADSHEETS);
    if (!file || !shown.current) return;
    let answer: JsonMap;
    try {
      answer = await repository.upload(`/manager/classes/${id}/students/import/`, 'excel_file', file);
    } catch (e) {
      if (shown.current) mgrSnack(e instanceof ApiException ? e.message : UNEXPECTED_ERROR);
      return;
    }
    // Started before the report and not awaited, so the new students load behind the open dialog.
    // It also runs if the page has been left, which keeps the cached class from staying outdated.
    void reload();
    if (shown.current) await importReportDialog(importReport(answer));
  };

  // Takes the student out of this class after a confirmation. The reload is handed to call as a
  // callback instead of following it, leaving call to decide when the write has succeeded.
  const removeStudent = async (student: JsonMap) => {
    const sure = await confirmDialog({
      title: 'حذف دانش‌آموز؟',
      message: `«${readText(student, 'name')}» از این کلاس حذف می‌شود.`,
      confirmLabel: 'حذف',
      danger: true,
    });
    if (sure && shown.current) await call(`/manager/classes/${id}/students/${String(student.id)}/delete/`, {}, () => void reload());
  };

  // Same path as removing a student, but the question also warns that the subject's attendance and
  // timetable slots go with it.
  const removeSubject = async (subject: JsonMap) => {
    const sure = await confirmDialog({
      title: 'حذف درس؟',
      message: `«${readText(subject, 'subject')}» از این کلاس حذف می‌شود؛ حضور و غیاب و برنامهٔ زنگ‌های این درس هم حذف می‌شوند.`,
      confirmLabel: 'حذف',
      danger: true,
    });
    if (sure && shown.current) await call(`/manager/classes/${id}/subjects/${String(subject.id)}/delete/`, {}, () => void reload());
  };

  // A subject form needs teachers to choose from. With an empty list the manager is told where to
  // add them and no sheet opens; editing an existing subject skips this check.
  const newSubject = async (answer: JsonMap) => {
    if (strictMapListOf(answer.teachers).length === 0) {
      mgrSnack('اول از بخش «تیم مدرسه» معلم اضافه کنید.');
      return;
    }
    afterSheet(await subjectForm(repository, id, answer));
  };

  // The two buttons depend on different parts of the answer: the export path for the download, the
  // class object for the menu. Either can appear without the other.
  const actions = (
    <>
      {exportPath !== '' && (
        <IonButton fill="clear" title="خروجی اکسل این کلاس" aria-label="خروجی اکسل این کلاس" onClick={() => void openOnSite(exportPath)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={cloudDownloadOutline} />
        </IonButton>
      )}
      {cls && (
        <PlMenuButton
          tooltip="گزینه‌های کلاس"
          entries={[
            { value: 'edit', label: 'ویرایش نام و پایه' },
            { value: 'delete', label: 'حذف کلاس', danger: true },
          ]}
          onSelected={(v) => {
            // Whatever is not 'edit' leads to deletion, so a further menu entry needs its own
            // branch here.
            if (v === 'edit') void renameForm(repository, id, cls).then(afterSheet);
            else void deleteClass(cls);
          }}
        />
      )}
    </>
  );

  // The selected tab is local state, so a reload or a failed read does not throw the user back to
  // the students tab.
  const tabs = (
    <div className="mg-tabs" role="tablist">
      {(
        [
          ['students', 'دانش‌آموزان'],
          ['subjects', 'درس‌ها و معلم‌ها'],
        ] as const
      ).map(([key, label]) => (
        <button key={key} type="button" role="tab" className="mg-tab" aria-selected={tab === key} onClick={() => setTab(key)}>
          {label}
        </button>
      ))}
    </div>
  );

  // The generic title stands in until a class name is known, and also when the name is empty. The
  // body gets the query itself and handles loading and failure, while the app bar keeps using the
  // last answer.
  return (
    <ManagerPage title={(cls && readText(cls, 'name')) || 'کلاس'} tutorialKey="school_setup" actions={actions} below={tabs}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(answer) =>
          tab === 'students' ? (
            <StudentsTab
              answer={answer}
              onAdd={() => void studentForm(repository, id).then(afterSheet)}
              onImport={() => void importStudents()}
              onEdit={(s) => void studentForm(repository, id, s).then(afterSheet)}
              onRemove={(s) => void removeStudent(s)}
            />
          ) : (
            <SubjectsTab
              answer={answer}
              onAdd={() => void newSubject(answer)}
              onEdit={(s) => void subjectForm(repository, id, answer, s).then(afterSheet)}
              onRemove={(s) => void removeSubject(s)}
            />
          )
        }
      />
    </ManagerPage>
  );
}

/**
 * The contract between the screen and its tabs: rows are handed back as the same JSON maps they
 * were read from, so the screen can prefill a form or take the id for a delete path.
 */
interface RowActions {
  readonly answer: JsonMap;
  readonly onAdd: () => void;
  readonly onEdit: (row: JsonMap) => void;
  readonly onRemove: (row: JsonMap) => void;
}

/**
 * Adds the import callback to the shared actions, as spreadsheets apply to students alone. The
 * buttons stay above the empty-state text, so an empty class can still be filled.
 */
function StudentsTab({ answer, onAdd, onImport, onEdit, onRemove }: RowActions & { onImport: () => void }) {
  const students = strictMapListOf(answer.students);
  return (
    <>
      <div className="mg-pair">
        <PlButton label="دانش‌آموز جدید" icon={personAddOutline} onPressed={onAdd} />
        <PlButton label="ورود از اکسل" variant="secondary" icon={cloudUploadOutline} onPressed={onImport} />
      </div>
      <div className="mg-gap-12" />
      {students.length === 0 && <p className="mg-muted">هنوز دانش‌آموزی اضافه نشده است.</p>}
      <div className="mg-stack">
        {students.map((s) => {
          // Read once and used for the initial, the heading and the menu's label. Naming the
          // student in that label lets screen readers, and the tests, tell one row's menu from
          // another's.
          const name = readText(s, 'name');
          return (
            <div key={String(s.id)} className="mg-row mg-student" data-testid="student-row">
              <span className="mg-person" style={toneStyle('brand')} aria-hidden="true">
                {studentInitial(name)}
              </span>
              <div className="mg-grow">
                <h3 className="mg-title">{name}</h3>
                <p className="mg-line">{studentLine(s)}</p>
              </div>
              <PlMenuButton
                tooltip={`گزینه‌های ${name}`}
                entries={[
                  { value: 'edit', label: 'ویرایش' },
                  { value: 'delete', label: 'حذف از کلاس', danger: true },
                ]}
                onSelected={(v) => (v === 'edit' ? onEdit(s) : onRemove(s))}
              />
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * Works like the students tab without the import. Its rows are keyed by the subject entry's id
 * rather than its name, so a renamed subject keeps its card.
 */
function SubjectsTab({ answer, onAdd, onEdit, onRemove }: RowActions) {
  const subjects = strictMapListOf(answer.subjects);
  return (
    <>
      <PlButton label="درس جدید" icon={addOutline} onPressed={onAdd} />
      <div className="mg-gap-12" />
      {subjects.length === 0 && <p className="mg-muted">هنوز درسی تعریف نشده است.</p>}
      <div className="mg-stack">
        {subjects.map((s) => (
          <PlCard key={String(s.id)} inset={14}>
            <div className="mg-row">
              <PlIconTile icon={bookOutline} tone="brand" size={40} />
              <div className="mg-grow">
                <h3 className="mg-title">{readText(s, 'subject')}</h3>
                <p className="mg-line">{teachersLine(s)}</p>
              </div>
              <PlMenuButton
                tooltip={`گزینه‌های ${readText(s, 'subject')}`}
                entries={[
                  { value: 'edit', label: 'ویرایش درس و معلم‌ها' },
                  { value: 'delete', label: 'حذف درس', danger: true },
                ]}
                onSelected={(v) => (v === 'edit' ? onEdit(s) : onRemove(s))}
              />
            </div>
          </PlCard>
        ))}
      </div>
    </>
  );
}
