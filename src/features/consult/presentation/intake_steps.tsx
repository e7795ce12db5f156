/*
 * Draws three steps of the intake questionnaire: personal details, education and the choice of a
 * job. The steps hold no answers themselves: they read the form they are given and send each
 * change up through edit, so what they show follows the form passed back down. Choices come from
 * the consult meta, while the job step also reads the age result and eligible jobs from the
 * profile. The only local state is whether the degree sheet is open.
 */
import { IonIcon } from '@ionic/react';
import { add, radioButtonOff, radioButtonOn, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { type JsonMap, strictMapListOf } from '@/core/utils/json_readers';
import { PlAlert, PlButton, PlCard, PlTextField } from '@/design_system';
import { ageCheck } from '../domain/consult_profile';
import type { ConsultMeta, MetaJob } from '../domain/consult_meta';
import { COUNTER_MAX, MAX_DEGREES, QUOTAS, levelLabel, type IntakeDegree, type IntakeForm } from '../domain/intake_form';
import { faNum } from './consult_page_helpers';
import { DegreePicker } from './degree_picker';
import { Counter, DropDown, Muted, Segments, SwitchRow } from './intake_controls';

/**
 * Callers pass just the fields that changed, so the owner of the form has to merge them over the
 * rest. A list field such as degrees is sent whole, not as a difference.
 */
export type FormEdit = (change: Partial<IntakeForm>) => void;

/**
 * Pairs of stored value and shown label. An empty gender matches neither, so no segment is shown
 * as chosen.
 */
const GENDERS: readonly (readonly [string, string])[] = [
  ['f', 'زن'],
  ['m', 'مرد'],
];

/**
 * Tapping the chosen gender again clears it: with 'f' stored, a tap on 'f' sends '' and a tap on
 * 'm' sends 'm'. An empty quota option is stored as 'free', so this drop-down never writes an
 * empty quota. The birth date goes into the form as text after the digit formatter, with no date
 * check in this step. The counters enforce their limits by disabling their own buttons, so the
 * handlers here pass values straight on.
 */
export function PersonalStep({ form, edit }: { form: IntakeForm; edit: FormEdit }) {
  return (
    <>
      <Muted text="برای بررسی شرط سن، ارفاق‌ها و امتیازهای قانونی لازم است." />
      <Segments label="جنسیت" options={GENDERS} value={form.gender} onChoose={(g) => edit({ gender: g === form.gender ? '' : g })} />
      <PlTextField
        label="تاریخ تولد (شمسی)"
        hint="۱۳۷۵/۰۶/۲۰"
        ltr
        inputFormatters={[PersianDigitsFormatter]}
        value={form.birthDate}
        onChanged={(t) => edit({ birthDate: t })}
      />
      <PlTextField label="استان محل خدمت" hint="مثلاً فارس" value={form.province} onChanged={(t) => edit({ province: t })} />
      <PlTextField label="شهرستان محل خدمت" hint="مثلاً مرودشت" value={form.county} onChanged={(t) => edit({ county: t })} />
      <SwitchRow
        label="بومی همین شهرستان هستم"
        line="امتیاز بومی برای شهرستان تهران و مراکز استان‌ها اعمال نمی‌شود."
        value={form.isNative}
        onChange={(v) => edit({ isNative: v })}
      />
      <DropDown label="سهمیه" value={form.quota} options={QUOTAS} onChange={(q) => edit({ quota: q === '' ? 'free' : q })} />
      <h3 className="cn-heading">ارفاق سنی و امتیازها</h3>
      <SwitchRow label="متأهل هستم" value={form.married} onChange={(v) => edit({ married: v })} />
      <Counter label="تعداد فرزند" value={form.children} max={COUNTER_MAX.children} onChange={(v) => edit({ children: v })} />
      <Counter
        label="سابقهٔ تدریس بیمه‌شده (سال)"
        value={form.teachingYears}
        max={COUNTER_MAX.teachingYears}
        onChange={(v) => edit({ teachingYears: v })}
      />
      <SwitchRow
        label="معاف از حداکثر سن"
        line="جانباز، آزاده، فرزند شهید، فرزند جانباز ۲۵٪+ یا فرزند آزادهٔ یک سال اسارت به بالا"
        value={form.ageExempt}
        onChange={(v) => edit({ ageExempt: v })}
      />
      <SwitchRow
        label="خانوادهٔ شهید (+۵ سال)"
        line="پدر، مادر، همسر، خواهر یا برادر شهید"
        value={form.martyrFamily}
        onChange={(v) => edit({ martyrFamily: v })}
      />
      <Counter
        label="سنوات جبهه یا اسارت (سال)"
        value={form.extraAgeYears}
        max={COUNTER_MAX.extraAgeYears}
        onChange={(v) => edit({ extraAgeYears: v })}
      />
    </>
  );
}

/**
 * Edits the degree list and the two optional codes. The three kinds 'degree', 'hz' and 'hq' are
 * separate lists drawn from the same meta.
 */
export function EducationStep({ meta, form, edit }: { meta: ConsultMeta; form: IntakeForm; edit: FormEdit }) {
  const [picking, setPicking] = useState(false);
  // Removes by position rather than by code, so of two entries with the same code only the tapped
  // one goes. Removing index 1 from [a, b, c] leaves [a, c] in a new array; the form's own array
  // is not changed.
  const remove = (index: number) => edit({ degrees: form.degrees.filter((_, i) => i !== index) });
  // Runs on each dismissal of the sheet, with or without a pick. picking must be reset even for
  // null; left true, the next press of the add button would change no state and the sheet would
  // not reopen.
  const added = (degree: IntakeDegree | null) => {
    setPicking(false);
    if (degree) edit({ degrees: [...form.degrees, degree] });
  };
  // The add button is drawn only below MAX_DEGREES, which is how this step keeps the list within
  // its limit. Both drop-downs put an option with an empty value first, so an empty code in the
  // form shows as "none" and choosing that entry clears the code.
  return (
    <>
      <Muted text="رشته را دقیقاً با همان عنوان و گرایش مدرکتان انتخاب کنید. اگر کارشناسی و ارشد دارید، هر دو را اضافه کنید." />
      {form.degrees.map((d, i) => (
        <PlCard key={i} inset={[12, 16, 12, 8]}>
          <div className="cn-row">
            <div className="cn-grow">
              <div className="cn-muted">{levelLabel(d.level)}</div>
              <div className="cn-title">{meta.titleOf(d.code)}</div>
            </div>
            <button type="button" className="cn-icon-button cn-icon-button--danger" title="حذف" aria-label="حذف" onClick={() => remove(i)}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
        </PlCard>
      ))}
      {form.degrees.length < MAX_DEGREES && (
        <PlButton
          variant="secondary"
          icon={add}
          label={form.degrees.length === 0 ? 'افزودن مدرک' : 'افزودن مدرک دیگر'}
          onPressed={() => setPicking(true)}
        />
      )}
      <DegreePicker isOpen={picking} fields={meta.ofKind('degree')} onClose={added} />
      <DropDown
        label="مدرک حوزوی (اختیاری)"
        value={form.hawzehCode}
        options={[['', 'ندارم'], ...meta.ofKind('hz').map((f) => [f.code, f.title] as const)]}
        onChange={(v) => edit({ hawzehCode: v })}
      />
      <DropDown
        label="حافظ قرآن (اختیاری)"
        value={form.hafezCode}
        hint="درجهٔ ۱ تا ۵ حفظ، ۱۰٪ امتیاز دارد."
        options={[['', 'نیستم'], ...meta.ofKind('hq').map((f) => [f.code, f.title] as const)]}
        onChange={(v) => edit({ hafezCode: v })}
      />
    </>
  );
}

/**
 * Holds no selection of its own: chosen sets the colour, the mark and data-chosen together. muted
 * changes only the title's class, so a muted tile can still be tapped and chosen.
 */
function JobTile({ job, line, muted, chosen, onChoose }: { job: MetaJob; line: string; muted: boolean; chosen: boolean; onChoose: () => void }) {
  return (
    <PlCard radius={22} color={chosen ? '#f1effc' : '#fff'} onTap={onChoose} semanticLabel={job.title}>
      <div className="cn-job" data-chosen={chosen}>
        <IonIcon className={`cn-job__mark${chosen ? ' cn-job__mark--on' : ''}`} icon={chosen ? radioButtonOn : radioButtonOff} aria-hidden="true" />
        <div className="cn-grow">
          <div className={muted ? 'cn-title cn-job__title--muted' : 'cn-title'}>{job.title}</div>
          <div className="cn-muted">{line}</div>
        </div>
      </div>
    </PlCard>
  );
}

/**
 * Turns a loose JSON value into text for keys and labels. Null and undefined become '', so they
 * are not printed as words, while 0 becomes '0' and false becomes 'false'.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Splits the jobs into those the profile lists as eligible and the rest of the meta's jobs. Both
 * groups write the same form.job, so a choice in one replaces a choice in the other; tapping the
 * chosen tile again sends the same key and does not clear it.
 */
export function JobStep({ meta, profile, form, edit }: { meta: ConsultMeta; profile: JsonMap; form: IntakeForm; edit: FormEdit }) {
  // typeof gives 'object' for null and for arrays too, so both are ruled out before the cast.
  // Whatever is not a plain map becomes {}, and ageCheck still receives an object.
  const age = profile.age !== null && typeof profile.age === 'object' && !Array.isArray(profile.age) ? (profile.age as JsonMap) : {};
  const check = ageCheck(age);
  // Keys become strings here because they are compared strictly with form.job and with the meta's
  // job keys; a numeric 12 would not equal '12'.
  const eligible = strictMapListOf(profile.eligible_jobs).map((j) => ({ key: text(j.key), title: text(j.title), via: text(j.via) }));
  const eligibleKeys = new Set(eligible.map((j) => j.key));
  // With eligible keys a and b and meta jobs a, b and c, only c remains, so no eligible job is
  // repeated in the second group. The meta's order is kept.
  const others = meta.jobs.filter((j) => !eligibleKeys.has(j.key));
  // The age alert informs but disables no tile. Without eligible jobs a danger alert takes the
  // first group's place, and the other jobs stay selectable inside the collapsed details element.
  return (
    <>
      <Muted text="طبق دفترچه هر داوطلب فقط یک شغل انتخاب می‌کند." />
      <PlAlert tone={check.tone} message={check.text} />
      {eligible.length > 0 ? (
        <>
          <h3 className="cn-heading">{`✅ مجاز برای رشتهٔ شما (${faNum(eligible.length)} شغل)`}</h3>
          <div className="cn-stack-8">
            {eligible.map((j) => (
              <JobTile key={j.key} job={j} line={`از طریق ${j.via}`} muted={false} chosen={form.job === j.key} onChoose={() => edit({ job: j.key })} />
            ))}
          </div>
        </>
      ) : (
        <PlAlert
          tone="danger"
          message="با مدرکی که وارد کردید، در جدول شرایط احراز دفترچه شغلی پیدا نشد. عنوان رشته و گرایش را دوباره بررسی کنید."
        />
      )}
      {others.length > 0 && (
        <details className="cn-others">
          <summary>سایر شغل‌ها (رشتهٔ شما در شرایط احراز آن‌ها نیست)</summary>
          <div className="cn-stack-8">
            {others.map((j) => (
              <JobTile key={j.key} job={j} line="فقط برای دیدن مواد و برنامه" muted chosen={form.job === j.key} onChoose={() => edit({ job: j.key })} />
            ))}
          </div>
        </details>
      )}
    </>
  );
}
