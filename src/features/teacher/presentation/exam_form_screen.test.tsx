/*
 * Runs the exam form against the teacher harness, with a fixed clock and a fixture API that
 * records requests and can be told to fail. Tests fill in the form by its visible labels, then
 * check what was posted, which messages appear and where the navigator went. Recorded snacks are
 * shared between tests and emptied before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { snacks } from '@test/recorded_snacks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { examsRevisionProvider } from '../application/exams_revision';
import { teacherHarness } from '@test/teacher/test_harness';
import { ExamFormScreen } from './exam_form_screen';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the `snacks` import.
vi.mock('@/design_system/snack', async () => (await import('@test/recorded_snacks')).recordedSnackModule());

beforeEach(() => {
  // Emptied in place, since the recorder and this file hold the same array.
  snacks.length = 0;
});

/**
 * 14:20 on 1405/10/05, which makes the form's defaults 15:00 and 17:00 of that day.
 */
const NOW = new Date(2026, 11, 26, 14, 20);
/**
 * The accessible name is the label, a colon and the date, so matching the prefix finds a tile
 * whatever date it shows.
 */
const tile = (label: string) => screen.getByRole('button', { name: (n) => faNorm(n).startsWith(`${label}: `) });

async function openNew(phone = '09120000031') {
  const h = await teacherHarness({ phone, now: NOW });
  h.show(<ExamFormScreen id={undefined} />);
  // The form mounts only after its options have loaded; waiting for the submit label keeps later
  // steps from running against the spinner.
  await screen.findByText('ساخت آزمون و افزودن سؤال');
  return h;
}

describe('ExamFormScreen', () => {
  it('a new exam starts at the next full hour and ends two hours later', async () => {
    await openNew();
    expect(tile('شروع').getAttribute('aria-label')).toBe(`شروع: ${JalaliDateTime.tryParse('1405/10/05 15:00')!.label}`);
    expect(tile('پایان').getAttribute('aria-label')).toBe(`پایان: ${JalaliDateTime.tryParse('1405/10/05 17:00')!.label}`);
  });

  it('a blank title is told under the title and sends nothing', async () => {
    const h = await openNew();
    fireEvent.click(screen.getByText('ساخت آزمون و افزودن سؤال'));
    await screen.findByText('عنوان آزمون را وارد کنید.');
    expect(h.api.fixture.requests('POST', '/teacher/exams/new/')).toHaveLength(0);
  });

  it('shows a server field message under its field and one of an unknown key in the alert', async () => {
    const h = await openNew();
    // `title` has a field in the form and `quota` has none, so one answer covers both places a
    // message can go.
    h.api.fixture.addFault({
      path: '/teacher/exams/new/',
      fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'خطا', fields: { title: 'تکراری است.', quota: 'سهمیه تمام شد.' } } } },
    });
    fireEvent.change(screen.getByLabelText('عنوان آزمون'), { target: { value: 'آزمون فصل' } });
    fireEvent.click(screen.getByText('ساخت آزمون و افزودن سؤال'));
    await screen.findByText('تکراری است.');
    expect(screen.getByText('سهمیه تمام شد.')).toBeInTheDocument();
    // The general message stays hidden because it is used only when the answer names no fields.
    expect(screen.queryByText('خطا')).toBeNull();
    expect((screen.getByLabelText('عنوان آزمون') as HTMLInputElement).value).toBe('آزمون فصل');
  });

  it('creates the exam with the code as typed, bumps the list and replaces itself by the questions page', async () => {
    const h = await openNew();
    // The spaces around the title are there to be trimmed, while the Persian digits of the code
    // must reach the server unchanged.
    fireEvent.change(screen.getByLabelText('عنوان آزمون'), { target: { value: ' آزمون فصل ' } });
    fireEvent.change(screen.getByLabelText('کد ورود (اختیاری)'), { target: { value: '۴۸۲۱' } });
    fireEvent.click(screen.getByText('ساخت آزمون و افزودن سؤال'));
    await waitFor(() => expect(snacks).toEqual(['آزمون ساخته شد؛ حالا سؤال‌ها را اضافه کنید.']));
    const body = h.api.fixture.requests('POST', '/teacher/exams/new/')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ title: 'آزمون فصل', join_code: '۴۸۲۱', starts_jalali: '1405/10/05 15:00', ends_jalali: '1405/10/05 17:00' });
    expect(body).not.toHaveProperty('target_subject_ids');
    // One successful write bumps the revision once.
    expect(h.container.read(examsRevisionProvider).value).toBe(1);
    expect(h.pushes.at(-1)).toMatch(/^\/teacher\/exams\/\d+\/questions$/);
  });

  it('with class targets and none chosen asks for one class', async () => {
    const h = await openNew('09120000003');
    // Without a title the title check would fail first and the target check would not be reached.
    fireEvent.change(screen.getByLabelText('عنوان آزمون'), { target: { value: 'آزمون' } });
    fireEvent.click(screen.getByText('ساخت آزمون و افزودن سؤال'));
    await screen.findByText('حداقل یک کلاس انتخاب کنید.');
    // The switches have the role `switch`, so this query finds just the class boxes; the second
    // one carries id 11.
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    expect(screen.queryByText('حداقل یک کلاس انتخاب کنید.')).toBeNull();
    fireEvent.click(screen.getByText('ساخت آزمون و افزودن سؤال'));
    await waitFor(() => expect(h.api.fixture.requests('POST', '/teacher/exams/new/')).toHaveLength(1));
    expect((h.api.fixture.requests('POST', '/teacher/exams/new/')[0].body as Record<string, unknown>).target_subject_ids).toEqual([11]);
  });

  it('a locked exam disables everything', async () => {
    const h = await teacherHarness({ now: NOW });
    h.show(<ExamFormScreen id={1} />);
    await screen.findByText('آزمون شروع شده است؛ تنظیمات آن دیگر قابل تغییر نیست.');
    expect((screen.getByLabelText('عنوان آزمون') as HTMLInputElement).disabled).toBe(true);
    // getAllByRole throws when nothing matches, so `every` can't pass on an empty list.
    expect(screen.getAllByRole('checkbox').every((b) => (b as HTMLInputElement).disabled)).toBe(true);
    expect(screen.getByRole('button', { name: 'ذخیره تنظیمات' })).toBeDisabled();
  });
});
