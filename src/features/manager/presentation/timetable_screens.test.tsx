/*
 * Tests the timetable pages against a fixture server, from the list of schools through the bells
 * to a class's weekly grid. Modals are replaced by fakes, whose open sheets, dialogs and snacks
 * are read from `overlays`. Each test builds its own harness, changes the fixture or adds a fault
 * where it needs one, then works the page as a user would. The checks cover what is on the page as
 * well as the requests sent and the number of reads. `overlays` is shared by the tests, so every
 * group resets it first.
 */
import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { managerHarness, type ManagerHarness } from '@test/manager/test_harness';
import { ClassTimetableScreen } from './class_timetable_screen';
import { ManagerTimetableScreen } from './manager_timetable_screen';
import { SchoolTimetableScreen } from './school_timetable_screen';

// The original module is passed through withFakeOverlays; the factory imports that helper itself
// because vi.mock is hoisted above the file's imports.
vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
// Registering the real elements is replaced by a function that does nothing, since the fakes stand
// in for them.
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

// Sheets and pushed pages mount in roots of their own; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Looks inside the last element of the body, where a newly opened sheet sits. It is a function so
 * that each call finds the present sheet; call it only after waiting for one to open.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
const BELLS = '/manager/timetable/1/';
const GRID = '/manager/timetable/1/classes/101/';

interface World {
  singleSchoolManagers: number[];
  schools: { bells: unknown[] }[];
  grid: { subjects: unknown[]; days: { cells: unknown[] }[] };
}
/**
 * Returns the fixture's own stored object, so a change made to it shows up in later answers.
 */
const world = (h: ManagerHarness) => h.api.fixture.store<World>('manager_schedule', () => ({}) as World);
/**
 * Finds a bell's row by its period number, since the start and end labels repeat from row to row.
 */
const row = (period: number) => within(document.querySelector(`[data-period="${period}"]`) as HTMLElement);

/**
 * Completes an open time sheet. A null hour cancels it, and a missing minute leaves the
 * preselected one, which lets a test change the hour alone.
 */
async function pickTimeIn(hour: string | null, minute?: string) {
  await waitFor(() => expect(overlays.sheets).toHaveLength(1));
  if (hour === null) {
    fireEvent.click(sheet().getByRole('button', { name: 'انصراف' }));
  } else {
    fireEvent.change(sheet().getByLabelText('ساعت'), { target: { value: hour } });
    if (minute !== undefined) fireEvent.change(sheet().getByLabelText('دقیقه'), { target: { value: minute } });
    fireEvent.click(sheet().getByRole('button', { name: 'تأیید' }));
  }
  // Waits for the sheet to go, so the next step doesn't find the old one.
  await waitFor(() => expect(overlays.sheets).toHaveLength(0));
}

describe('ManagerTimetableScreen', () => {
  beforeEach(() => overlays.reset());

  it('lists two schools and opens one', async () => {
    const h = await managerHarness();
    h.show(<ManagerTimetableScreen />);
    fireEvent.click(await screen.findByText('دبستان شهید باهنر'));
    expect(await screen.findByText('هنوز کلاسی تعریف نشده است.')).toBeInTheDocument();
  });

  it('shows a single school bells page in place', async () => {
    const h = await managerHarness();
    // Changed before the page is shown, so its first read already sees a manager with a single
    // school.
    world(h).singleSchoolManagers.push(4);
    h.show(<ManagerTimetableScreen />);
    expect(await screen.findByText('زنگ ۱')).toBeInTheDocument();
    // The name may appear more than once on the page, so the check asks for at least one.
    expect(screen.getAllByText('دبیرستان نمونهٔ پلورین').length).toBeGreaterThan(0);
    expect(screen.queryByText('دبستان شهید باهنر')).toBeNull();
  });
});

describe('SchoolTimetableScreen', () => {
  beforeEach(() => overlays.reset());

  it('opens 7:5 at 07:05, a missing start at 08:00; a cancel keeps the text', async () => {
    const h = await managerHarness();
    h.show(<SchoolTimetableScreen schoolId={1} />);
    await screen.findByText('زنگ ۱');
    // The fixture holds an unpadded time, and the page shows it as stored until it is picked anew.
    expect(row(1).getByText('۷:۵')).toBeInTheDocument();
    expect(row(2).getByText('شروع')).toBeInTheDocument();
    fireEvent.click(row(1).getByText('۷:۵'));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    // The option values are unpadded, so the select holds "7" although the option reads "۰۷".
    expect(sheet().getByLabelText('ساعت')).toHaveValue('7');
    expect(sheet().getByLabelText('دقیقه')).toHaveValue('5');
    await pickTimeIn(null);
    // Still "۷:۵": a cancel must not even tidy the text.
    expect(row(1).getByText('۷:۵')).toBeInTheDocument();
    fireEvent.click(row(2).getByText('شروع'));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    expect(sheet().getByLabelText('ساعت')).toHaveValue('8');
    expect(sheet().getByLabelText('دقیقه')).toHaveValue('0');
    await pickTimeIn('8', '45');
    expect(await row(2).findByText('۰۸:۴۵')).toBeInTheDocument();
    // Confirming the same time does rewrite it. Hour 7 with the untouched minute 5 becomes
    // "07:05".
    fireEvent.click(row(1).getByText('۷:۵'));
    await pickTimeIn('7');
    expect(await row(1).findByText('۰۷:۰۵')).toBeInTheDocument();
  });

  it('sends a cleared bell with empty times and keeps the sent bells after the reload', async () => {
    const h = await managerHarness();
    h.show(<SchoolTimetableScreen schoolId={1} />);
    await screen.findByText('زنگ ۱');
    fireEvent.click(row(1).getByText('۷:۵'));
    await pickTimeIn('7', '30');
    await row(1).findByText('۰۷:۳۰');
    // Clearing takes effect at once on the page, and the row stays with its empty labels.
    fireEvent.click(row(3).getByRole('button', { name: 'حذف این زنگ' }));
    expect(row(3).getByText('شروع')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ذخیرهٔ ساعت زنگ‌ها' }));
    await waitFor(() => expect(overlays.snacks).toContain('ساعت زنگ‌ها ذخیره شد.'));
    // The whole map goes out in one request: the edited first bell, the second with its start
    // still missing, and the cleared third with two empty times.
    expect(h.posts(BELLS)).toEqual([
      {
        bells: [
          { period: 1, start: '07:30', end: '08:30' },
          { period: 2, start: '', end: '09:30' },
          { period: 3, start: '', end: '' },
        ],
      },
    ]);
    // The first read opened the page and the second follows the save. Waiting for it matters,
    // because the checks below are about what the reload leaves alone.
    await waitFor(() => expect(h.gets(BELLS)).toBe(2));
    // The reloaded answer no longer lists period 3; the page keeps what it sent.
    expect(screen.getByText('زنگ ۳')).toBeInTheDocument();
    expect(row(1).getByText('۰۷:۳۰')).toBeInTheDocument();
  });

  it('keeps the edits on a refusal and shows the server message', async () => {
    const h = await managerHarness();
    h.show(<SchoolTimetableScreen schoolId={1} />);
    await screen.findByText('زنگ ۱');
    fireEvent.click(row(1).getByText('۷:۵'));
    // Only the hour changes, so the start becomes 09:05, which is after the bell's end of 08:30.
    // The server refuses that.
    await pickTimeIn('9');
    await row(1).findByText('۰۹:۰۵');
    fireEvent.click(screen.getByRole('button', { name: 'ذخیرهٔ ساعت زنگ‌ها' }));
    await waitFor(() => expect(overlays.snacks).toContain('زنگ 1: پایان باید بعد از شروع باشد.'));
    expect(row(1).getByText('۰۹:۰۵')).toBeInTheDocument();
    // A refused save doesn't invalidate the path, so the count stays at the opening read.
    expect(h.gets(BELLS)).toBe(1);
  });

  it('sends an empty list for a school without bells', async () => {
    const h = await managerHarness();
    h.show(<SchoolTimetableScreen schoolId={3} />);
    // The save button is there even without rows, because an empty map counts as filled.
    fireEvent.click(await screen.findByRole('button', { name: 'ذخیرهٔ ساعت زنگ‌ها' }));
    await waitFor(() => expect(h.posts('/manager/timetable/3/')).toEqual([{ bells: [] }]));
  });

  it('names a class with its grade level only when it has one', async () => {
    const h = await managerHarness();
    h.show(<SchoolTimetableScreen schoolId={1} />);
    // The first class has a grade level and shows it after its name; the second has none and shows
    // its name alone, with no separator left over.
    expect(await screen.findByText('دهم ریاضی ۱ · پایه دهم')).toBeInTheDocument();
    expect(screen.getByText('کلاس تقویتی')).toBeInTheDocument();
  });
});

describe('ClassTimetableScreen', () => {
  beforeEach(() => overlays.reset());

  // Shows the grid of class 101 and waits for the line about the current week, which marks the
  // answer as drawn. A harness can be passed in when the fixture must be changed beforehand.
  async function open(h?: ManagerHarness) {
    const harness = h ?? (await managerHarness());
    harness.show(<ClassTimetableScreen schoolId={1} classId={101} />);
    await screen.findByText(/این هفته: هفتهٔ فرد\.$/);
    return harness;
  }
  const cell = (name: string) => screen.getByRole('button', { name });
  // Taps a cell, picks a subject in its sheet and waits until the cell shows it. The choice
  // without a subject appears in the cell as a dash, so that case is mapped for the check.
  async function choose(name: string, subject: string) {
    fireEvent.click(cell(name));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    fireEvent.click(sheet().getByText(subject));
    await waitFor(() => expect(cell(name)).toHaveTextContent(subject === 'بدون درس' ? '—' : subject));
  }

  it('shows "—" for a short day and an unknown id, which keeps its ⇄', async () => {
    await open();
    const sunday = within(screen.getByRole('region', { name: 'یکشنبه' }));
    // Sunday holds a single stored cell with an id that no subject has. It shows a dash like the
    // two places that have nothing stored.
    expect(sunday.getAllByText('—')).toHaveLength(3);
    // Only the cell with the unknown id offers the second-week button, which tells it apart from
    // the empty ones.
    expect(sunday.getAllByRole('button', { name: 'درس هفتهٔ دوم (یک‌هفته‌درمیان)' })).toHaveLength(1);
    const saturday = within(screen.getByRole('region', { name: 'شنبه' }));
    expect(saturday.getByText('زیست')).toBeInTheDocument();
  });

  it('sends every cell: emptied, unknown, same subject each week, and one beyond a short day last', async () => {
    const h = await open();
    // Sunday's stored list ends after bell 1, so this choice lies beyond it.
    await choose('یکشنبه · زنگ ۳', 'عربی');
    await choose('شنبه · زنگ ۲', 'بدون درس');
    fireEvent.click(within(screen.getByRole('region', { name: 'شنبه' })).getAllByRole('button', { name: 'درس هفتهٔ دوم (یک‌هفته‌درمیان)' })[0]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'هفتهٔ دوم: زیست' }));
    // The second-week subject shows once on Saturday. The next two steps take it back, so the
    // first cell goes out with a null `alt_subject_id`.
    expect(within(screen.getByRole('region', { name: 'شنبه' })).getAllByText('زیست')).toHaveLength(1);
    fireEvent.click(within(screen.getByRole('region', { name: 'شنبه' })).getAllByRole('button', { name: 'درس هفتهٔ دوم (یک‌هفته‌درمیان)' })[0]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'هر هفته همان درس' }));
    fireEvent.click(screen.getByRole('button', { name: 'ذخیرهٔ برنامه' }));
    await waitFor(() => expect(overlays.dialogs).toHaveLength(1));
    // The stored cells come first, day by day: three for Saturday, one for Sunday, three for
    // Monday. Sunday's bell 3 follows as the eighth. Emptied cells are sent with null, the unknown
    // 99 goes back unchanged, and Sunday's untouched bell 2 isn't sent at all.
    expect(h.posts(GRID).at(-1)).toEqual({
      cells: [
        { weekday: 0, period: 1, subject_id: 7, alt_subject_id: null },
        { weekday: 0, period: 2, subject_id: null, alt_subject_id: null },
        { weekday: 0, period: 3, subject_id: null, alt_subject_id: null },
        { weekday: 1, period: 1, subject_id: 99, alt_subject_id: null },
        { weekday: 2, period: 1, subject_id: null, alt_subject_id: null },
        { weekday: 2, period: 2, subject_id: null, alt_subject_id: null },
        { weekday: 2, period: 3, subject_id: null, alt_subject_id: null },
        { weekday: 1, period: 3, subject_id: 8, alt_subject_id: null },
      ],
    });
    // The server kept only part of the grid, so a dialog names the rejected cell and no snack
    // appears.
    expect(overlays.dialogs[0]).toMatchObject({ header: 'بخشی از برنامه ذخیره نشد', message: 'یکشنبه، زنگ 1: این درس برای کلاس تعریف نشده است.', buttons: ['باشه'] });
    expect(overlays.snacks).toHaveLength(0);
  });

  it('refills from the read after the save, waiting for it, with the cells locked while saving', async () => {
    const h = await open();
    await choose('دوشنبه · زنگ ۱', 'ریاضی');
    // The slowed save leaves time to see the locked cells, and the slowed read leaves time to
    // change the stored grid before it is answered.
    h.api.fixture.addFault({ method: 'POST', path: GRID, fault: { kind: 'delay', ms: 300 }, times: 1 });
    h.api.fixture.addFault({ method: 'GET', path: GRID, fault: { kind: 'delay', ms: 400 }, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیرهٔ برنامه' }));
    await waitFor(() => expect(cell('دوشنبه · زنگ ۱')).toBeDisabled());
    // The read after the save has started: the server now holds another Monday, which the grid must show.
    await waitFor(() => expect(h.gets(GRID)).toBe(2), { timeout: 3000 });
    // Monday's first bell now holds 8, which is "عربی". The edit had been "ریاضی", so the final
    // check can pass only if the grid was filled from the new read.
    world(h).grid.days[2].cells = [8, null, null];
    // The cells are gone while that read is awaited, so the old edit isn't shown as if it had been
    // saved.
    expect(screen.queryByRole('button', { name: 'دوشنبه · زنگ ۱' })).toBeNull();
    await waitFor(() => expect(within(cell('دوشنبه · زنگ ۱')).getByText('عربی')).toBeInTheDocument(), { timeout: 3000 });
    expect(cell('دوشنبه · زنگ ۱')).toBeEnabled();
  });

  it('keeps the edits on a refusal and reloads nothing', async () => {
    const h = await open();
    await choose('دوشنبه · زنگ ۱', 'ریاضی');
    // The fault applies once and carries its own message, which the snack must show word for word.
    h.api.fixture.addFault({ method: 'POST', path: GRID, fault: { kind: 'status', status: 403, body: { error: { status: 403, message: 'دسترسی ندارید.' } } }, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیرهٔ برنامه' }));
    await waitFor(() => expect(overlays.snacks).toContain('دسترسی ندارید.'));
    // The edit is still in its cell and, with no second read, nothing could have replaced it.
    expect(within(cell('دوشنبه · زنگ ۱')).getByText('ریاضی')).toBeInTheDocument();
    expect(h.gets(GRID)).toBe(1);
  });

  it('shows the empty state without subjects and still sends the grid as it came', async () => {
    const h = await managerHarness();
    // Emptied before the page is shown, so the first answer has a grid but no subjects.
    world(h).grid.subjects = [];
    h.show(<ClassTimetableScreen schoolId={1} classId={101} />);
    expect(await screen.findByText('درسی برای این کلاس تعریف نشده')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ذخیرهٔ برنامه' })));
    // The seven stored cells, 3 + 1 + 3, are still sent, although there is no subject to choose
    // from.
    await waitFor(() => expect((h.posts(GRID).at(-1) as { cells: unknown[] }).cells).toHaveLength(7));
  });
});
