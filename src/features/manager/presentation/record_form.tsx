/*
 * Builds a form sheet for one record from a list of field descriptions and posts the result. A
 * plain `values` object links the steps: it is filled before the sheet opens, changed by the
 * inputs and turned into the request body on submit. Passing a row makes it an edit, which affects
 * the starting values, the title and the body; without one the form makes a new record.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { type JsonMap, readText } from '@/core/utils/json_readers';
import { toFaDigits } from '@/core/utils/persian_format';
import { MgrField, PlSelectField, PlTextArea, showFormSheet } from '@/design_system';
import { pickDate } from './jalali_wire';
import type { ManagerRepository } from '../data/manager_repository';
import { choiceList, initialValues, optionsOf, recordBody, type RecordForm } from '../domain/student_file_forms';

/** A read-only field that takes the picker's wire text; once set it can change but not be emptied. */
function DateField({ label, value, withTime, error, onPicked }: { label: string; value: string; withTime: boolean; error?: string; onPicked: (v: string) => void }) {
  // The digits are made Persian for display only; the picker receives and returns the wire text
  // unchanged. A null from the picker is dropped, so the earlier value stays.
  return (
    <div className="pl-field mg-date-field">
      <span className="pl-field__label">{label}</span>
      <button
        type="button"
        className={error ? 'pl-field__box pl-field__box--error mg-date-field__box' : 'pl-field__box mg-date-field__box'}
        aria-label={label}
        onClick={() => void pickDate(value, { withTime }).then((picked) => picked !== null && onPicked(picked))}
      >
        <span className="mg-date-field__value" dir="ltr">
          {toFaDigits(value)}
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      {error && <div className="pl-field__error">{error}</div>}
    </div>
  );
}

/** A record of the student file, new or edited, built from its field list. */
export function recordForm(repository: ManagerRepository, path: string, answer: JsonMap, form: RecordForm, row?: JsonMap): Promise<true | undefined> {
  // Made once per call and outside any component, so what was entered survives each redraw of the
  // sheet. It is changed in place and is not React state.
  const values = initialValues(form, answer, row);
  return showFormSheet({
    title: row ? form.editTitle : form.newTitle,
    submitLabel: 'ذخیره',
    fields: (errors, set) => (
      <>
        {form.fields.map((field) => {
          // The assignment runs inside `set` so that the sheet learns of the change; writing to
          // `values` directly would leave the inputs showing the old value.
          const change = (v: string) => set(() => (values[field.key] = v));
          const error = errors[field.key];
          let input;
          // The order of the tests decides the input: a kind with a choice list becomes a select,
          // then come dates and long text, and whatever remains falls through to the one-line
          // field.
          if (choiceList(field.kind) !== undefined) {
            // The choice list only tells that the field is a choice. The options themselves come
            // from the server's answer, stored by key and shown by label.
            const options = optionsOf(answer, field.kind).map((o) => ({ value: readText(o, 'key'), label: readText(o, 'label') }));
            input = <PlSelectField label={field.label} options={options} value={values[field.key]} onChanged={change} errorText={error} />;
          } else if (field.kind === 'date' || field.kind === 'datetime') {
            input = <DateField label={field.label} value={values[field.key]} withTime={field.kind === 'datetime'} error={error} onPicked={change} />;
          } else if (field.kind === 'long') {
            input = <PlTextArea label={field.label} minLines={2} maxLines={6} value={values[field.key]} onChanged={change} errorText={error} />;
          } else {
            // Returned directly, without the wrapper the other inputs get below, so it has to
            // carry the React key itself.
            return <MgrField key={field.key} label={field.label} numeric={field.kind === 'number'} value={values[field.key]} onChanged={change} error={error} />;
          }
          return (
            <div key={field.key} className="mg-record-field">
              {input}
            </div>
          );
        })}
      </>
    ),
    // Reads `values` at the moment of submitting, so the last edits are included. A failed write
    // is not caught here and rejects to the sheet.
    submit: async () => readText(await repository.write(path, recordBody(form, values, row)), 'message'),
  });
}
