/*
 * Shows the school's report-card periods and lets a manager add, edit or delete them, or drill
 * down from a period to its students and on to one student's card. Each level reads its own path
 * and hands the answer to AsyncBody, whose retry invalidates that same path. The next level down
 * is mounted in a PushedPage while a piece of state is set, and closing it sets that state back to
 * null. A successful write invalidates the list path, so the periods are read again.
 */
import { IonIcon } from '@ionic/react';
import { addOutline, chevronBack, documentTextOutline, ribbonOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useProvider } from '@/core/container';
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, MgrField, PlAlert, PlCard, PlIconTile, PlMenuButton, PlSelectField, PlTextArea, confirmDialog, showFormSheet } from '@/design_system';
import { jalaliToday, pickDate } from './jalali_wire';
import { useMgrCall } from './mgr_call';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider, type ManagerRepository } from '../data/manager_repository';
import { cardLines, periodBody, periodForm, periodLine, scoreText } from '../domain/school_day_view';
import { ManagerPage } from './manager_page';
import { PushedPage } from './pushed_page';
import './schedule.css';

/**
 * Both the list's own path and the prefix of the others. The closing slash matters, as ids are
 * appended directly: id 1 gives /manager/report-cards/1/edit/.
 */
const PATH = '/manager/report-cards/';
/**
 * A score gets this colour only when row.passed is exactly true. False, null or a missing flag
 * gives FAILED, so a subject not yet graded is shown in red as well.
 */
const PASSED = '#0f9f6e';
const FAILED = '#d14b5f';

/**
 * Opens the picker at the current value and reports a date only when one was chosen; null leaves
 * the draft as it is. The value keeps Latin digits throughout, and mgrFa is applied just for
 * display: 1403/07/06 is shown as ۱۴۰۳/۰۷/۰۶.
 */
function DateButton({ label, value, error, onPicked }: { label: string; value: string; error?: string; onPicked: (v: string) => void }) {
  return (
    <>
      <button type="button" className="sd-date-button" onClick={() => void pickDate(value).then((v) => v !== null && onPicked(v))}>
        <IonIcon icon={timeOutline} aria-hidden="true" />
        {`${label}${mgrFa(value)}`}
      </button>
      {error && <p className="sd-field-error">{error}</p>}
    </>
  );
}

/**
 * Opens the sheet for a new period or, when one is passed, for editing it; that argument decides
 * the title, the button label and the path written to. Callers must compare the result with true,
 * since a sheet closed without saving gives undefined.
 */
function periodSheet(repository: ManagerRepository, answer: JsonMap, period?: JsonMap): Promise<true | undefined> {
  // A mutable draft, built once per sheet and shared by the fields, which write to it, and submit,
  // which reads it. It isn't React state, so a change has to be made inside set for the fields to
  // be drawn again. Today is passed in as the start date of a new period.
  const f = periodForm(answer, jalaliToday(), period);
  const templates = strictMapListOf(answer.templates).map((t) => ({ value: readText(t, 'key'), label: readText(t, 'label') }));
  return showFormSheet({
    title: period ? 'ویرایش کارنامه' : 'دورهٔ کارنامهٔ جدید',
    submitLabel: period ? 'ذخیره تغییرات' : 'ثبت دوره',
    // The error keys are the names used in the posted body, such as date_from_jalali, and not
    // those of the draft, such as f.from; a renamed body field needs its error key changed here
    // too. An empty choice in the template list is ignored, so a template already set can't be
    // cleared.
    fields: (errors, set) => (
      <>
        <MgrField label="عنوان" hint="مثلاً نوبت اول" value={f.title} onChanged={(t) => set(() => (f.title = t))} error={errors.title} />
        <PlSelectField label="قالب کارنامه" options={templates} value={f.template} onChanged={(k) => set(() => k !== '' && (f.template = k))} errorText={errors.template_style} />
        <div className="sd-gap" />
        <DateButton label="از تاریخ: " value={f.from} error={errors.date_from_jalali} onPicked={(v) => set(() => (f.from = v))} />
        <DateButton label="تا تاریخ: " value={f.to} error={errors.date_to_jalali} onPicked={(v) => set(() => (f.to = v))} />
        <div className="sd-gap" />
        <PlTextArea label="توضیح عمومی (اختیاری)" minLines={1} maxLines={3} value={f.note} onChanged={(t) => set(() => (f.note = t))} />
      </>
    ),
    // Runs against the draft as it stands at that moment, so a second try after an error sends the
    // corrected values. The text returned is the message from the server's answer.
    submit: async () => {
      const path = period ? `${PATH}${String(period.id)}/edit/` : `${PATH}new/`;
      return readText(await repository.write(path, periodBody(f)), 'message');
    },
  });
}

/** One student's report card for a period. */
export function CardScreen({ path }: { path: string }) {
  // The full path comes from PeriodScreen, so this screen needs neither the period's nor the
  // student's id.
  const value = usePath(path);
  const invalidate = useInvalidatePaths();
  // Empty until the card has loaded, and the title then falls back to the general word for a
  // report card.
  const student = value.data ? readText(value.data, 'student') : '';
  return (
    <ManagerPage title={student === '' ? 'کارنامه' : student} tutorialKey="report_card">
      <AsyncBody
        value={value}
        onRetry={() => invalidate(path)}
        data={(card) => {
          const [first, second] = cardLines(card);
          return (
            <div className="mg-stack">
              <PlCard inset={14}>
                <h3 className="mg-title">{first}</h3>
                <p className="mg-line">{second}</p>
              </PlCard>
              {strictMapListOf(card.rows).map((row, i) => (
                <PlCard key={i} inset={14}>
                  <div className="mg-row">
                    <div className="mg-grow">
                      <h3 className="mg-title">{readText(row, 'subject')}</h3>
                      <p className="mg-line">{readText(row, 'teacher')}</p>
                    </div>
                    <span className="sd-score" style={{ color: row.passed === true ? PASSED : FAILED }}>
                      {scoreText(row.score)}
                    </span>
                  </div>
                </PlCard>
              ))}
            </div>
          );
        }}
      />
    </ManagerPage>
  );
}

/** The students of one period; each opens its card. */
export function PeriodScreen({ id, title }: { id: unknown; title: string }) {
  // The id comes straight from JSON as unknown, so it is turned into text before it goes into a
  // path. For period 1 this gives /manager/report-cards/1/, and student 5 in it would open
  // /manager/report-cards/1/students/5/.
  const path = `${PATH}${String(id)}/`;
  const value = usePath(path);
  const invalidate = useInvalidatePaths();
  // Holds the path of the open card, not the student; null means that no card is open. CardScreen
  // is rendered only while it is set, so the card's query doesn't start before a student is
  // tapped.
  const [card, setCard] = useState<string | null>(null);
  return (
    <ManagerPage title={title} tutorialKey="">
      <AsyncBody
        value={value}
        onRetry={() => invalidate(path)}
        data={(answer) => (
          <div className="mg-stack">
            {strictMapListOf(answer.students).map((s) => (
              <PlCard key={String(s.id)} inset={14} onTap={() => setCard(`${PATH}${String(id)}/students/${String(s.id)}/`)}>
                <div className="mg-row">
                  <div className="mg-grow">
                    <h3 className="mg-title">{readText(s, 'name')}</h3>
                    <p className="mg-line">{readText(s, 'class_name')}</p>
                  </div>
                  <IonIcon className="mg-chevron" icon={documentTextOutline} aria-hidden="true" />
                </div>
              </PlCard>
            ))}
          </div>
        )}
      />
      <PushedPage open={card !== null} onClose={() => setCard(null)}>
        {card !== null && <CardScreen path={card} />}
      </PushedPage>
    </ManagerPage>
  );
}

/** Report-card periods: their progress, a new or edited period, deletion, and the students' cards. */
export function ManagerReportCardsScreen() {
  const value = usePath(PATH);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  const call = useMgrCall();
  // Read after the confirmation dialog, which may be answered when this screen is no longer shown.
  const shown = useShown();
  // The tapped row itself, kept as it was at that moment. A reload of the list doesn't change it,
  // so the open page keeps its id and title even if the period is gone from the new answer.
  const [opened, setOpened] = useState<JsonMap | null>(null);
  const reload = () => invalidate(PATH);

  // Needs the list's answer because the template choices come with it. The list is reloaded after
  // a save; closing the sheet without one costs no request.
  const form = async (answer: JsonMap, period?: JsonMap) => {
    if ((await periodSheet(repository, answer, period)) === true) void reload();
  };

  // Deletes after a danger confirmation whose text names the period and warns that the teachers'
  // scores go with it.
  const remove = async (period: JsonMap) => {
    const sure = await confirmDialog({
      title: 'حذف کارنامه',
      message: `کارنامهٔ «${readText(period, 'title')}» و همهٔ نمره‌هایی که معلم‌ها برایش وارد کرده‌اند حذف شود؟ این کار برگشت‌پذیر نیست.`,
      confirmLabel: 'حذف',
      danger: true,
    });
    // Both conditions are needed: the user must have agreed, and the screen must still be shown
    // after the wait. The post has an empty body, the callback reloads the list, and the last
    // argument is the text to show when the answer brings none.
    if (sure && shown.current) await call(`${PATH}${String(period.id)}/delete/`, {}, () => void reload(), 'حذف شد.');
  };

  // The button for a new period appears once the list has loaded, because the form is built from
  // that answer. The constant also lets the click handler use the data without checking for
  // undefined again.
  const held = value.data;
  const fab = held && (
    <button type="button" className="mg-fab" onClick={() => void form(held)}>
      <IonIcon icon={addOutline} aria-hidden="true" />
      دورهٔ جدید
    </button>
  );

  // A period gets the edit and delete menu only when can_manage is exactly true, and a plain
  // chevron otherwise; tapping the card opens its students in both cases. The pushed page sits
  // beside AsyncBody, not inside it, so it doesn't depend on the list's loading state.
  return (
    <ManagerPage title="کارنامهٔ مدرسه" tutorialKey="report_card" fixed={fab}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(answer) => (
          <div className="mg-stack">
            <PlAlert tone="brand" message="با ثبت دوره، معلم‌ها نمرهٔ درس خود را (در اپ یا سایت) وارد می‌کنند و کارنامه‌ها اینجا آماده می‌شود." />
            {strictMapListOf(answer.results).map((period) => (
              <PlCard key={String(period.id)} inset={14} onTap={() => setOpened(period)}>
                <div className="mg-row">
                  <PlIconTile icon={ribbonOutline} tone="brand" size={40} />
                  <div className="mg-grow">
                    <h3 className="mg-title">{readText(period, 'title')}</h3>
                    <p className="mg-line">{periodLine(period)}</p>
                  </div>
                  {period.can_manage === true ? (
                    <PlMenuButton
                      tooltip="ویرایش یا حذف"
                      entries={[
                        { value: 'edit', label: 'ویرایش' },
                        { value: 'delete', label: 'حذف', danger: true },
                      ]}
                      onSelected={(v) => void (v === 'edit' ? form(answer, period) : remove(period))}
                    />
                  ) : (
                    <IonIcon className="mg-chevron" icon={chevronBack} aria-hidden="true" />
                  )}
                </div>
              </PlCard>
            ))}
            <div className="sd-list-end" />
          </div>
        )}
      />
      <PushedPage open={opened !== null} onClose={() => setOpened(null)}>
        {opened !== null && <PeriodScreen id={opened.id} title={readText(opened, 'title')} />}
      </PushedPage>
    </ManagerPage>
  );
}
