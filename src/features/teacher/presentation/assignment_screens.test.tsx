/*
 * Exercises the assignment list, the new-assignment form, the detail screen and the review sheet
 * through the rendered page. The three screens run in a teacher harness with a fixture server,
 * whose recorded requests show what was sent; the review sheet is rendered alone with a mocked
 * save. Snacks and the date picker are replaced by recording versions, and their shared arrays are
 * emptied before each test.
 */
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { snacks } from '@test/recorded_snacks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { override } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { ExternalOpener, type OpenerPlatform } from '@/core/widgets/external_opener';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { Submission } from '../domain/assignment_models';
import { teacherHarness } from '@test/teacher/test_harness';
import { AssignmentDetailScreen } from './assignment_detail_screen';
import { AssignmentFormScreen } from './assignment_form_screen';
import { AssignmentsScreen } from './assignments_screen';
import { ReviewSheet } from './review_sheet';

// The sheets load through the fixture server; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// rather than using a name imported at the top.
vi.mock('@/design_system/snack', async () => (await import('@test/recorded_snacks')).recordedSnackModule());

/**
 * Start values handed to the picker. The hoisted mock may refer to this constant because it is
 * read when the picker is called, after this line has run.
 */
const pickerStarts: JalaliDateTime[] = [];
vi.mock('@/design_system/jalali_picker', () => ({
  // Accepts the suggested start at once, so pressing the due button sets the form's default due
  // without any picker interface.
  showJalaliDateTimePicker: async (_clock: unknown, initial: JalaliDateTime) => {
    pickerStarts.push(initial);
    return initial;
  },
  useJalaliDateTimePicker: vi.fn(),
  JalaliSheetBody: () => null,
}));

// Emptied in place, because the recording code keeps hold of these same arrays; a new array would
// not receive its entries.
beforeEach(() => {
  snacks.length = 0;
  pickerStarts.length = 0;
});

describe('AssignmentsScreen', () => {
  it('shows hand-in counts, the review chip only while some wait, and the overdue tone only for a known past moment', async () => {
    const h = await teacherHarness();
    h.show(<AssignmentsScreen />);
    // Climbs from the title to its card, so the checks that follow cannot match text in a
    // neighbouring card.
    const first = (await screen.findByText('تمرین فصل ۲ ریاضی')).closest('.pl-card') as HTMLElement;
    expect(within(first).getByText('۵ از ۱۴ تحویل')).toBeTruthy();
    expect(within(first).getByText('۳ در انتظار بررسی')).toBeTruthy();
    expect(within(first).getByText(/^مهلت/).closest('[data-tone]')!.getAttribute('data-tone')).toBe('neutral');
    const past = screen.getByText('حل مسائل هندسه').closest('.pl-card') as HTMLElement;
    // Uses queryByText because absence is expected; getByText would throw here.
    expect(within(past).queryByText(/در انتظار بررسی/)).toBeNull();
    expect(within(past).getByText(/^مهلت/).closest('[data-tone]')!.getAttribute('data-tone')).toBe('danger');
    // This assignment has a due text but, per the test's title, no known moment, so it stays
    // neutral instead of being called overdue.
    const jalaliOnly = screen.getByText('گزارش آزمایش فیزیک').closest('.pl-card') as HTMLElement;
    expect(within(jalaliOnly).getByText(/^مهلت/).closest('[data-tone]')!.getAttribute('data-tone')).toBe('neutral');
  });
});

describe('AssignmentFormScreen', () => {
  it('shows all four checks at once and sends nothing', async () => {
    const h = await teacherHarness();
    h.show(<AssignmentFormScreen />);
    // Pressed with the form untouched, so all four checks fail together.
    fireEvent.click(await screen.findByRole('button', { name: 'انتشار تکلیف' }));
    for (const text of ['کلاس را انتخاب کنید.', 'عنوان تکلیف را بنویسید.', 'شرح تکلیف را بنویسید.', 'مهلت تحویل را انتخاب کنید.']) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    // Shows that the checks stop the save before a request is made.
    expect(h.api.fixture.requests('POST', '/teacher/assignments/')).toHaveLength(0);
  });

  it('offers only the chosen class lessons and resets the lesson when the class changes', async () => {
    const h = await teacherHarness();
    h.show(<AssignmentFormScreen />);
    const classSelect = (await screen.findByLabelText('کلاس')) as HTMLSelectElement;
    fireEvent.change(classSelect, { target: { value: '1' } });
    // A function, not a stored element: the lesson select is remounted when the class changes, so
    // an element found earlier would be detached.
    const lesson = () => screen.getByLabelText('درس (اختیاری)') as HTMLSelectElement;
    expect([...lesson().options].map((o) => o.text)).toEqual(['بدون درس مشخص', 'ریاضی', 'هندسه', 'زبان انگلیسی']);
    fireEvent.change(lesson(), { target: { value: '11' } });
    expect(lesson().value).toBe('11');
    fireEvent.change(classSelect, { target: { value: '2' } });
    // Lesson 11 was chosen under class 1; the move to class 2 must bring back the empty option.
    expect(lesson().value).toBe('');
    expect([...lesson().options].map((o) => o.text)).toEqual(['بدون درس مشخص', 'ادبیات فارسی', 'عربی', 'دین و زندگی']);
  });

  it('starts the due a week after the clock at 20:00 and sends it in Latin digits', async () => {
    // Months count from 0, so this is 26 December 2026, 09:40. A week later is 2 January 2027,
    // which is 1405/10/12 in the Jalali calendar, and the hour is set to 20:00 whatever the clock
    // reads.
    const h = await teacherHarness({ now: new Date(2026, 11, 26, 9, 40) });
    h.show(<AssignmentFormScreen />);
    fireEvent.change(await screen.findByLabelText('کلاس'), { target: { value: '1' } });
    // The blanks around the title and the description are there to show that both are trimmed
    // before sending.
    fireEvent.change(screen.getByLabelText('عنوان'), { target: { value: '  تمرین  ' } });
    fireEvent.change(screen.getByLabelText('شرح تکلیف'), { target: { value: ' شرح ' } });
    fireEvent.click(screen.getByRole('button', { name: /مهلت تحویل/ }));
    await waitFor(() => expect(pickerStarts).toHaveLength(1));
    expect(pickerStarts[0].field).toBe('1405/10/12 20:00');
    // Waits until the chosen due is displayed. Submitting earlier could run save while due is
    // still undefined.
    await screen.findByText(/۱۴۰۵/);
    fireEvent.click(screen.getByRole('button', { name: 'انتشار تکلیف' }));
    await waitFor(() => expect(h.api.fixture.requests('POST', '/teacher/assignments/')).toHaveLength(1));
    const body = h.api.fixture.requests('POST', '/teacher/assignments/')[0].body as { fields: Record<string, string> };
    // The due goes out in Latin digits although the page shows Persian ones. toMatchObject leaves
    // room for further fields in the body.
    expect(body.fields).toMatchObject({ class_id: '1', title: 'تمرین', description: 'شرح', due_jalali: '1405/10/12 20:00', status: 'published' });
    // No lesson was chosen, so its field must be left out rather than sent empty.
    expect(body.fields.subject_id).toBeUndefined();
  });

  it('without "published" among the statuses still starts there, and shows the server field errors', async () => {
    const h = await teacherHarness({ phone: '09120000009' });
    // The refusal carries one key the form renders, class_subject, and one it does not, so the
    // general message has to be shown too.
    h.api.fixture.addFault({ method: 'POST', path: '/teacher/assignments/', fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'اطلاعات ناقص است.', fields: { class_subject: 'این درس مال کلاس نیست.', other: 'x' } } } } });
    h.show(<AssignmentFormScreen />);
    // The button's label is derived from the status, so finding this text proves that the form
    // started at "published".
    await screen.findByRole('button', { name: 'انتشار تکلیف' });
    // Archived is filtered out of the choices for a new assignment.
    expect(screen.queryByRole('button', { name: 'بایگانی' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'پیش‌نویس' }));
    expect(screen.getByRole('button', { name: 'ذخیره پیش‌نویس' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('کلاس'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('عنوان'), { target: { value: 'ت' } });
    fireEvent.change(screen.getByLabelText('شرح تکلیف'), { target: { value: 'ش' } });
    fireEvent.click(screen.getByRole('button', { name: /مهلت تحویل/ }));
    // Matches the year in the due label, which shows that the picker's result has reached the
    // form.
    await screen.findByText(/۱۴۰/);
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره پیش‌نویس' }));
    expect(await screen.findByText('این درس مال کلاس نیست.')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('اطلاعات ناقص است.');
    // What was typed must survive a refused save.
    expect((screen.getByLabelText('عنوان') as HTMLInputElement).value).toBe('ت');
  });
});

describe('AssignmentDetailScreen', () => {
  it('opens only http(s) files; a hostile hand-in address opens nothing', async () => {
    const browsed: string[] = [];
    // Both ways of opening an address write to one array, so the test does not depend on which of
    // them the opener picks.
    const platform = { native: false, browse: (u: string) => browsed.push(u), handOver: (u: string) => browsed.push(u) } as unknown as OpenerPlatform;
    const h = await teacherHarness({ overrides: [override(externalOpenerProvider, new ExternalOpener(platform))] });
    h.show(<AssignmentDetailScreen id={1} />);
    await screen.findByText('تحویل‌ها (۵)');
    // These buttons exist just for hand-ins with a file, so an index here counts files, not
    // hand-ins.
    const eyes = screen.getAllByRole('button', { name: 'مشاهده فایل' });
    // Hand-ins 0, 2, 3 have files; the second of them is "javascript:".
    fireEvent.click(eyes[1]);
    // Checked before the other clicks, so an empty list can be put down to this address alone.
    expect(browsed).toEqual([]);
    fireEvent.click(eyes[0]);
    fireEvent.click(screen.getByRole('button', { name: 'فایل ضمیمه' }));
    // One entry from the first hand-in and one from the assignment's own attachment.
    expect(browsed).toHaveLength(2);
    expect(browsed.every((u) => u.startsWith('http'))).toBe(true);
    expect(screen.getByText('تحویل نداده‌اند (۹)')).toBeTruthy();
  });
});

describe('ReviewSheet', () => {
  // The given fields are spread last, so a test can replace the default status, as the one for a
  // submitted hand-in does.
  const hand = (json: Record<string, unknown>) => Submission.fromJson({ id: 7, student: 'مهسا', status: 'reviewed', ...json });
  const statuses = [
    { key: 'submitted', label: 'تحویل شده' },
    { key: 'reviewed', label: 'بررسی شده' },
    { key: 'returned', label: 'برگشت' },
  ];

  // Columns are the stored score, the text in the box and the value saved. A missing score starts
  // as an empty box and is saved as undefined, not as 0.
  it.each([
    [12.5, '۱۲٫۵', 12.5],
    [18, '۱۸', 18],
    [null, '', undefined],
  ])('a hand-in scored %s starts with %j and saves %s unchanged', async (score, text, sent) => {
    const save = vi.fn(async () => 'ثبت شد');
    const onSaved = vi.fn();
    // The feedback is two spaces, which must be saved as an empty string.
    render(<ReviewSheet submission={hand({ score, feedback: '  ' })} statuses={statuses} save={save} onSaved={onSaved} />);
    // The box shows Persian digits and the Persian decimal sign, so saving has to turn '۱۲٫۵' back
    // into the number 12.5.
    expect((screen.getByLabelText('نمره') as HTMLInputElement).value).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(save).toHaveBeenCalledWith({ score: sent, feedback: '', status: 'reviewed' });
  });

  it('refuses a lone decimal sign and starts a submitted hand-in at "reviewed" without offering "submitted"', async () => {
    const save = vi.fn(async () => '');
    render(<ReviewSheet submission={hand({ status: 'submitted' })} statuses={statuses} save={save} onSaved={vi.fn()} />);
    expect(screen.queryByRole('button', { name: 'تحویل شده' })).toBeNull();
    // A review cannot leave a hand-in at "submitted", so the sheet moves the selection to
    // "reviewed" by itself.
    expect(screen.getByRole('button', { name: 'بررسی شده' }).getAttribute('aria-pressed')).toBe('true');
    // A decimal sign with no digit is not empty, so it must be refused rather than saved as no
    // score.
    fireEvent.change(screen.getByLabelText('نمره'), { target: { value: '٫' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('نمره معتبر نیست.')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });
});
