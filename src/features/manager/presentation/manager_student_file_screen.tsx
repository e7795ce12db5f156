import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { trashOutline } from 'ionicons/icons';
import { useContainer, useProvider } from '@/core/container';
import { pickFiles } from '@/core/files/file_picker';
import { externalOpenerProvider } from '@/core/providers';
import { mgrFa, mgrList, mgrText } from '@/core/utils/mgr_json';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, MgrField, PlBadge, PlCard, PlSectionHeader, confirmDialog, showFormSheet } from '@/design_system';
import { useMgrCall } from './mgr_call';
import { getProvider, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider, type ManagerRepository } from '../data/manager_repository';
import { DISCIPLINE_FORM, GOAL_FORM, NOTE_FORM, SESSION_FORM, type RecordForm } from '../domain/student_file_forms';
import { ManagerPage } from './manager_page';
import { recordForm } from './record_form';

interface FileRow {
  readonly title: string;
  /** A date and time: laid out left to right, so the date comes first. */
  readonly ltrTitle?: boolean;
  readonly subtitle: string;
  readonly onTap?: () => void;
  readonly onDelete?: () => void;
}

const mapOf = (json: JsonMap, key: string): JsonMap => (isJsonMap(json[key]) ? (json[key] as JsonMap) : {});
const lines = (...parts: (string | false)[]) => parts.filter((p): p is string => !!p).join('\n');
const orDash = (v: unknown) => (v === undefined || v === null ? '—' : mgrFa(v));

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
  const v = { title: '' };
  return showFormSheet({
    title: 'پیوست پرونده',
    submitLabel: 'انتخاب فایل و آپلود',
    fields: (errors, set) => (
      <MgrField label="عنوان فایل" value={v.title} onChanged={(t) => set(() => (v.title = t))} error={errors.title ?? errors.file} />
    ),
    submit: async () => {
      const [file] = await pickFiles('');
      if (!file) return '';
      return mgrText(await repository.upload(path, 'file', file, { action: 'attachment', title: v.title.trim() }), 'message');
    },
  });
}

/** One student's file: contacts and figures, counselling, discipline, attachments and the read-only records. */
export function ManagerStudentFileScreen({ id }: { id: number }) {
  const path = `/manager/students/${id}/`;
  const value = useQuery(getProvider(useContainer(), path));
  const queryClient = useQueryClient();
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  const opener = useProvider(externalOpenerProvider);
  const call = useMgrCall();
  const shown = useShown();
  const reload = () => invalidate(path);

  const edit = async (answer: JsonMap, form: RecordForm, row?: JsonMap) => {
    if ((await recordForm(repository, path, answer, form, row)) === true) void reload();
  };
  const remove = async (action: string, row: JsonMap) => {
    const sure = await confirmDialog({ title: 'حذف', message: 'این مورد برای همیشه حذف شود؟', confirmLabel: 'حذف', danger: true });
    if (sure && shown.current) await call(path, { action, record_id: row.id }, () => void reload(), 'حذف شد.');
  };
  const attach = async () => {
    if ((await attachForm(repository, path)) === true) void reload();
  };
  // The address comes from the server: only http(s) leaves the app; javascript: and the rest open nothing.
  const openAttachment = (url: string) => void opener.openOutside(url);

  return (
    <ManagerPage title="پرونده دانش‌آموز" tutorialKey="student_files" onRefresh={() => queryClient.refetchQueries({ queryKey: [path], exact: true })}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(answer) => {
          const student = mapOf(answer, 'student');
          const stats = mapOf(answer, 'stats');
          const counselling = answer.can_manage_counseling === true;
          const notes = mgrList(answer.notes);
          const add = (form: RecordForm) => () => void edit(answer, form);
          const editOf = (form: RecordForm, row: JsonMap) => () => void edit(answer, form, row);
          const del = (action: string, row: JsonMap) => () => void remove(action, row);
          const phone = mgrText(student, 'phone');
          const parentPhone = mgrText(student, 'parent_phone');
          return (
            <>
              <PlCard inset={16}>
                <div className="mg-file-head">
                  <h2 className="mg-title">{mgrText(student, 'name')}</h2>
                  <p className="mg-line">{`${mgrText(student, 'class_name')} · ${mgrText(student, 'school')}`}</p>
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
                      title: mgrText(n, 'title') || 'یادداشت',
                      subtitle: `${mgrText(n, 'body')}\n${mgrText(n, 'visibility_label')} · ${mgrText(n, 'author')}`,
                      onTap: editOf(NOTE_FORM, n),
                      onDelete: del('delete_note', n),
                    }))}
                  />
                  <Section
                    title="اهداف مشاوره"
                    onAdd={add(GOAL_FORM)}
                    rows={mgrList(answer.goals).map((g) => {
                      const date = mgrText(g, 'target_date_jalali');
                      return {
                        title: mgrText(g, 'title'),
                        subtitle: `${mgrFa(g.progress_percent)}٪ · ${mgrText(g, 'status_label')}${date ? ` · تا ${mgrFa(date)}` : ''}`,
                        onTap: editOf(GOAL_FORM, g),
                        onDelete: del('delete_goal', g),
                      };
                    })}
                  />
                  <Section
                    title="جلسات مشاوره"
                    onAdd={add(SESSION_FORM)}
                    rows={mgrList(answer.sessions).map((s) => {
                      const follow = mgrText(s, 'follow_up');
                      return {
                        title: mgrFa(s.session_at_jalali),
                        ltrTitle: true,
                        subtitle: lines(mgrText(s, 'summary'), !!follow && `پیگیری: ${follow}`),
                        onTap: editOf(SESSION_FORM, s),
                        onDelete: del('delete_session', s),
                      };
                    })}
                  />
                </>
              ) : (
                notes.length > 0 && (
                  <Section title="یادداشت‌های مشاور" rows={notes.map((n) => ({ title: mgrText(n, 'title') || 'یادداشت', subtitle: mgrText(n, 'body') }))} />
                )
              )}
              <Section
                title="تخلف و تشویق"
                onAdd={add(DISCIPLINE_FORM)}
                rows={mgrList(answer.discipline).map((d) => ({
                  title: `${mgrText(d, 'record_type_label')} · ${mgrText(d, 'title')}`,
                  subtitle: lines(mgrFa(d.occurred_on_jalali), mgrText(d, 'description')),
                  onTap: editOf(DISCIPLINE_FORM, d),
                  onDelete: del('delete_discipline', d),
                }))}
              />
              <Section
                title="پیوست‌ها"
                onAdd={() => void attach()}
                rows={mgrList(answer.attachments).map((a) => {
                  const url = mgrText(a, 'url');
                  return {
                    title: mgrText(a, 'title'),
                    subtitle: 'برای باز کردن لمس کنید',
                    onTap: url ? () => openAttachment(url) : undefined,
                    onDelete: del('delete_attachment', a),
                  };
                })}
              />
              <Section
                title="کارنامه"
                rows={mgrList(answer.grades).map((g) => ({ title: `${mgrText(g, 'subject')} · ${mgrFa(g.score)}`, subtitle: mgrText(g, 'period') }))}
              />
              <Section
                title="حضور و غیاب اخیر"
                rows={mgrList(answer.attendance).map((a) => ({ title: `${mgrFa(a.date)} · ${mgrText(a, 'subject')}`, subtitle: mgrText(a, 'status_label') }))}
              />
              <Section title="شهریه" rows={mgrList(answer.tuition).map((t) => ({ title: mgrText(t, 'title'), subtitle: mgrText(t, 'status_label') }))} />
              <Section title="آزمون‌ها" rows={mgrList(answer.exams).map((e) => ({ title: mgrText(e, 'title'), subtitle: `نمره: ${orDash(e.score)}` }))} />
            </>
          );
        }}
      />
    </ManagerPage>
  );
}
