/*
 * Builds the form for a new tuition fee and posts it. The server's answer supplies the schools and
 * the choices; a single draft object holds what the user enters, the fields read and change it,
 * and submit turns it into the request body. Opening the date picker is a parameter, so a caller
 * can put another function in its place.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark } from 'ionicons/icons';
import type { JsonMap } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { MgrField, PlSelectField, PlTextArea, showFormSheet } from '@/design_system';
import { jalaliToday, pickDate } from './jalali_wire';
import type { ManagerRepository } from '../data/manager_repository';
import { TUITION_PATH, chooseSchool, choices, feeBody, newFeeDraft, toggleClass, tuitionSchools } from '../domain/tuition_view';

export const NEED_SCHOOL = 'برای ثبت شهریه اول مدرسه را بسازید.';

/** The new-fee sheet; true once the server took the fee, undefined when closed, "no school" without one. */
export function newFeeForm(
  repository: ManagerRepository,
  answer: JsonMap,
  pick: (current: string) => Promise<string | null> = (current) => pickDate(current),
): Promise<true | undefined> | 'noSchool' {
  // The schools are settled before any sheet opens. Without one, the function returns the plain
  // string 'noSchool' at once, not a promise, so callers must test for it before waiting.
  const schools = tuitionSchools(answer);
  if (schools.length === 0) return 'noSchool';
  // The draft is a plain object that lives as long as this call, so values survive each redraw of
  // the fields. It is changed in place, and React does not notice that by itself; every edit
  // therefore goes through set.
  const d = newFeeDraft(schools, jalaliToday());
  const periods = choices(answer, 'billing_periods');
  const plans = choices(answer, 'payment_plans');
  const scopes = choices(answer, 'scopes');
  return showFormSheet({
    title: 'شهریهٔ جدید',
    submitLabel: 'ثبت شهریه',
    // Runs again for each redraw, so fields that depend on others follow the draft: the instalment
    // count appears for the 'installments' plan and the class chips for the 'classes' scope. The
    // keys of errors are the server's field names, such as discount_amount, and not the draft's.
    fields: (errors, set) => {
      // Looked up on each redraw so that the class chips belong to the school chosen now.
      const school = schools.find((s) => s.id === d.schoolId);
      return (
        <>
          {schools.length > 1 && (
            <>
              <PlSelectField
                label="مدرسه"
                options={schools.map((s) => ({ value: String(s.id), label: s.name }))}
                value={String(d.schoolId)}
                onChanged={(v) => set(() => chooseSchool(d, schools, Number(v)))}
              />
              <div className="mg-gap-12" />
            </>
          )}
          <MgrField label="عنوان" hint="مثلاً شهریه ترم اول" value={d.title} onChanged={(t) => set(() => (d.title = t))} error={errors.title} />
          <PlSelectField label="دورهٔ شهریه" options={periods} value={d.billingPeriod} onChanged={(v) => set(() => (d.billingPeriod = v))} errorText={errors.billing_period} />
          <div className="mg-gap-12" />
          <MgrField label="مبلغ (تومان)" numeric value={d.amount} onChanged={(t) => set(() => (d.amount = t))} error={errors.amount} />
          <MgrField label="تخفیف (تومان، اختیاری)" numeric value={d.discount} onChanged={(t) => set(() => (d.discount = t))} error={errors.discount_amount} />
          <PlSelectField label="روش پرداخت" options={plans} value={d.plan} onChanged={(v) => set(() => (d.plan = v))} errorText={errors.payment_plan} />
          <div className="mg-gap-12" />
          {d.plan === 'installments' && (
            <MgrField label="تعداد اقساط" numeric value={d.installments} onChanged={(t) => set(() => (d.installments = t))} error={errors.installment_count} />
          )}
          <button
            type="button"
            className="mb-date"
            onClick={() => void pick(d.dueDate).then((picked) => picked !== null && set(() => (d.dueDate = picked)))}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            {`مهلت پرداخت: ${mgrFa(d.dueDate)}`}
          </button>
          {errors.due_date_jalali && <p className="mb-field-error">{errors.due_date_jalali}</p>}
          <div className="mg-gap-12" />
          <MgrField label="شماره کارت" numeric ltr value={d.cardNumber} onChanged={(t) => set(() => (d.cardNumber = t))} error={errors.card_number} />
          <MgrField label="نام دارندهٔ حساب" value={d.cardHolder} onChanged={(t) => set(() => (d.cardHolder = t))} error={errors.card_holder_name} />
          <PlSelectField label="محدوده" options={scopes} value={d.scope} onChanged={(v) => set(() => (d.scope = v))} errorText={errors.scope} />
          {d.scope === 'classes' && (
            <div className="mg-chips" role="group" aria-label="کلاس‌ها">
              {(school?.classes ?? []).map((c) => {
                // The chip's state comes from the draft, and a tap asks for the opposite: a class
                // already in classIds is passed on with false.
                const on = d.classIds.includes(c.id);
                return (
                  <button key={c.id} type="button" className={`mb-filter${on ? ' mb-filter--on' : ''}`} aria-pressed={on} onClick={() => set(() => toggleClass(d, c.id, !on))}>
                    {on && <IonIcon icon={checkmark} aria-hidden="true" />}
                    {c.label}
                  </button>
                );
              })}
            </div>
          )}
          {errors.classes && <p className="mb-field-error">{errors.classes}</p>}
          <div className="mg-gap-12" />
          <PlTextArea label="توضیحات (اختیاری)" value={d.description} onChanged={(t) => set(() => (d.description = t))} minLines={3} maxLines={3} />
        </>
      );
    },
    // A failed write is not caught here; the rejection goes to the sheet that called submit.
    submit: async () => {
      const saved = await repository.write(`${TUITION_PATH}new/`, feeBody(d));
      // The result must be text, so an answer without a message gives an empty string.
      return typeof saved.message === 'string' ? saved.message : '';
    },
  });
}
