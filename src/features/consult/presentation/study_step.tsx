/*
 * Renders the part of the intake form that asks for daily study hours, an approximate exam date
 * and the readiness per subject. The caller owns the form: each control shows a value from `form`
 * and hands its change to `edit` as a partial object, so no answer is stored here. The readiness
 * block mounts only once a job is chosen, and it loads that job's sections with a query of its
 * own.
 */
import { IonRange, IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useContainer } from '@/core/container';
import { PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { PlAlert, PlTextField, errorMessage } from '@/design_system';
import { consultJobProvider } from '../application/consult_providers';
import { JobAnswer } from '../domain/job_answer';
import { DAYS, READINESS, SLIDER_MAX_HOURS, hoursText, sliderLabel, type IntakeForm } from '../domain/intake_form';
import { faNum } from './consult_page_helpers';
import { Muted, Segments } from './intake_controls';
import type { FormEdit } from './intake_steps';

/** The study step: hours per day, the expected exam date, readiness per subject of the chosen job. */
export function StudyStep({ form, edit }: { form: IntakeForm; edit: FormEdit }) {
  // Builds a new array with one entry replaced and leaves the form's own array alone: hours of [2,
  // 0, 3] with day 1 set to 1.5 become [2, 1.5, 3].
  const setHours = (day: number, hours: number) => edit({ hours: form.hours.map((h, i) => (i === day ? hours : h)) });
  return (
    <>
      <Muted text="برنامه را با ساعت‌های واقعی‌تان می‌چینیم؛ روزی که نمی‌رسید صفر بگذارید." />
      {DAYS.map((day, i) => (
        <div key={day} className="cn-hours">
          <span className="cn-hours__day">{day}</span>
          <IonRange
            aria-label={`ساعت مطالعهٔ ${day}`}
            min={0}
            max={SLIDER_MAX_HOURS}
            step={0.5}
            snaps
            pin
            pinFormatter={sliderLabel}
            // A day loaded above the range sits at its end and keeps its value until moved.
            value={Math.min(form.hours[i], SLIDER_MAX_HOURS)}
            onIonInput={(e) => setHours(i, Number(e.detail.value))}
          />
          <span className="cn-hours__text" data-day={i}>
            {hoursText(form.hours[i])}
          </span>
        </div>
      ))}
      <PlTextField
        label="تاریخ تقریبی آزمون (اختیاری)"
        hint="۱۴۰۶/۰۳/۱۵"
        helpText="زمان آزمون بعدی هنوز رسمی اعلام نشده؛ اگر خالی بماند حدود ۱۶ هفتهٔ دیگر در نظر می‌گیریم."
        ltr
        inputFormatters={[PersianDigitsFormatter]}
        value={form.examDate}
        onChanged={(t) => edit({ examDate: t })}
      />
      <h3 className="cn-heading">آمادگی فعلی شما در هر ماده</h3>
      {form.job !== '' && <Readiness jobKey={form.job} form={form} edit={edit} />}
    </>
  );
}

function Readiness({ jobKey, form, edit }: { jobKey: string; form: IntakeForm; edit: FormEdit }) {
  const c = useContainer();
  // The cache holds the answer as the provider fetched it and `select` parses it for this
  // component, so a throw in the parser also ends in the error branch below.
  const job = useQuery({ ...consultJobProvider(c, jobKey), select: JobAnswer.fromJson });
  if (job.isError) return <PlAlert tone="danger" message={errorMessage(job.error)} />;
  if (!job.isSuccess) {
    return (
      <div className="cn-center-spinner">
        <IonSpinner name="circular" aria-label="در حال بارگذاری" />
      </div>
    );
  }
  // Once another level has been stored for a subject, going back to "mid" is a real change and is
  // saved as an entry.
  const choose = (id: string, level: string) => {
    // The preselected "mid" of an untouched subject is not an answer.
    if ((form.readiness[id] ?? 'mid') === level) return;
    // The earlier answers are spread in first, otherwise choosing a level for one subject would
    // drop those of the others.
    edit({ readiness: { ...form.readiness, [id]: level } });
  };
  // Keys join the id with the position, so an id that occurs twice still gives distinct React
  // keys. Both rows would then share one readiness entry, because answers are stored by id alone.
  return (
    <>
      {job.data.sections.map((s, i) => (
        <div key={`${s.key}-${i}`} className="cn-stack-8">
          <div className="cn-section-line">{`${s.title} — ${faNum(s.points)} امتیاز`}</div>
          {s.subjects.map((u, j) => (
            <div key={`${u.id}-${j}`} className="cn-subject">
              <div>{`${u.title} (${faNum(u.points)})`}</div>
              <Segments label={u.title} options={READINESS} value={form.readiness[u.id] ?? 'mid'} onChoose={(level) => choose(u.id, level)} />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}
