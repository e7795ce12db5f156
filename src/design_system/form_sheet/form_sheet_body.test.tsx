/*
 * Drives a rendered FormSheetBody through refusal, retry, success and double tap, with the submit
 * function supplied by each test. The helper open renders a two-field form and returns its spies
 * and a press function. Snack texts are collected in an array instead of being shown, so a test
 * can compare exactly what the user would have read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiException } from '@/core/network/api_exception';
import { UNEXPECTED_ERROR } from '../async_body';
import { FormSheetBody, type FieldErrors } from './form_sheet_body';
import { MgrField } from './mgr_field';
import { deferred } from '@test/deferred';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../snack', () => ({ showSnack: async (t: string) => void snacks.push(t) }));

function open(submit: () => Promise<string>) {
  const seen: FieldErrors[] = [];
  const onSubmitted = vi.fn();
  const onBusyChanged = vi.fn();
  // A plain variable, not React state: typing changes it inside the setState callback, and the
  // form must then render again for the field to show the new value.
  let name = '';
  render(
    <FormSheetBody
      title="کلاس جدید"
      submitLabel="ساخت کلاس"
      submit={submit}
      onSubmitted={onSubmitted}
      onBusyChanged={onBusyChanged}
      fields={(errors, setState) => {
        // Records the errors of each render, so a test can look at the latest set directly.
        seen.push(errors);
        return (
          <>
            <MgrField label="نام کلاس" value={name} onChanged={(t) => setState(() => (name = t))} error={errors.name} />
            <MgrField label="پایه" value="" onChanged={() => undefined} error={errors.grade_level} />
          </>
        );
      }}
    />,
  );
  const press = () => fireEvent.click(screen.getByRole('button', { name: /ساخت کلاس/ }));
  return { seen, onSubmitted, onBusyChanged, press };
}

describe('FormSheetBody', () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  beforeEach(() => void snacks.splice(0));

  // Field errors are keyed by name and land under the matching field whether or not there is a
  // message. The box joins them by line breaks only when the message is empty; an error that is
  // not an ApiException gets the generic text.
  it.each([
    {
      name: 'an empty message with two fields shows both, one per line, and under their fields',
      error: new ApiException('validation', '', undefined, { name: 'نام الزامی است.', grade_level: 'پایه الزامی است.' }),
      box: 'نام الزامی است.\nپایه الزامی است.',
      under: ['نام الزامی است.', 'پایه الزامی است.'],
    },
    {
      name: 'a message shows alone in the box; the fields still get theirs',
      error: new ApiException('validation', 'اطلاعات ناقص است.', undefined, { name: 'نام الزامی است.' }),
      box: 'اطلاعات ناقص است.',
      under: ['نام الزامی است.'],
    },
    { name: 'any other failure shows the generic text', error: new TypeError('boom'), box: UNEXPECTED_ERROR, under: [] },
  ])('$name', async ({ error, box, under }) => {
    const { press, onSubmitted } = open(() => Promise.reject(error));
    press();
    const alert = await screen.findByRole('alert');
    expect(alert.querySelector('.pl-alert__message')!.textContent).toBe(box);
    expect([...document.querySelectorAll('.pl-field__error')].map((e) => e.textContent)).toEqual(under);
    expect(onSubmitted).not.toHaveBeenCalled();
    // The button must come back after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: /ساخت کلاس/ })).toBeEnabled();
  });

  it('keeps typed values after a refusal and clears the errors at the next submission', async () => {
    // The first submission is refused and the second stays pending, which freezes the form in the
    // moment after the old errors were cleared and before a new answer arrives.
    const answers = [
      () => Promise.reject(new ApiException('validation', '', undefined, { name: 'تکراری است.' })),
      () => new Promise<string>(() => undefined),
    ];
    let n = 0;
    const { press, seen } = open(() => answers[n++]());
    fireEvent.change(screen.getByLabelText('نام کلاس'), { target: { value: 'دهم ۲' } });
    press();
    await screen.findByText('تکراری است.', { selector: '.pl-field__error' });
    expect(screen.getByLabelText('نام کلاس')).toHaveValue('دهم ۲');
    press();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(seen.at(-1)).toEqual({});
  });

  // An empty answer still counts as success: the sheet is submitted, but no snack appears.
  it.each([
    ['', []],
    ['کلاس ساخته شد.', ['کلاس ساخته شد.']],
  ])('a success with %j closes the sheet and shows %j', async (text, shown) => {
    const { press, onSubmitted } = open(() => Promise.resolve(text));
    press();
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledTimes(1));
    expect(snacks).toEqual(shown);
  });

  it('ignores a second tap while busy and reports the busy flag to its host', async () => {
    // The test settles this promise itself, so both presses surely fall within one running
    // submission.
    const pending = deferred<string>();
    const submit = vi.fn(() => pending.promise);
    const { press, onBusyChanged, onSubmitted } = open(submit);
    press();
    press();
    expect(submit).toHaveBeenCalledTimes(1);
    // Reported once, already before the answer arrives; the ignored press adds no second report.
    expect(onBusyChanged.mock.calls).toEqual([[true]]);
    await act(async () => pending.resolve(''));
    expect(onBusyChanged.mock.calls).toEqual([[true], [false]]);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});
