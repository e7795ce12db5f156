import { useReducer, useState, type ReactNode } from 'react';
import { ApiException } from '@/core/network/api_exception';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { UNEXPECTED_ERROR } from '../async_body';
import { PlAlert } from '../pl_alert';
import { PlButton } from '../pl_button';
import { showSnack } from '../snack';
import './form_sheet.css';

export type FieldErrors = Readonly<Record<string, string>>;

/** Runs the caller's change (a chosen item, a picked date) and rebuilds the fields. */
export type SheetSetState = (change?: () => void) => void;

/** Builds the form's fields on every rebuild, with the last submission's field errors. */
export type FieldsBuilder = (errors: FieldErrors, setState: SheetSetState) => ReactNode;

export interface FormSheetOptions {
  readonly title: string;
  readonly submitLabel: string;
  readonly fields: FieldsBuilder;
  /** Sends the form; resolves with the text to show once the sheet has closed ("" shows nothing). */
  readonly submit: () => Promise<string>;
}

export interface FormSheetBodyProps extends FormSheetOptions {
  /** Closes the sheet after a successful submission. */
  readonly onSubmitted: () => void;
  /** Tells the sheet's host whether a submission runs (a busy sheet stays open). */
  readonly onBusyChanged?: (busy: boolean) => void;
}

/** The general error of a refused submission: its message, else its field messages one per line. */
export function sheetErrorText(e: ApiException): string {
  return e.message !== '' ? e.message : Object.values(e.fields).join('\n');
}

/** The sheet's content; it owns its errors and busy flag, the fields belong to the caller. */
export function FormSheetBody({ title, submitLabel, fields, submit, onSubmitted, onBusyChanged }: FormSheetBodyProps) {
  const shown = useShown();
  const latch = useBusyLatch();
  const [errors, setErrors] = useState<FieldErrors>({});
  const [general, setGeneral] = useState<string | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const setState: SheetSetState = (change) => {
    change?.();
    rebuild();
  };

  const busy = (v: boolean) => {
    latch.setBusy(v);
    onBusyChanged?.(v);
  };

  const onSubmit = async () => {
    if (latch.isBusy()) return;
    busy(true);
    setGeneral(null);
    setErrors({});
    let text: string;
    try {
      text = await submit();
    } catch (e) {
      if (!shown.current) return;
      busy(false);
      if (e instanceof ApiException) {
        setErrors(e.fields);
        setGeneral(sheetErrorText(e));
      } else {
        setGeneral(UNEXPECTED_ERROR);
      }
      return;
    }
    if (!shown.current) return;
    busy(false);
    onSubmitted();
    if (text !== '') void showSnack(text);
  };

  return (
    <div className="pl-form-sheet">
      <h2 className="pl-form-sheet__title">{title}</h2>
      <div className="pl-form-sheet__fields">{fields(errors, setState)}</div>
      {general !== null && (
        <div className="pl-form-sheet__error">
          <PlAlert message={general} tone="danger" />
        </div>
      )}
      <PlButton label={submitLabel} busy={latch.busy} onPressed={() => void onSubmit()} />
    </div>
  );
}
