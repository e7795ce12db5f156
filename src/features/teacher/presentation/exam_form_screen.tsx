/*
 * Loads an exam's settings, or the options for a new exam, and shows them in a form that creates
 * or updates the exam. The form copies the loaded values into local state once, when it mounts,
 * and save gathers that state back into one ExamSettings for the repository. Local checks and
 * server answers write to the same error map, keyed by the server's field names, from which each
 * input picks its own message. After a write the cached queries are invalidated before the form
 * navigates away.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, arrowBack, calendarOutline, checkmark, close, handLeftOutline, play, radioButtonOff, radioButtonOn, stop, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useProvider } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { clockProvider } from '@/core/providers';
import { useNavigator } from '@/core/router/navigation';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { useShown } from '@/core/utils/use_shown';
import { AsyncBody, PlAlert, PlButton, PlCard, PlTextField, UNEXPECTED_ERROR, showJalaliDateTimePicker } from '@/design_system';
import { examsRevisionProvider } from '../application/exams_revision';
import { examNewOptionsProvider, examSettingsProvider, invalidate, teacherExamProvider, teacherHomeProvider, teacherRepositoryProvider } from '../application/teacher_providers';
import { WrittenAnswerUnreadable } from '../data/written_unreadable';
import { DisplayMode, ScheduleMode, type ExamSettings } from '../domain/authoring_models';
import { addOption, firstCheck, moveStart, nextFullHour, otherError, plusMs } from './exam_form_rules';
import { showServerMessage } from './teacher_feedback';
import { TeacherPage } from './teacher_page';
import './exam_form.css';

const TWO_HOURS = 2 * 3_600_000;

/**
 * Leaving out onTap makes the tile read-only: the button is disabled and the calendar mark
 * disappears. The aria-label already holds label and date, so the inner parts are hidden from
 * screen readers to avoid reading them twice.
 */
function DateTile({ label, value, icon, error, onTap }: { label: string; value: JalaliDateTime; icon: string; error?: string; onTap?: () => void }) {
  return (
    <div>
      <button type="button" className="ef-date" disabled={!onTap} onClick={onTap} aria-label={`${label}: ${value.label}`}>
        <IonIcon icon={icon} className="ef-date__icon" aria-hidden="true" />
        <span className="ef-grow" aria-hidden="true">
          <span className="ef-muted">{label}</span>
          <span className="ef-date__value">{value.label}</span>
        </span>
        {onTap && <IonIcon icon={calendarOutline} className="ef-date__mark" aria-hidden="true" />}
      </button>
      {error && <div className="ef-error">{error}</div>}
    </div>
  );
}

/**
 * A button acting as a radio: the parent owns the selection and passes `selected`, and a missing
 * onTap disables the card.
 */
function ChoiceCard({ title, subtitle, icon, selected, onTap }: { title: string; subtitle: string; icon: string; selected: boolean; onTap?: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={`ef-choice${selected ? ' ef-choice--on' : ''}`} disabled={!onTap} onClick={onTap}>
      <IonIcon icon={icon} className="ef-choice__icon" aria-hidden="true" />
      <span className="ef-grow">
        <span className="ef-choice__title">{title}</span>
        <span className="ef-muted">{subtitle}</span>
      </span>
      <IonIcon icon={selected ? radioButtonOn : radioButtonOff} className="ef-choice__mark" aria-hidden="true" />
    </button>
  );
}

/**
 * Edits a list of names owned by the parent. Just the text being typed lives here, so a name
 * reaches the saved settings only after it has been added.
 */
function OptionsEditor(props: { title: string; description: string; values: readonly string[]; onChange: (v: string[]) => void; enabled: boolean; error?: string }) {
  const [text, setText] = useState('');
  const addTyped = () => {
    const next = addOption(props.values, text);
    // A blank or a name already in the list gives undefined; the typed text then stays in the
    // field to be corrected.
    if (!next) return;
    props.onChange(next);
    setText('');
  };
  // Loaded values may repeat a name, so the key includes the index to stay unique. Removing
  // filters out a single position, not every equal name.
  return (
    <div className="ef-section">
      <div className="ef-heading">{props.title}</div>
      <div className="ef-muted">{props.description}</div>
      <div className="ef-chips">
        {props.values.map((v, i) => (
          <span key={`${v}-${i}`} className="ef-chip">
            {v}
            {props.enabled && (
              <button type="button" aria-label={`حذف ${v}`} onClick={() => props.onChange(props.values.filter((_, k) => k !== props.values.indexOf(v)))}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </span>
        ))}
      </div>
      {props.enabled && (
        <div className="ef-add">
          <div className="ef-grow">
            <PlTextField label={props.title} hint="نام را بنویسید و افزودن را بزنید" value={text} onChanged={setText} textInputAction="done" onSubmitted={addTyped} />
          </div>
          <button type="button" className="ef-add__button" title="افزودن" aria-label="افزودن" onClick={addTyped}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      )}
      {props.error && <div className="ef-error">{props.error}</div>}
    </div>
  );
}

/**
 * The label wraps the input, so a tap on the text toggles it too. The value is controlled by the
 * parent through `checked`.
 */
function Switch({ label, line, checked, enabled, onChange }: { label: string; line?: string; checked: boolean; enabled: boolean; onChange: (v: boolean) => void }) {
  return (
    <label className="ef-switch">
      <span className="ef-grow">
        <span className="ef-switch__label">{label}</span>
        {line && <span className="ef-muted">{line}</span>}
      </span>
      <input type="checkbox" role="switch" checked={checked} disabled={!enabled} onChange={(e) => onChange(e.target.checked)} />
    </label>
  );
}

/**
 * `initial` is undefined for a new exam, while `optionsFrom` is present in both cases and supplies
 * the target options and the target mode. The useState defaults are read at mount only, so a later
 * refetch of the settings does not overwrite what the user has typed.
 */
function ExamForm({ initial, optionsFrom, examId }: { initial: ExamSettings | undefined; optionsFrom: ExamSettings; examId: number | undefined }) {
  const c = useContainer();
  const client = useQueryClient();
  const nav = useNavigator();
  // Read after each await to learn whether the screen is still there before touching its state or
  // navigating.
  const shown = useShown();
  const revision = useProvider(examsRevisionProvider);
  const clock = useProvider(clockProvider);
  const now = clock();
  // Kept in state so that the default stays put across renders: opened at 14:20 it remains 15:00
  // even if the form is still open at 15:10.
  const [first] = useState(() => nextFullHour(now));
  const isNew = initial?.id === undefined;
  // Only an explicit false locks the form; a missing flag leaves it editable.
  const locked = !isNew && initial!.canEditSettings === false;
  const usesTargets = optionsFrom.usesClassTargets;
  const [title, setTitle] = useState(initial?.title ?? '');
  const [code, setCode] = useState(initial?.joinCode ?? '');
  // A stored date that can't be parsed falls back to the default, the same as for a new exam.
  const [starts, setStarts] = useState(() => (initial && JalaliDateTime.tryParse(initial.startJalali)) || first);
  // Falls back independently of the start, so the pair may be out of order when just one of them
  // parses; firstCheck catches that on save.
  const [ends, setEnds] = useState(() => (initial && JalaliDateTime.tryParse(initial.endJalali)) || plusMs(first, TWO_HOURS));
  const [schedule, setSchedule] = useState<ScheduleMode>(initial?.scheduleMode ?? 'manual');
  const [display, setDisplay] = useState<DisplayMode>(initial?.displayMode ?? 'all_on_page');
  const [answerKey, setAnswerKey] = useState(initial?.hasAnswerKey ?? true);
  const [shuffleQ, setShuffleQ] = useState(initial?.shuffleQuestions ?? false);
  const [shuffleO, setShuffleO] = useState(initial?.shuffleOptions ?? false);
  const [classes, setClasses] = useState<string[]>([...(initial?.classOptions ?? [])]);
  const [orgs, setOrgs] = useState<string[]>([...(initial?.organizationOptions ?? [])]);
  const [targets, setTargets] = useState<number[]>([...(initial?.targetSubjectIds ?? [])]);
  // Holds messages from firstCheck and from the server alike, under keys such as `title` or
  // `ends_jalali`. Keys without an input of their own reach the alert through otherError.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [general, setGeneral] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  const on = !locked;
  // Removes one key through a rest copy and leaves the other messages standing; the updater form
  // works on the latest map.
  const dropError = (key: string) => setErrors(({ [key]: _, ...rest }) => rest);

  const pick = async (which: 'start' | 'end') => {
    const chosen = await showJalaliDateTimePicker(clock, which === 'start' ? starts : ends, which === 'start' ? 'زمان شروع آزمون' : 'زمان پایان آزمون');
    // No choice means the picker was dismissed, and both dates stay as they are.
    if (!chosen || !shown.current) return;
    if (which === 'start') {
      // The end may move along with the start. With 15:00–17:00, a start of 16:00 leaves the end
      // at 17:00, while 18:00 moves it to 20:00.
      const moved = moveStart(starts, ends, chosen);
      setStarts(moved.start);
      setEnds(moved.end);
      dropError('starts_jalali');
    } else {
      // The end is taken as chosen, even if it falls before the start; the order is checked on
      // save.
      setEnds(chosen);
      dropError('ends_jalali');
    }
  };

  const toggleTarget = (id: number, checked: boolean) => {
    // Adding an id that is already there returns the same array, so no id is added twice. New ids
    // go at the end, in the order they are ticked.
    setTargets((t) => (checked ? (t.includes(id) ? t : [...t, id]) : t.filter((x) => x !== id)));
    dropError('target_subjects');
  };

  // Tells the rest of the app about a write. The invalidations are not awaited, so navigation does
  // not wait for refetches.
  const afterWrite = () => {
    revision.bump();
    void invalidate(client, teacherHomeProvider(c));
    // A new exam has no examId here, so there are no per-exam queries to refresh.
    if (!isNew) {
      void invalidate(client, teacherExamProvider(c, examId!));
      void invalidate(client, examSettingsProvider(c, examId!));
    }
  };

  // Checks the form, builds the settings, writes them and leaves the page. A failed check or a
  // refused write keeps the form open with everything the user entered.
  const save = async () => {
    if (saving) return;
    const failed = firstCheck({ title, start: starts, end: ends, usesTargets, targets });
    if (failed) {
      // Replaces the whole map, so field messages from an earlier attempt disappear and one
      // failure is shown at a time.
      setErrors(failed);
      return;
    }
    // The spread comes first so that the form's values win over the loaded ones, while settings
    // the form does not edit pass through unchanged. The id is taken from `initial`, which leaves
    // it undefined for a new exam.
    const settings: ExamSettings = {
      ...optionsFrom,
      id: initial?.id,
      title: title.trim(),
      joinCode: code.trim(),
      startJalali: starts.field,
      endJalali: ends.field,
      organizationOptions: orgs,
      classOptions: classes,
      scheduleMode: schedule,
      displayMode: display,
      shuffleQuestions: shuffleQ,
      shuffleOptions: shuffleO,
      hasAnswerKey: answerKey,
      usesClassTargets: usesTargets,
      targetSubjectIds: targets,
    };
    setSaving(true);
    // Messages from the previous attempt are cleared before the request, so whatever shows
    // afterwards belongs to this one.
    setGeneral(undefined);
    setErrors({});
    const repo = c.read(teacherRepositoryProvider);
    try {
      const result = isNew ? await repo.createExam(settings) : await repo.saveExamSettings(examId!, settings);
      if (!shown.current) return;
      afterWrite();
      showServerMessage(result.message);
      // Replacing rather than pushing keeps the finished form out of the back path, where it could
      // be submitted again. `saving` stays true on success, since the form is on its way out.
      if (isNew) nav.replace(`/teacher/exams/${result.exam.id}/questions`);
      else nav.pop(true);
    } catch (e) {
      // Made but unreadable: the list shows the new exam, and the form is left so no second one is made.
      if (e instanceof WrittenAnswerUnreadable) {
        // The write did happen, so the refresh and the message come even if the screen has gone;
        // just the pop depends on it.
        afterWrite();
        showServerMessage(UNEXPECTED_ERROR);
        if (shown.current) nav.pop(true);
        return;
      }
      if (!shown.current) return;
      // Makes the button usable again for another try.
      setSaving(false);
      if (e instanceof ApiException) {
        setErrors({ ...e.fields });
        // The general message is used only when no fields came back. With `title` and `quota` in
        // the answer it stays undefined, `title` shows under its input and `quota` goes to the
        // alert.
        setGeneral(Object.keys(e.fields).length === 0 ? e.message : undefined);
      } else setGeneral(UNEXPECTED_ERROR);
    }
  };

  // A general message takes precedence over an unknown field's.
  const alert = general ?? otherError(errors);
  // Once an exam has participants its target classes are frozen, even while the other settings can
  // still be edited.
  const targetsEnabled = on && initial?.hasParticipants !== true;
  // The target mode decides which inputs exist: class checkboxes with it, the two free-text lists
  // without it. If there are no classes to offer, a warning replaces the checkboxes, and
  // firstCheck refuses to save unless the exam already had targets.
  return (
    <div className="ef-form">
      {locked && <PlAlert tone="warning" message="آزمون شروع شده است؛ تنظیمات آن دیگر قابل تغییر نیست." />}
      <PlTextField label="عنوان آزمون" hint="مثلاً آزمون میان‌نوبت ریاضی" value={title} onChanged={setTitle} errorText={errors.title} textInputAction="next" enabled={on} />
      {usesTargets && (
        <div className="ef-section">
          <div className="ef-heading">کلاس‌ها</div>
          <div className="ef-muted">دانش‌آموزان کلاس‌های انتخاب‌شده آزمون را در اپ و پنل خودشان می‌بینند و بدون لینک وارد می‌شوند.</div>
          {optionsFrom.targetOptions.length === 0 ? (
            <PlAlert tone="warning" message="هنوز درسی برای شما در کلاس‌های مدرسه تعریف نشده است؛ از مدیر یا ناظم بخواهید." />
          ) : (
            <PlCard radius={22} shadow={false} inset={[4, 16, 4, 16]}>
              {optionsFrom.targetOptions.map((o) => (
                <label key={o.id} className="ef-check">
                  <input type="checkbox" checked={targets.includes(o.id)} disabled={!targetsEnabled} onChange={(e) => toggleTarget(o.id, e.target.checked)} />
                  <span>{o.label}</span>
                </label>
              ))}
            </PlCard>
          )}
          {errors.target_subjects && <div className="ef-error">{errors.target_subjects}</div>}
        </div>
      )}
      <PlTextField
        label="کد ورود (اختیاری)"
        hint="مثلاً ۴۸۲۱"
        value={code}
        onChanged={setCode}
        helpText={usesTargets ? 'دانش‌آموز هنگام ورود به آزمون این کد را وارد می‌کند.' : 'شرکت‌کننده با لینک و این کد وارد آزمون می‌شود.'}
        errorText={errors.join_code}
        ltr
        inputFormatters={[PersianDigitsFormatter]}
        enabled={on}
      />
      <div className="ef-heading">زمان‌بندی</div>
      <DateTile label="شروع" value={starts} icon={play} error={errors.starts_jalali} onTap={on ? () => void pick('start') : undefined} />
      <DateTile label="پایان" value={ends} icon={stop} error={errors.ends_jalali} onTap={on ? () => void pick('end') : undefined} />
      <div role="radiogroup" className="ef-stack-8">
        {ScheduleMode.values.map((m) => (
          <ChoiceCard
            key={m}
            title={ScheduleMode.labels[m]}
            subtitle={ScheduleMode.hints[m]}
            icon={m === 'manual' ? handLeftOutline : timeOutline}
            selected={schedule === m}
            onTap={on ? () => setSchedule(m) : undefined}
          />
        ))}
      </div>
      <div className="ef-heading">نمایش سؤال‌ها</div>
      <div className="ef-segments" role="group" aria-label="نمایش سؤال‌ها">
        {DisplayMode.values.map((m) => (
          <button key={m} type="button" className={`ef-segment${display === m ? ' ef-segment--on' : ''}`} aria-pressed={display === m} disabled={!on} onClick={() => setDisplay(m)}>
            {DisplayMode.labels[m]}
          </button>
        ))}
      </div>
      <PlCard radius={22} shadow={false} inset={[4, 16, 4, 16]}>
        <Switch label="تصحیح خودکار با کلید پاسخ" line="پاسخ درست هر سؤال را وارد می‌کنید تا نمره خودکار حساب شود." checked={answerKey} enabled={on} onChange={setAnswerKey} />
        <hr className="ef-divider" />
        <Switch label="ترتیب تصادفی سؤال‌ها" checked={shuffleQ} enabled={on} onChange={setShuffleQ} />
        <hr className="ef-divider" />
        <Switch label="ترتیب تصادفی گزینه‌ها" checked={shuffleO} enabled={on} onChange={setShuffleO} />
      </PlCard>
      {!usesTargets && (
        <>
          <OptionsEditor title="کلاس‌ها (اختیاری)" description="شرکت‌کننده هنگام ورود کلاس خود را از این فهرست انتخاب می‌کند." values={classes} onChange={setClasses} enabled={on} error={errors.class_options_json} />
          <OptionsEditor title="مدرسه / سازمان (اختیاری)" description="اگر چند مدرسه در آزمون شرکت می‌کنند، نام‌ها را اضافه کنید." values={orgs} onChange={setOrgs} enabled={on} error={errors.organization_options_json} />
        </>
      )}
      {alert && <PlAlert tone="danger" message={alert} />}
      <PlButton
        label={isNew ? 'ساخت آزمون و افزودن سؤال' : 'ذخیره تنظیمات'}
        icon={isNew ? arrowBack : checkmark}
        busy={saving}
        onPressed={locked ? undefined : () => void save()}
      />
    </div>
  );
}

/** Creates an exam (no id) or edits the settings of one. */
export function ExamFormScreen({ id }: { id: number | undefined }) {
  const c = useContainer();
  const client = useQueryClient();
  // Both queries deliver an ExamSettings, so the form can take its options from either one.
  const options = id === undefined ? examNewOptionsProvider(c) : examSettingsProvider(c, id);
  // The two option objects have different types, and the cast lets one useQuery call accept both.
  const value = useQuery<ExamSettings>(options as never);
  const title = !value.isSuccess ? '' : id === undefined ? 'آزمون جدید' : 'تنظیمات آزمون';
  // One page throughout: the loading view, the error block or the form.
  return (
    <TeacherPage title={title} tutorialKey="online_exam" bare={value.isError}>
      {value.isSuccess ? (
        <ExamForm initial={id === undefined ? undefined : value.data} optionsFrom={value.data} examId={id} />
      ) : value.isError ? (
        <AsyncBody value={value} data={() => null} onRetry={() => invalidate(client, options)} />
      ) : (
        <div className="ef-loading">
          <IonSpinner name="circular" aria-label="در حال بارگذاری" />
        </div>
      )}
    </TeacherPage>
  );
}
