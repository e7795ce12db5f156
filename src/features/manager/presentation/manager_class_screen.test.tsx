/*
 * Drives the class page through its visible controls against a fixture backend, checking both what
 * is displayed and which requests were sent. Ionic overlays are replaced by fakes that record
 * dialogs, sheets and snacks and take queued answers, and the file picker returns whatever a test
 * has put in a shared holder. Both are cleared before each test. A test queues its faults, files
 * and dialog answers before the click that uses them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays, sheetOpen } from '@test/fake_overlays';
import type { ManagerWorld } from '@fixture/seed/manager_seed';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerClassScreen } from './manager_class_screen';

// Vitest hoists these mock calls above the imports, so the screen gets the fakes when it is first
// loaded. The factory imports its helper dynamically because the static imports are not ready at
// that point.
vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
/**
 * Created through vi.hoisted so that it exists before the hoisted mock factory below refers to it.
 */
const picked = vi.hoisted(() => ({ files: [] as { name: string; blob: Blob }[] }));
// Keeps the rest of the module real and swaps the picker alone. The list is read on each call, so
// a test can assign new files after the screen is shown.
vi.mock('@/core/files/file_picker', async (o) => ({ ...(await o<object>()), pickFiles: async () => picked.files }));

const CLASS = 1001;
/**
 * Looks up the last child of the body on each call, which is where an open sheet is found. Scoping
 * to it keeps queries away from page controls with the same label.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
const title = () => document.querySelector('ion-title')!.textContent;

/**
 * Shows the page and waits for a seeded student's name, so tests start with the class answer
 * already loaded. Changes to the fixture's members must come before the page is shown, since the
 * answer is read on mount.
 */
async function open(options: { teachers?: boolean } = {}) {
  const h = await managerHarness();
  if (options.teachers === false) {
    const world = h.api.fixture.store<ManagerWorld>('manager', () => null as never);
    // Members with the secondary role 'subuser' are dropped as well as those whose main role is
    // teacher; both must go for the teacher list to come back empty.
    world.members = world.members.filter((m) => m.role !== 'teacher' && !m.secondary_roles.includes('subuser'));
  }
  h.show(<ManagerClassScreen id={CLASS} />);
  await screen.findByText('سارا احمدی');
  return h;
}

describe('ManagerClassScreen', () => {
  beforeEach(() => {
    overlays.reset();
    picked.files = [];
  });

  it('adds a student typed with Persian digits, sent in Latin digits', async () => {
    const h = await open();
    expect(title()).toBe('دهم ریاضی ۱');
    expect(screen.getByText('۰۹۱۲۰۰۰۰۰۰۱ · کد ملی ۰۰۱۲۳۴۵۶۷۸')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'دانش‌آموز جدید' }));
    await sheetOpen();
    fireEvent.change(sheet().getByLabelText('نام'), { target: { value: 'کیان' } });
    fireEvent.change(sheet().getByLabelText('نام خانوادگی'), { target: { value: 'مرادی' } });
    fireEvent.change(sheet().getByLabelText('موبایل دانش‌آموز'), { target: { value: '۰۹۱۲۷۷۷۶۶۵۵' } });
    fireEvent.change(sheet().getByLabelText('کد ملی'), { target: { value: '0099887766' } });
    // Latin input is displayed in Persian digits, while the request below carries Latin ones. The
    // phone covers the opposite direction: typed in Persian, sent in Latin.
    expect(sheet().getByLabelText('کد ملی')).toHaveValue('۰۰۹۹۸۸۷۷۶۶');
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('کیان مرادی')).toBeInTheDocument();
    expect(h.posts(`/manager/classes/${CLASS}/students/new/`)).toEqual([
      { first_name: 'کیان', last_name: 'مرادی', phone: '09127776655', national_code: '0099887766', parent_phone: '' },
    ]);
  });

  it('shows the import report with at most eight errors and reads the class again', async () => {
    const h = await open();
    // Twelve messages numbered from row 2 to row 13; the dialog should keep the first eight, rows
    // 2 to 9, after the summary line.
    const errors = Array.from({ length: 12 }, (_, i) => `ردیف ${i + 2}: خطا`);
    h.api.fixture.addFault({
      method: 'POST',
      path: `/manager/classes/${CLASS}/students/import/`,
      fault: { kind: 'status', status: 200, body: { data: { message: 'دو نفر اضافه شد.', errors } } },
    });
    picked.files = [{ name: 'class.xlsx', blob: new Blob(['x']) }];
    fireEvent.click(screen.getByRole('button', { name: 'ورود از اکسل' }));
    await waitFor(() => expect(overlays.dialogs).toHaveLength(1));
    const { header, message, buttons } = overlays.dialogs[0];
    expect([header, buttons]).toEqual(['ورود از اکسل', ['باشه']]);
    expect(message.split('\n')).toEqual(['دو نفر اضافه شد.', ...errors.slice(0, 8)]);
    // Two reads: the one made on opening and the one the import triggers.
    await waitFor(() => expect(h.gets(`/manager/classes/${CLASS}/`)).toBe(2));
  });

  it('sends nothing when the spreadsheet picker is closed', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: 'ورود از اکسل' }));
    // An absent request cannot be awaited, so a short pause gives an unwanted upload time to show
    // up. The picker returns the empty list set before each test, which stands for a closed
    // picker.
    await new Promise((r) => setTimeout(r, 30));
    expect(h.posts(`/manager/classes/${CLASS}/students/import/`)).toEqual([]);
  });

  it('keeps the title, export button and menu of the last answer after a failed reload', async () => {
    const h = await open();
    // Added after the page has loaded, so the first read succeeds and the one following the
    // removal fails. That leaves an older answer held beside an error.
    h.api.fixture.addFault({ method: 'GET', path: `/manager/classes/${CLASS}/`, fault: { kind: 'status', status: 500 } });
    overlays.answers.push('confirm');
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌های علی رضایی' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف از کلاس' }));
    await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(overlays.dialogs[0].message).toBe('«علی رضایی» از این کلاس حذف می‌شود.');
    expect(title()).toBe('دهم ریاضی ۱');
    expect(screen.getByTitle('خروجی اکسل این کلاس')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'گزینه‌های کلاس' })).toBeInTheDocument();
    expect(overlays.snacks).toEqual(['علی رضایی از کلاس حذف شد.']);
  });

  it('gives a new subject no teachers as JSON null', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('tab', { name: 'درس‌ها و معلم‌ها' }));
    expect(screen.getByText('فیزیک ۱')).toBeInTheDocument();
    expect(screen.getByText('امید نوری و مریم کریمی')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'درس جدید' }));
    await sheetOpen();
    const subject = sheet().getByLabelText('درس');
    // The leading empty entry is the unselected state; the rest are the subjects offered for this
    // class.
    expect([...subject.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['', 'ریاضی ۱', 'فیزیک ۱', 'هندسه ۱', 'شیمی ۱', 'زیست‌شناسی ۱', 'ادبیات فارسی ۱']);
    fireEvent.change(subject, { target: { value: 'شیمی ۱' } });
    // Choosing a second teacher and then 'none' proves that the choice is undone to null, rather
    // than sent as the text 'none' or left at 13.
    fireEvent.change(sheet().getByLabelText('معلم دوم (اختیاری)'), { target: { value: '13' } });
    fireEvent.change(sheet().getByLabelText('معلم دوم (اختیاری)'), { target: { value: 'none' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('شیمی ۱', { selector: '.mg-title' })).toBeInTheDocument();
    expect(h.posts(`/manager/classes/${CLASS}/subjects/save/`)).toEqual([{ subject: 'شیمی ۱', teacher_id: null, co_teacher_id: null }]);
  });

  it('only tells a school without teachers to add them first', async () => {
    await open({ teachers: false });
    fireEvent.click(screen.getByRole('tab', { name: 'درس‌ها و معلم‌ها' }));
    fireEvent.click(screen.getByRole('button', { name: 'درس جدید' }));
    await waitFor(() => expect(overlays.snacks).toEqual(['اول از بخش «تیم مدرسه» معلم اضافه کنید.']));
    // The message replaces the form, so no sheet may have been opened at all.
    expect(overlays.sheets).toHaveLength(0);
  });

  // The last column serves as the expected number of page closings and of delete requests: one of
  // each when confirmed, none when cancelled.
  it.each([
    ['confirmed', 'confirm', 1],
    ['cancelled', 'cancel', 0],
  ])('deleting the class, %s, closes the page %s times', async (_name, answer, pops) => {
    const h = await open();
    overlays.answers.push(answer);
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌های کلاس' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف کلاس' }));
    await waitFor(() => expect(overlays.dialogs).toHaveLength(1));
    // Without this pause the cancelled case would pass at once, before a wrong closing could
    // happen.
    await new Promise((r) => setTimeout(r, 30));
    // Closing may go back or push the root path, depending on the history, so both are added up
    // and the test accepts either route.
    await waitFor(() => expect(h.router.goBack.mock.calls.length + h.pushes.filter((p) => p === '/').length).toBe(pops));
    expect(h.posts(`/manager/classes/${CLASS}/delete/`)).toHaveLength(pops);
  });
});
