/*
 * Lists a school's calendar events and adds new ones through a form sheet. One GET answer feeds
 * both halves: its events fill the list, while its schools and event types supply the sheet's
 * choices, so the add button appears once an answer is held. The sheet edits a draft object in
 * place and posts it to the same path the list was read from. When the sheet reports success, that
 * path is invalidated and the list is read again.
 */
import { IonIcon } from '@ionic/react';
import { addOutline, calendarOutline, notificationsOutline, timeOutline } from 'ionicons/icons';
import { useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { AsyncBody, MgrField, PlCard, PlEmptyState, PlIconTile, PlSelectField, PlTextArea, showFormSheet } from '@/design_system';
import { pickDate } from './jalali_wire';
import { usePath, useInvalidatePaths } from '../application/path_queries';
import { managerRepositoryProvider, type ManagerRepository } from '../data/manager_repository';
import { endPickerStart, eventBody, eventLine, newEventForm } from '../domain/school_day_view';
import { ManagerPage } from './manager_page';
import './schedule.css';

/**
 * Used for the read, the write and the invalidation alike; the reload after a new event works
 * because all of them name the same path.
 */
const PATH = '/manager/calendar/';
/**
 * The select's options carry string values, so a draft without a class (classId null) is shown as
 * this value and turned back into null on change.
 */
const WHOLE_SCHOOL = '';

/**
 * Resolves to true after a successful submit and to undefined otherwise, which is why the caller
 * compares with true before reloading. The current time is passed in rather than read here, so the
 * draft's defaults and both date pickers work from the same instant.
 */
function newEvent(repository: ManagerRepository, answer: JsonMap, now: Date): Promise<true | undefined> {
  // A mutable draft shared by the field callbacks and submit. Every change is made inside set,
  // which ties the mutation to the sheet's redraw; assigning to f outside it would leave the old
  // value on screen.
  const f = newEventForm(answer, now);
  const types = strictMapListOf(answer.event_types).map((t) => ({ value: readText(t, 'key'), label: readText(t, 'label') }));
  // Classes come from the first school in the answer alone. The optional chaining covers an empty
  // school list, though add has already turned that case away.
  const classes = strictMapListOf(strictMapListOf(answer.schools)[0]?.classes);
  // Ids become strings for the select and go back through Number on change: class 1001 is offered
  // as '1001' and stored in the draft as 1001.
  const classOptions = [{ value: WHOLE_SCHOOL, label: 'کل مدرسه' }, ...classes.map((c) => ({ value: String(c.id), label: readText(c, 'name') }))];
  return showFormSheet({
    title: 'رویداد جدید',
    submitLabel: 'ثبت رویداد',
    // The date buttons keep the old value when the picker resolves to null, and the event type
    // ignores an empty choice, so neither can be cleared once set. The end stays optional: while
    // it is empty the button shows the optional label, and its picker opens at a moment
    // endPickerStart works out from the draft.
    fields: (errors, set) => (
      <>
        <MgrField label="عنوان" value={f.title} onChanged={(t) => set(() => (f.title = t))} error={errors.title} />
        <PlSelectField label="نوع رویداد" options={types} value={f.eventType} onChanged={(k) => set(() => k !== '' && (f.eventType = k))} errorText={errors.event_type} />
        <div className="sd-gap" />
        <button
          type="button"
          className="sd-date-button"
          onClick={() => void pickDate(f.start, { withTime: true, now }).then((v) => v !== null && set(() => (f.start = v)))}
        >
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {`شروع: ${mgrFa(f.start)}`}
        </button>
        {errors.starts_jalali && <p className="sd-field-error">{errors.starts_jalali}</p>}
        <div className="sd-gap" />
        <button
          type="button"
          className="sd-date-button"
          onClick={() => void pickDate(endPickerStart(f), { withTime: true, now }).then((v) => v !== null && set(() => (f.end = v)))}
        >
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {f.end !== '' ? `پایان: ${mgrFa(f.end)}` : 'پایان (اختیاری)'}
        </button>
        <div className="sd-gap" />
        <PlSelectField
          label="کلاس مرتبط (اختیاری)"
          options={classOptions}
          value={f.classId === null ? WHOLE_SCHOOL : String(f.classId)}
          onChanged={(v) => set(() => (f.classId = v === WHOLE_SCHOOL ? null : Number(v)))}
        />
        <label className="mg-switch-row">
          یادآوری پیش از رویداد
          <input type="checkbox" role="switch" className="mg-switch" checked={f.reminder} onChange={(e) => set(() => (f.reminder = e.target.checked))} />
        </label>
        <PlTextArea label="توضیحات (اختیاری)" minLines={3} maxLines={3} value={f.description} onChanged={(t) => set(() => (f.description = t))} />
      </>
    ),
    // The body is built at submit time, so it holds the draft's latest values. The sheet receives
    // the message text from the server's answer.
    submit: async () => readText(await repository.write(PATH, eventBody(f)), 'message'),
  });
}

/** The school's calendar events and a new one. */
export function ManagerCalendarScreen() {
  const value = usePath(PATH);
  const invalidate = useInvalidatePaths();
  const repository = useProvider(managerRepositoryProvider);
  const clock = useProvider(clockProvider);
  const reload = () => invalidate(PATH);

  // Takes the answer as an argument because the sheet needs its event types and classes. Without a
  // school there is nothing to attach an event to, so the tap does nothing.
  const add = async (answer: JsonMap) => {
    if (strictMapListOf(answer.schools).length === 0) return;
    if ((await newEvent(repository, answer, clock())) === true) void reload();
  };

  // The last answer held, not the query's status, decides whether the button shows, so it can stay
  // in place while a reload runs.
  const held = value.data;
  const fab = held && (
    <button type="button" className="mg-fab" onClick={() => void add(held)}>
      <IonIcon icon={addOutline} aria-hidden="true" />
      رویداد جدید
    </button>
  );

  return (
    <ManagerPage title="تقویم آموزشی" tutorialKey="school_calendar" fixed={fab}>
      <AsyncBody
        value={value}
        onRetry={reload}
        data={(answer) => {
          // Read from the answer given to this callback, so the list and its empty state describe
          // the same response.
          const events = strictMapListOf(answer.events);
          if (events.length === 0) return <PlEmptyState icon={calendarOutline} title="هنوز رویدادی ثبت نشده است" message="" tone="brand" />;
          return (
            <div className="mg-stack">
              {events.map((event, i) => (
                <PlCard key={i} inset={14}>
                  <div className="mg-row">
                    <PlIconTile icon={calendarOutline} tone="brand" size={40} />
                    <div className="mg-grow">
                      <h3 className="mg-title">{readText(event, 'title')}</h3>
                      <p className="mg-line">{eventLine(event)}</p>
                    </div>
                    {event.reminder === true && <IonIcon className="mg-chevron" icon={notificationsOutline} aria-label="یادآوری" />}
                  </div>
                </PlCard>
              ))}
              <div className="sd-list-end" />
            </div>
          );
        }}
      />
    </ManagerPage>
  );
}
