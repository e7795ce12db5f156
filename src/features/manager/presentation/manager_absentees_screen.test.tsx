/*
 * Drives the absentees screen against a fixture API and checks three things together: the requests
 * sent, the cache entries made and what the user sees. The overlays fake answers dialogs from a
 * queue and records snacks, and the picker hook is replaced by one that returns a preset value.
 * The number of GETs matters in several tests, since it shows whether an action made the screen
 * read the day again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { faNorm } from '@test/fa';
import { overlays } from '@test/fake_overlays';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { jalaliToday } from './jalali_wire';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerAbsenteesScreen } from './manager_absentees_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));
/**
 * vi.mock factories run before ordinary constants of the module exist, so the value they share
 * with the tests must come from vi.hoisted. It is an object so that a test can change next after
 * the mock is in place.
 */
const picked = vi.hoisted(() => ({ next: null as null | object }));
// Spreads the real module first, so the picker hook alone is replaced.
vi.mock('@/design_system', async (o) => ({ ...(await o<object>()), useJalaliDateTimePicker: () => async () => picked.next }));

const today = jalaliToday();
const sendButton = () => screen.getByRole('button', { name: /ارسال پیامک/ });

async function open() {
  const h = await managerHarness();
  h.show(<ManagerAbsenteesScreen />);
  // Waits for the first load, so a test that counts reads starts from one.
  await screen.findAllByTestId('absent-row', {}, { timeout: 5000 });
  return h;
}

const reads = (h: Awaited<ReturnType<typeof managerHarness>>) => h.api.fixture.requests('GET', '/manager/absentees/').map((r) => r.query);

describe('ManagerAbsenteesScreen', () => {
  beforeEach(() => {
    overlays.reset();
    picked.next = null;
  });

  it('reads today without a period first, then the chip, then a new date keeping the period', async () => {
    const h = await open();
    // The first request names no period, yet chip 3 is shown pressed below: that choice comes from
    // the answer.
    expect(reads(h)).toEqual([{ date: today }]);
    expect(h.queryClient.getQueryData([`/manager/absentees/?date=${today}`])).toBeDefined();
    expect(screen.getByRole('button', { name: 'زنگ ۳', pressed: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'زنگ ۲' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'زنگ ۲', pressed: true })).toBeInTheDocument());
    // The cache key is the full path with its query, so each date and period pair has its own
    // entry.
    expect(h.queryClient.getQueryData([`/manager/absentees/?date=${today}&period=2`])).toBeDefined();
    picked.next = JalaliDateTime.tryParse('1403/07/01');
    fireEvent.click(screen.getByRole('button', { name: /^تاریخ:/ }));
    await waitFor(() => expect(reads(h).at(-1)).toEqual({ date: '1403/07/01', period: '2' }));
    expect(h.queryClient.getQueryData(['/manager/absentees/?date=1403/07/01&period=2'])).toBeDefined();
  });

  it('shows the rows, the missing classes and the excused section', async () => {
    await open();
    expect(faNorm(screen.getByText(/هنوز ثبت نشده/).textContent)).toBe('هنوز ثبت نشده (زنگ ۳): یازدهم تجربی');
    const absent = screen.getAllByTestId('absent-row');
    // The third row has no excuse button; the screen leaves it out when a row has no id to post
    // to.
    expect(absent.map((r) => r.querySelectorAll('button').length)).toEqual([1, 1, 0]);
    expect(absent[1].querySelector('[aria-label="بدون شمارهٔ اولیا"]')).not.toBeNull();
    expect(screen.getAllByTestId('excused-row')).toHaveLength(1);
    expect(faNorm(sendButton().textContent)).toContain('ارسال پیامک غیبت به اولیا');
  });

  // Columns after the name: dialog answers, the confirm_incomplete flag of each post in order, the
  // snacks, and the total GETs. Confirming posts false, then true, and reloads once, giving 2
  // reads; cancelling stops after one post and stays at 1.
  it.each([
    ['confirmed', ['confirm'], [false, true], ['پیامک برای ۱ ولی ارسال شد.'], 2],
    ['cancelled', ['cancel'], [false], [], 1],
  ])('an incomplete refusal %s', async (_, answers, sent, snacks, loads) => {
    const h = await open();
    overlays.answers.push(...answers);
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton()).not.toHaveAttribute('aria-busy'));
    await waitFor(() => expect(reads(h)).toHaveLength(loads));
    expect(h.posts('/manager/absentees/').map((b) => (b as { confirm_incomplete: boolean }).confirm_incomplete)).toEqual(sent);
    expect(h.posts('/manager/absentees/')[0]).toEqual({ date: today, period: 3, school: 1, confirm_incomplete: false });
    expect(overlays.dialogs).toHaveLength(1);
    expect(overlays.dialogs[0].header).toBe('حضور و غیاب کامل نیست');
    expect(faNorm(overlays.dialogs[0].message)).toBe('حضور و غیاب بعضی کلاسها هنوز ثبت نشده است.\nکلاسهای یازدهم تجربی');
    expect(overlays.snacks).toEqual(snacks);
  });

  it('shows another refusal and asks nothing', async () => {
    const h = await open();
    // The code here is not 'incomplete', so the message goes straight to a snack and no question
    // is asked.
    h.api.fixture.addFault({ method: 'POST', path: '/manager/absentees/', fault: { kind: 'status', status: 402, body: { error: { status: 402, message: 'اعتبار پیامک کافی نیست.', code: 'no_credit' } } } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(overlays.snacks).toEqual(['اعتبار پیامک کافی نیست.']));
    expect(overlays.dialogs).toEqual([]);
    expect(sendButton()).not.toBeDisabled();
  });

  it('reads the counts again when the send got no answer', async () => {
    const h = await open();
    // A dropped request leaves it unknown whether the SMS went out, so one more read follows the
    // first load.
    h.api.fixture.addFault({ method: 'POST', path: '/manager/absentees/', fault: { kind: 'drop' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(reads(h)).toHaveLength(2));
    expect(overlays.snacks).toHaveLength(1);
    expect(overlays.dialogs).toEqual([]);
    await waitFor(() => expect(sendButton()).not.toHaveAttribute('aria-busy'));
  });

  it('excuses an absence and reloads the day', async () => {
    const h = await open();
    fireEvent.click(screen.getAllByRole('button', { name: 'موجه' })[0]);
    // One row was excused at the start; the second appears once the day has been read again.
    await waitFor(() => expect(screen.getAllByTestId('excused-row')).toHaveLength(2));
    expect(h.posts('/manager/attendance/records/9001/excuse/')).toEqual([{ excused: true }]);
    expect(overlays.snacks).toEqual(['غیبت موجه شد.']);
  });
});
