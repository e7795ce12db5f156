/*
 * Checks the event list and the new-event sheet, with the clock fixed and the date picker replaced
 * by a scripted one. Tests queue the dates to be picked, press the buttons in the sheet and
 * compare the posted event. The picker also records the date it was opened at, which shows how the
 * start and end fields depend on each other. Both the overlays and the picker's script are shared,
 * so they are cleared before each test.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { overlays } from '@test/fake_overlays';
import { override } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerCalendarScreen } from './manager_calendar_screen';

/**
 * vi.mock is moved above the imports, so the object it uses is created with vi.hoisted to exist by
 * then.
 */
const picks = vi.hoisted(() => ({ next: [] as (string | null)[], starts: [] as string[] }));
vi.mock('./jalali_wire', () => ({
  // Takes the next queued date and leaves the queue shorter; an empty queue gives null, as when
  // the user picks nothing.
  pickDate: async (current: string) => {
    picks.starts.push(current);
    return picks.next.shift() ?? null;
  },
}));
vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));

// Sheets and pushed pages mount in roots of their own; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Finds the newest root in body on each call, so it is meaningful only after the sheet has opened.
 */
const sheet = () => within(document.body.lastElementChild as HTMLElement);
const PATH = '/manager/calendar/';
/**
 * Months count from zero, so 8 is September. The 42 seconds have no place in the form's times,
 * which stop at the minute.
 */
const NOW = new Date(2024, 8, 27, 10, 7, 42); // 1403/07/06 10:07

async function open() {
  // The clock is overridden before the screen mounts, because the default start is derived from
  // it.
  const h = await managerHarness({ overrides: [override(clockProvider, () => NOW)] });
  h.show(<ManagerCalendarScreen />);
  await screen.findByText('جلسهٔ اولیا و مربیان');
  return h;
}

async function openForm() {
  fireEvent.click(screen.getByRole('button', { name: 'رویداد جدید' }));
  await waitFor(() => expect(overlays.sheets).toHaveLength(1));
}

describe('ManagerCalendarScreen', () => {
  beforeEach(() => {
    overlays.reset();
    // Replaces the arrays on the same object, so the mocked picker, which reads them through
    // picks, sees the new ones.
    picks.next = [];
    picks.starts = [];
  });

  it('lists events: a whole-school event shows the date and type only, a class event its class too', async () => {
    await open();
    expect(screen.getByText('۱۴۰۳/۰۸/۱۰ ۱۶:۰۰ · جلسه')).toBeInTheDocument();
    expect(screen.getByText('۱۴۰۳/۰۸/۲۰ ۰۸:۰۰ · اردو · دهم ریاضی ۱')).toBeInTheDocument();
    // Of the two events listed, one has a reminder, so a second icon would mean the flag is
    // ignored.
    expect(screen.getAllByLabelText('یادآوری')).toHaveLength(1);
  });

  it('sends tomorrow at this minute for the whole school when nothing is picked; typed digits stay', async () => {
    const h = await open();
    await openForm();
    // The default start is one day after the fixed clock at the same minute: 1403/07/06 10:07
    // becomes 1403/07/07 10:07.
    expect(sheet().getByText('شروع: ۱۴۰۳/۰۷/۰۷ ۱۰:۰۷')).toBeInTheDocument();
    fireEvent.change(sheet().getByLabelText('عنوان'), { target: { value: 'آزمون 2' } });
    fireEvent.click(sheet().getByRole('button', { name: 'ثبت رویداد' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    // Compares the full body to fix how unset choices are sent: no end is an empty string, no
    // class is null. The Latin 2 in the title is not converted, unlike the digits on the start
    // button.
    expect(h.posts(PATH).at(-1)).toEqual({
      school_id: 1,
      title: 'آزمون 2',
      event_type: 'meeting',
      starts_jalali: '1403/07/07 10:07',
      ends_jalali: '',
      class_id: null,
      reminder_enabled: false,
      description: '',
    });
    expect(await screen.findByText('آزمون 2')).toBeInTheDocument();
  });

  it('opens the end picker at the start, then at the end; a class and a reminder go with it', async () => {
    const h = await open();
    await openForm();
    // Each date is queued just before its click, so a picker opened out of turn would take the
    // wrong one.
    picks.next = ['1403/07/10 09:30'];
    fireEvent.click(sheet().getByRole('button', { name: /^شروع:/ }));
    expect(await sheet().findByText('شروع: ۱۴۰۳/۰۷/۱۰ ۰۹:۳۰')).toBeInTheDocument();
    picks.next = ['1403/07/10 11:00'];
    fireEvent.click(sheet().getByRole('button', { name: 'پایان (اختیاری)' }));
    expect(await sheet().findByText('پایان: ۱۴۰۳/۰۷/۱۰ ۱۱:۰۰')).toBeInTheDocument();
    // Nothing is queued for this click, so the picker returns null and the end chosen before must
    // stay.
    fireEvent.click(sheet().getByRole('button', { name: /^پایان:/ }));
    // The three openings in order: the default start, the chosen start because no end existed yet,
    // then the chosen end.
    await waitFor(() => expect(picks.starts).toEqual(['1403/07/07 10:07', '1403/07/10 09:30', '1403/07/10 11:00']));
    expect(sheet().getByText('پایان: ۱۴۰۳/۰۷/۱۰ ۱۱:۰۰')).toBeInTheDocument();
    fireEvent.change(sheet().getByLabelText('عنوان'), { target: { value: 'اردو' } });
    fireEvent.change(sheet().getByLabelText('نوع رویداد'), { target: { value: 'trip' } });
    // The select yields the string '102', but the post must carry the number 102.
    fireEvent.change(sheet().getByLabelText('کلاس مرتبط (اختیاری)'), { target: { value: '102' } });
    fireEvent.click(sheet().getByRole('switch'));
    fireEvent.click(sheet().getByRole('button', { name: 'ثبت رویداد' }));
    await waitFor(() => expect(overlays.sheets).toHaveLength(0));
    expect(h.posts(PATH).at(-1)).toMatchObject({ event_type: 'trip', starts_jalali: '1403/07/10 09:30', ends_jalali: '1403/07/10 11:00', class_id: 102, reminder_enabled: true });
  });

  it('shows a start error as a line under the start button', async () => {
    const h = await open();
    // The refusal has an empty message and a single field error, so the text can only come from
    // starts_jalali. The fault applies once.
    h.api.fixture.addFault({ method: 'POST', path: PATH, fault: { kind: 'status', status: 400, body: { error: { status: 400, message: '', fields: { starts_jalali: 'زمان شروع گذشته است.' } } } }, times: 1 });
    await openForm();
    fireEvent.click(sheet().getByRole('button', { name: 'ثبت رویداد' }));
    expect(await sheet().findByText('زمان شروع گذشته است.', { selector: '.sd-field-error' })).toBeInTheDocument();
  });

  it('opens nothing without a school', async () => {
    const h = await managerHarness();
    // Emptied in place and before the screen mounts, so its first answer has no school to attach
    // an event to.
    h.api.fixture.store<{ calendarSchools: unknown[] }>('manager_schedule', () => ({ calendarSchools: [] })).calendarSchools.length = 0;
    h.show(<ManagerCalendarScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'رویداد جدید' }));
    // An absence cannot be awaited with waitFor, which would pass at once; the short pause gives a
    // sheet time to open if one were coming.
    await new Promise((r) => setTimeout(r, 50));
    expect(overlays.sheets).toHaveLength(0);
  });
});
