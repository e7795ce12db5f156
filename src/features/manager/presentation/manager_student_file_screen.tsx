/*
 * Shows everything held about one student and lets a manager maintain part of it. One query on the
 * student's path supplies the whole answer, which is cut into lists of FileRow and drawn by
 * Section. Adding, editing, deleting and uploading all write to that same path and tell the server
 * what is meant through an action or a form. Each finished change invalidates the query, so the
 * rows are always redrawn from a fresh answer. Counselling rights decide whether notes can be
 * edited and whether goals and sessions appear at all.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { trashOutline } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { pickFiles } from '@/core/files/file_picker';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { mgrFa } from '@/core/utils/mgr_json';
import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, MgrField, PlBadge, PlCard, PlSectionHeader, confirmDialog, showFormSheet } from '@/design_system';
import { useMgrCall } from './mgr_call';
import { getProvider, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider, type ManagerRepository } from '../data/manager_repository';
import { DISCIPLINE_FORM, GOAL_FORM, NOTE_FORM, SESSION_FORM, type RecordForm } from '../domain/student_file_forms';
import { ManagerPage } from './manager_page';
import { recordForm } from './record_form';

/**
 * The common shape that every kind of record is reduced to. What a row can do follows from which
 * handlers are present, not from a separate flag.
 */
interface FileRow {
  readonly title: string;
  /** A date and time: laid out left to right, so the date comes first. */
  readonly ltrTitle?: boolean;
  /**
   * May hold several lines parted by line breaks; an empty one is not drawn.
   */
  readonly subtitle: string;
  /**
   * Without it the row's main button is disabled.
   */
  readonly onTap?: () => void;
  /**
   * Without it no delete button is drawn, which is how the read-only lists are made.
   */
  readonly onDelete?: () => void;
}

/**
 * A missing or wrongly typed part becomes an empty map, so reading its fields below cannot throw.
 */
const mapOf = (json: JsonMap, key: string): JsonMap => (isJsonMap(json[key]) ? (json[key] as JsonMap) : {});
/**
 * Drops false and empty parts before joining, so no blank line is left. A summary with no
 * follow-up gives one line, and an empty date with a description gives just the description.
 */
const lines = (...parts: (string | false)[]) => parts.filter((p): p is string => !!p).join('\n');
/**
 * Only null and undefined become a dash; a score of 0 is a real value and is still shown as a
 * number.
 */
const orDash = (v: unknown) => (v === undefined || v === null ? '—' : mgrFa(v));

/**
 * Leaving out onAdd removes the header's action label as well. The delete button stands beside the
 * main button and not inside it, so pressing it does not also open the row. Rows are keyed by
 * position, which suits them because they hold no state of their own.
 */
function Section({ title, rows, onAdd }: { title: string; rows: readonly FileRow[]; onAdd?: () => void }) {
  return (
    <section aria-label={title}>
      <PlSectionHeader title={title} actionLabel={onAdd ? 'افزودن' : undefined} onAction={onAdd} />
      {rows.length === 0 && <p className="mg-muted">موردی ثبت نشده است.</p>}
      {rows.map((row, i) => (
        <div key={i} className="mg-file-row" data-testid="file-row">
          <button type="button" className="mg-file-row__main" data-tappable={row.onTap ? '' : undefined} disabled={!row.onTap} onClick={row.onTap}>
            <span className="mg-title mg-block">{row.ltrTitle ? <bdi dir="ltr">{row.title}</bdi> : row.title}</span>
            {row.subtitle && <span className="mg-line mg-block mg-pre">{row.subtitle}</span>}
          </button>
          {row.onDelete && (
            <button type="button" className="mg-icon-button mg-danger" title="حذف" aria-label={`حذف ${row.title}`} onClick={row.onDelete}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      ))}
    </section>
  );
}

/** An attachment: the title, then the file picked on submit; no file closes the sheet quietly. */
function attachForm(repository: ManagerRepository, path: string): Promise<true | undefined> {
  // Only the title is kept here; the file is not part of the form and exists just during submit.
  const v = { title: '' };
  return showFormSheet({
    title: 'پیوست پرونده',
    submitLabel: 'انتخاب فایل و آپلود',
    // The sheet has a single field, so an error about the file is shown under the title when the
    // title has none.
    fields: (errors, set) => (
      <MgrField label="عنوان فایل" value={v.title} onChanged={(t) => set(() => (v.title = t))} error={errors.title ?? errors.file} />
    ),
    submit: async () => {
      // Only the first picked file is used; an empty pick leaves file undefined.
      const [file] = await pickFiles('');
      // Returning an empty text ends the sheet without an upload or a snack. It still resolves to
      // true, so attach reloads once although nothing changed.
      if (!file) return '';
      // The file goes under the name "file", with the action and the trimmed title as extra
      // fields. A reply without a message reads as empty text.
      return readText(await repository.upload(path, 'file', file, { action: 'attachment', title: v.title.trim() }), 'message');
    },
  });
}

/** One student's file: contacts and figures, counselling, discipline, attachments and the read-only records. */
export function ManagerStudentFileScreen({ id }: { id: number }) {
  // One address serves the query, the posts, the upload and the reload, and it is also the query
  // key used by the refresh.
  const path = `/manager/students/${id}/`;
  const value = useQuery(getProvider(useContainer(), path));
  const queryClient = useQueryClient();
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  const opener = useProvider(externalOpenerProvider);
  const call = useMgrCall();
  const shown = useShown();
  const reload = () => invalidate(path);

  // Without a row the form adds a record; with one it edits that record. The whole answer goes
  // along to the form, and a dismissed sheet causes no reload.
  const edit = async (answer: JsonMap, form: RecordForm, row?: JsonMap) => {
    if ((await recordForm(repository, path, answer, form, row)) === true) void reload();
  };
  // Serves every kind of record: the action, such as delete_note, names the kind and the row's id
  // the record.
  const remove = async (action: string, row: JsonMap) => {
    const sure = await confirmDialog({ title: 'حذف', message: 'این مورد برای همیشه حذف شود؟', confirmLabel: 'حذف', danger: true });
    // The dialog may outlast the screen, so shown is read after it closes and before anything is
    // sent.
    if (sure && shown.current) await call(path, { action, record_id: row.id }, () => void reload(), 'حذف شد.');
  };
  const attach = async () => {
    if ((await attachForm(repository, path)) === true) void reload();
  };
  // The address comes from the server: only http(s) leaves the app; javascript: and the rest open nothing.
  const openAttachment = (url: string) => void opener.openOutside(url);

  // The refresh refetches this student's key alone and returns the promise, so the caller can tell
  // when it has ended.
  return (
    <ManagerPage title="پرونده دانش‌آموز" tutorialKey="student_files" onRefresh={() => queryClient.refetchQueries({ queryKey: [path], exact: true })}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(answer) => {
          const student = mapOf(answer, 'student');
          const stats = mapOf(answer, 'stats');
          // Only the boolean true grants the counselling part. A missing flag or the text "true"
          // leads to the branch with read-only notes and no goals or sessions.
          const counselling = answer.can_manage_counseling === true;
          // Read once up here because both branches below use it: the first as editable rows, the
          // second as plain ones, and then only if there are any.
          const notes = strictMapListOf(answer.notes);
          // These three return handlers instead of acting. add(NOTE_FORM) written in the markup
          // builds a function, and the sheet opens only when that function is called.
          const add = (form: RecordForm) => () => void edit(answer, form);
          const editOf = (form: RecordForm, row: JsonMap) => () => void edit(answer, form, row);
          const del = (action: string, row: JsonMap) => () => void remove(action, row);
          // An empty number hides its whole line, so no label is left standing without a value.
          const phone = readText(student, 'phone');
          const parentPhone = readText(student, 'parent_phone');
          return (
            <>
              <PlCard inset={16}>
                <div className="mg-file-head">
                  <h2 className="mg-title">{readText(student, 'name')}</h2>
                  <p className="mg-line">{`${readText(student, 'class_name')} · ${readText(student, 'school')}`}</p>
                  {phone && <p className="mg-line">{`موبایل: ${mgrFa(phone)}`}</p>}
                  {parentPhone && <p className="mg-line">{`موبایل ولی: ${mgrFa(parentPhone)}`}</p>}
                  <div className="mg-badges" style={{ marginTop: 6 }}>
                    <PlBadge text={`میانگین ${orDash(stats.avg_grade)}`} tone="brand" />
                    <PlBadge text={`${mgrFa(stats.present)} حضور`} tone="success" />
                    <PlBadge text={`${mgrFa(stats.absent)} غیبت`} tone="danger" />
                    <PlBadge text={`${mgrFa(stats.tuition_unpaid)} شهریهٔ باز`} tone="warning" />
                  </div>
                </div>
              </PlCard>
              {counselling ? (
                <>
                  <Section
                    title="یادداشت‌های مشاور"
                    onAdd={add(NOTE_FORM)}
                    rows={notes.map((n) => ({
                      title: readText(n, 'title') || 'یادداشت',
                      subtitle: `${readText(n, 'body')}\n${readText(n, 'visibility_label')} · ${readText(n, 'author')}`,
                      onTap: editOf(NOTE_FORM, n),
                      onDelete: del('delete_note', n),
                    }))}
                  />
                  <Section
                    title="اهداف مشاوره"
                    onAdd={add(GOAL_FORM)}
                    rows={strictMapListOf(answer.goals).map((g) => {
                      // The date is optional. With 1404/11/30 the subtitle ends in " · تا
                      // ۱۴۰۴/۱۱/۳۰"; without one it stops after the status and leaves no loose
                      // separator.
                      const date = readText(g, 'target_date_jalali');
                      return {
                        title: readText(g, 'title'),
                        subtitle: `${mgrFa(g.progress_percent)}٪ · ${readText(g, 'status_label')}${date ? ` · تا ${mgrFa(date)}` : ''}`,
                        onTap: editOf(GOAL_FORM, g),
                        onDelete: del('delete_goal', g),
                      };
                    })}
                  />
                  <Section
                    title="جلسات مشاوره"
                    onAdd={add(SESSION_FORM)}
                    rows={strictMapListOf(answer.sessions).map((s) => {
                      // An empty follow-up turns into false in the call below, and lines then
                      // leaves it out together with its label.
                      const follow = readText(s, 'follow_up');
                      return {
                        title: mgrFa(s.session_at_jalali),
                        ltrTitle: true,
                        subtitle: lines(readText(s, 'summary'), !!follow && `پیگیری: ${follow}`),
                        onTap: editOf(SESSION_FORM, s),
                        onDelete: del('delete_session', s),
                      };
                    })}
                  />
                </>
              ) : (
                notes.length > 0 && (
                  <Section title="یادداشت‌های مشاور" rows={notes.map((n) => ({ title: readText(n, 'title') || 'یادداشت', subtitle: readText(n, 'body') }))} />
                )
              )}
              <Section
                title="تخلف و تشویق"
                onAdd={add(DISCIPLINE_FORM)}
                rows={strictMapListOf(answer.discipline).map((d) => ({
                  title: `${readText(d, 'record_type_label')} · ${readText(d, 'title')}`,
                  subtitle: lines(mgrFa(d.occurred_on_jalali), readText(d, 'description')),
                  onTap: editOf(DISCIPLINE_FORM, d),
                  onDelete: del('delete_discipline', d),
                }))}
              />
              <Section
                title="پیوست‌ها"
                onAdd={() => void attach()}
                rows={strictMapListOf(answer.attachments).map((a) => {
                  // An empty address gives the row no onTap, so it cannot be pressed, while its
                  // delete button stays.
                  const url = readText(a, 'url');
                  return {
                    title: readText(a, 'title'),
                    subtitle: 'برای باز کردن لمس کنید',
                    onTap: url ? () => openAttachment(url) : undefined,
                    onDelete: del('delete_attachment', a),
                  };
                })}
              />
              <Section
                title="کارنامه"
                rows={strictMapListOf(answer.grades).map((g) => ({ title: `${readText(g, 'subject')} · ${mgrFa(g.score)}`, subtitle: readText(g, 'period') }))}
              />
              <Section
                title="حضور و غیاب اخیر"
                rows={strictMapListOf(answer.attendance).map((a) => ({ title: `${mgrFa(a.date)} · ${readText(a, 'subject')}`, subtitle: readText(a, 'status_label') }))}
              />
              <Section title="شهریه" rows={strictMapListOf(answer.tuition).map((t) => ({ title: readText(t, 'title'), subtitle: readText(t, 'status_label') }))} />
              <Section title="آزمون‌ها" rows={strictMapListOf(answer.exams).map((e) => ({ title: readText(e, 'title'), subtitle: `نمره: ${orDash(e.score)}` }))} />
            </>
          );
        }}
      />
    </ManagerPage>
  );
}
