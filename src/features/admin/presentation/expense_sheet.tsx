/*
 * Builds the form sheet that records a new expense or edits an existing one. `startForm` makes one
 * draft per call, the fields write into it through `set`, and submit turns it into the body sent
 * by the repository. The date picker and the current time are handed in by the caller, and the
 * presence of `entry` decides the wording.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { toFaDigits } from '@/core/utils/persian_format';
import { MgrField, PlSelectField, PlTextArea, showFormSheet } from '@/design_system';
import type { AdminRepository } from '../data/admin_repository';
import { expenseBody, startForm, type Choice, type ExpenseBook, type ExpenseEntry } from '../domain/expense_book';

/**
 * Resolves to null when no date was chosen; the form then keeps the date it had.
 */
export type DatePicker = (initial: JalaliDateTime, title: string) => Promise<JalaliDateTime | null>;

export interface ExpenseSheetDeps {
  readonly repo: AdminRepository;
  /**
   * Goes into the starting draft and is also the picker's fallback day.
   */
  readonly now: Date;
  readonly pickDate: DatePicker;
}

/**
 * The select's value is the choice's key, so `paidBy` and `category` in the draft hold keys, not
 * labels.
 */
const options = (list: readonly Choice[]) => list.map((c) => ({ value: c.key, label: c.label }));

/**
 * A button drawn as a field: the date cannot be typed, only changed through `onTap`. The generated
 * id ties the label to this one button.
 */
function DateField({ text, error, onTap }: { text: string; error?: string; onTap: () => void }) {
  const id = useId();
  return (
    <div className="pl-field pl-mgr-field">
      <label className="pl-field__label" htmlFor={id}>
        تاریخ
      </label>
      <button id={id} type="button" className={error ? 'pl-field__box pl-field__box--error ad-date-field' : 'pl-field__box ad-date-field'} onClick={onTap}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span className="pl-field__input">{text}</span>
      </button>
      {error && <div className="pl-field__error">{error}</div>}
    </div>
  );
}

/** Adds an entry (no `entry`) or edits one; true once the server took it. */
export function expenseSheet({ repo, now, pickDate }: ExpenseSheetDeps, book: ExpenseBook, entry?: ExpenseEntry): Promise<true | undefined> {
  // Created once, outside `fields`, so drawing the fields again does not reset what was typed. It
  // is changed in place, which is why each write is wrapped in `set`.
  const v = startForm(book, entry, now);
  // A choice that comes back empty (the drop-down's blank line) keeps the one before.
  const choose = (apply: (key: string) => void) => (key: string) => {
    if (key !== '') apply(key);
  };
  return showFormSheet({
    title: entry ? 'ویرایش خرج' : 'ثبت خرج',
    submitLabel: entry ? 'ذخیرهٔ تغییرات' : 'ثبت خرج',
    // Errors are looked up as `paid_by` and `spent_on`, while the draft calls the same values
    // `paidBy` and `date`; the two sets of names have to be kept matched by hand.
    fields: (errors, set) => (
      <>
        <MgrField label="بابت" hint="مثلاً تمدید سرور" value={v.title} onChanged={(t) => set(() => (v.title = t))} error={errors.title} />
        <MgrField label="مبلغ (تومان)" numeric ltr value={v.amount} onChanged={(t) => set(() => (v.amount = t))} error={errors.amount} />
        <PlSelectField
          label="این هزینه را چه کسی داده؟"
          options={options(book.payers)}
          value={v.paidBy}
          onChanged={choose((key) => set(() => (v.paidBy = key)))}
          errorText={errors.paid_by}
        />
        <div className="ad-gap-16" />
        <PlSelectField
          label="دسته"
          options={options(book.categories)}
          value={v.category}
          onChanged={choose((key) => set(() => (v.category = key)))}
          errorText={errors.category}
        />
        <div className="ad-gap-16" />
        <DateField
          text={v.date}
          error={errors.spent_on}
          onTap={() => {
            // The draft holds the date as text, so it is parsed anew at each tap; text that does
            // not parse opens the picker at `now`.
            void pickDate(JalaliDateTime.tryParse(v.date) ?? JalaliDateTime.fromDateTime(now), 'تاریخ خرج').then((picked) => {
              if (picked) set(() => (v.date = toFaDigits(picked.dateField)));
            });
          }}
        />
        <PlTextArea label="توضیح (اختیاری)" value={v.note} onChanged={(t) => set(() => (v.note = t))} minLines={2} maxLines={5} />
      </>
    ),
    submit: async () => {
      // A rejected save leaves here, so the success text is returned only after the repository
      // call has completed.
      await repo.saveExpense(entry, expenseBody(v));
      return entry ? 'تغییرات ذخیره شد.' : 'خرج ثبت شد.';
    },
  });
}
