/*
 * Shows a form that adds a lesson to a chosen class and reports the outcome. A submit trims the
 * name, refuses a blank one, marks the form busy, and hands the class id and name to the injected
 * add call. Success clears busy, shows the returned message and calls onAdded; failure clears busy
 * and puts the error text under the name field. The form itself knows nothing of how the lesson is
 * stored.
 */
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { ApiException } from '@/core/network/api_exception';
import { useBusyLatch } from '@/core/utils/use_busy_latch';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlSelectField, PlTextField, UNEXPECTED_ERROR, consultSnack } from '@/design_system';
import type { ClassChoice } from '../domain/tool_choices';
import { presentBusySheet } from '@/design_system/form_sheet/present_busy_sheet';
import '@/design_system/form_sheet/form_sheet.css';

/**
 * Resolves with the message to show the user; a failure is reported by rejecting, which the form
 * turns into field text.
 */
export type AddLesson = (classId: number, subject: string) => Promise<string>;

export interface AddLessonSheetProps {
  readonly choices: readonly ClassChoice[];
  readonly add: AddLesson;
  readonly onBusyChanged?: (busy: boolean) => void;
  readonly onAdded: () => void;
}

/**
 * An error on subject wins over one on teacher_class, and the general message serves when neither
 * is set. Anything that is not an ApiException gets the fixed text instead of its own message.
 */
function errorUnderName(e: unknown): string {
  if (!(e instanceof ApiException)) return UNEXPECTED_ERROR;
  return e.fields.subject ?? e.fields.teacher_class ?? e.message;
}

/** The new-lesson form: a class and a subject name. */
export function AddLessonSheet({ choices, add, onBusyChanged, onAdded }: AddLessonSheetProps) {
  const shown = useShown();
  const latch = useBusyLatch();
  const [classId, setClassId] = useState(choices[0]?.id ?? 0);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | undefined>();

  // The two calls belong together: the latch stops a second submit and drives the button, while
  // onBusyChanged tells the presenter of the sheet.
  const busy = (v: boolean) => {
    latch.setBusy(v);
    onBusyChanged?.(v);
  };

  const submit = async () => {
    if (latch.isBusy()) return;
    const subject = name.trim();
    if (subject === '') {
      setError('نام درس را بنویسید.');
      return;
    }
    busy(true);
    setError(undefined);
    try {
      const message = await add(classId, subject);
      // When the form has gone while add was running, its state, the snack and onAdded are left
      // alone.
      if (!shown.current) return;
      busy(false);
      consultSnack(message);
      onAdded();
    } catch (e) {
      if (!shown.current) return;
      busy(false);
      setError(errorUnderName(e));
    }
  };

  return (
    <div className="pl-form-sheet">
      <h2 className="pl-form-sheet__title">درس جدید</h2>
      <div className="pl-form-sheet__fields">
        <PlSelectField
          label="کلاس"
          options={choices.map((c) => ({ value: String(c.id), label: c.label }))}
          value={String(classId)}
          onChanged={(v) => setClassId(Number(v))}
        />
        <PlTextField label="نام درس" hint="مثلاً ریاضی" value={name} onChanged={setName} errorText={error} onSubmitted={() => void submit()} />
      </div>
      <PlButton label="ثبت درس" icon={checkmark} expand busy={latch.busy} onPressed={() => void submit()} />
    </div>
  );
}

/** Opens the sheet; true once a lesson was added. It cannot be closed while the addition runs. */
export function showAddLessonSheet(choices: readonly ClassChoice[], add: AddLesson): Promise<true | undefined> {
  return presentBusySheet(({ onBusyChanged, onDone }) => <AddLessonSheet choices={choices} add={add} onBusyChanged={onBusyChanged} onAdded={onDone} />);
}
