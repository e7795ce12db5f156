/*
 * Drives the roll-call page with a small roster and a mocked save, then checks the marks shown,
 * the arguments handed to the save and whether the page closes. The `open` helper mounts the page
 * with defaults that a test may override, while `pick` and `chosen` work on one student's radio
 * buttons. Snackbars are recorded in shared fake overlays, so these are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { faNorm } from '@test/fa';
import { overlays } from '@test/fake_overlays';
import { ApiErrorKind, ApiException } from '@/core/network/api_exception';
import type { JsonMap } from '@/core/utils/json_readers';
import { managerHarness } from '@test/manager/test_harness';
import { RollScreen, type RollScreenProps } from './roll_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

/**
 * One student for each way to start: present, excused, late, and without a status, which has to
 * begin as present.
 */
const roster: JsonMap[] = [
  { student_id: 1, name: 'سارا', status: 'present' },
  { student_id: 2, name: 'رضا', status: 'excused', excused: true },
  { student_id: 3, name: 'علی', status: 'late' },
  { student_id: 4, name: 'نیما' },
];

async function open(props: Partial<RollScreenProps> = {}) {
  const h = await managerHarness();
  // A save given by a test is wrapped as well, so its calls can be counted and inspected like the
  // default's.
  const onSave = vi.fn(props.onSave ?? (async () => ({ message: 'حضور و غیاب اصلاح شد.' })));
  const onClose = vi.fn();
  // The two mocks come after the spread; otherwise a test's own `onSave` would replace the
  // recording wrapper.
  h.show(<RollScreen title="ثبت به‌جای معلم" roster={roster} periodCount={4} firstPeriod={1} firstDate="1403/07/05" {...props} onSave={onSave} onClose={onClose} />);
  // Looked up again on each use and matched by its first word, because the label also carries the
  // number of absentees.
  const save = () => screen.getByRole('button', { name: /^ذخیره/ });
  return { onSave, onClose, save };
}

/**
 * The name opens the row's text and the excused mark may follow it, hence the match on the
 * beginning. A name that begins another one would find whichever row comes first.
 */
const row = (name: string) => screen.getAllByTestId('roll-row').find((r) => r.textContent?.startsWith(name))!;
const pick = (name: string, label: string) => fireEvent.click(within(row(name)).getByRole('radio', { name: label }));
const chosen = (name: string) => within(row(name)).getByRole('radio', { checked: true }).textContent;

describe('RollScreen', () => {
  beforeEach(() => overlays.reset());

  it('starts from the roster and moves the excused mark with the absence', async () => {
    const { save } = await open();
    // The excused student appears under the absent choice, which is why the button counts one
    // absentee although no status in the roster says "absent".
    expect(['سارا', 'رضا', 'علی', 'نیما'].map(chosen)).toEqual(['حاضر', 'غایب', 'تأخیر', 'حاضر']);
    expect(row('رضا').querySelector('.mg-title')!.textContent).toBe('رضا — موجه');
    expect(faNorm(save().textContent)).toBe('ذخیره (۱ غایب)');
    pick('رضا', 'حاضر');
    expect(row('رضا').querySelector('.mg-title')!.textContent).toBe('رضا');
    expect(faNorm(save().textContent)).toBe('ذخیره (۰ غایب)');
    // Choosing absent again restores the mark: the excuse is remembered from the roster and is not
    // lost by the detour through present.
    pick('رضا', 'غایب');
    expect(row('رضا').querySelector('.mg-title')!.textContent).toBe('رضا — موجه');
  });

  it('sends one record per student, excused as absent, with the chosen date and period, then closes', async () => {
    const { onSave, onClose, save } = await open();
    pick('نیما', 'غایب');
    fireEvent.click(screen.getByRole('button', { name: 'زنگ ۳' }));
    fireEvent.click(save());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Students nobody touched are sent too, and the excused one goes out as plain "absent". Period
    // 3 is the tapped chip, not the first period of 1.
    expect(onSave).toHaveBeenCalledWith('1403/07/05', 3, [
      { student_id: 1, status: 'present' },
      { student_id: 2, status: 'absent' },
      { student_id: 3, status: 'late' },
      { student_id: 4, status: 'absent' },
    ]);
    expect(overlays.snacks).toEqual(['حضور و غیاب اصلاح شد.']);
  });

  // The columns are the period count, the first period and the chips expected to be pressed. With
  // 4 periods and a first period of 7, four chips appear and none is pressed, yet 7 is still what
  // gets saved.
  it.each([
    [0, 1, []],
    [4, 7, []],
    [3, 2, ['زنگ ۲']],
  ])('offers %i period chips with %i chosen', async (periodCount, firstPeriod, pressed) => {
    const { onSave, save } = await open({ periodCount, firstPeriod, onSave: async () => ({}) });
    const chips = screen.queryAllByRole('button', { name: /^زنگ/ });
    expect(chips).toHaveLength(periodCount);
    expect(chips.filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent)).toEqual(pressed);
    fireEvent.click(save());
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0][1]).toBe(firstPeriod);
    // The save answers with an empty object here, so the page falls back to its own text.
    await waitFor(() => expect(overlays.snacks).toEqual(['ذخیره شد.']));
  });

  it('hides the choosers under a heading and still hands on the first date and period', async () => {
    // The empty date shows that the value is passed on as given, neither filled in nor refused.
    const { onSave, save } = await open({ heading: '۱۴۰۳/۰۷/۰۵ · زنگ ۱', firstDate: '', periodCount: 4, firstPeriod: 1 });
    expect(screen.getByText('۱۴۰۳/۰۷/۰۵ · زنگ ۱')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^تاریخ/ })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^زنگ/ })).toHaveLength(0);
    fireEvent.click(save());
    await waitFor(() => expect(onSave).toHaveBeenCalledWith('', 1, expect.any(Array)));
  });

  it('keeps every choice open after a refusal, and is busy while saving', async () => {
    let refuse!: (e: unknown) => void;
    // Keeps the promise's reject function so the test decides when the save ends. It is assigned
    // only when the page calls `onSave`, so it may not be used before the first click.
    const { onSave, onClose, save } = await open({ onSave: () => new Promise((_, reject) => (refuse = reject)) });
    pick('سارا', 'تأخیر');
    fireEvent.click(save());
    await waitFor(() => expect(save()).toBeDisabled());
    // A second click during the save must not start another one, as the call count below confirms.
    fireEvent.click(save());
    expect(onSave).toHaveBeenCalledTimes(1);
    refuse(new ApiException(ApiErrorKind.validation, 'کارنامهٔ این بازه بسته شده است.', 'locked'));
    // The page reports the error before it drops the busy state, so once the button is enabled the
    // snackbar is already recorded.
    await waitFor(() => expect(save()).not.toBeDisabled());
    expect(overlays.snacks).toEqual(['کارنامهٔ این بازه بسته شده است.']);
    expect(onClose).not.toHaveBeenCalled();
    expect(chosen('سارا')).toBe('تأخیر');
  });

  it('sends an empty list for an empty roster', async () => {
    const { onSave, save } = await open({ roster: [] });
    expect(faNorm(save().textContent)).toBe('ذخیره (۰ غایب)');
    fireEvent.click(save());
    await waitFor(() => expect(onSave).toHaveBeenCalledWith('1403/07/05', 1, []));
  });
});
