/*
 * Drives the whole home screen against the fixture server and checks what the student sees and
 * where taps lead. Each test adjusts the seeded home through showHome, or injects a fault, and
 * then waits for a text that appears after loading. Only after that wait do the direct document
 * queries make sense, since the screen first shows a skeleton. Navigation is read from the
 * recorded pushes, and addresses opened outside the app from a mock.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faNorm, faText } from '@test/fa';
import { override } from '@/core/container';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { ExternalOpener } from '@/core/widgets/external_opener';
import { seedStudentWorlds } from '@fixture/seed/student_seed';
import { studentHarness } from '@test/student_home/test_harness';
import { StudentHomeScreen } from './student_home_screen';

/**
 * Months count from zero here, so this is 23 November 2026 at 10:00. The fixed clock keeps
 * relative wording such as "tomorrow" stable.
 */
const NOW = new Date(2026, 10, 23, 10, 0);

/**
 * Renders the screen on a seeded home. The change callback edits the stored record in place and
 * must run before show, because the screen requests its data as soon as it mounts.
 */
async function showHome(change: (home: Record<string, unknown>) => void = () => {}) {
  const browse = vi.fn();
  // The browse mock records the address, so a test can check an outside link without leaving the
  // test page.
  const opener = new ExternalOpener({ native: false, browse, handOver: vi.fn(), openNativeFile: vi.fn(), openWebFile: vi.fn() });
  const h = await studentHarness({ now: NOW, overrides: [override(externalOpenerProvider, opener)] });
  const worlds = h.api.fixture.store('student', seedStudentWorlds);
  change(worlds[1].home);
  const onTab = vi.fn();
  h.show(<StudentHomeScreen onTab={onTab} />);
  return { h, onTab, browse };
}

/**
 * Builds a name matcher that normalises both sides, so spelling variants that faNorm evens out do
 * not break a lookup by accessible name.
 */
const named = (text: string) => (name: string) => faNorm(name) === faNorm(text);
/**
 * Labels of the real tiles in document order; the blank fillers that pad a row are excluded.
 */
const tileLabels = () => [...document.querySelectorAll('.sh-action:not(.sh-action--empty)')].map((b) => faNorm(b.getAttribute('aria-label')));
/**
 * Tiles that no feature flag removes. The order matters, because the tests compare whole arrays.
 */
const ALWAYS = ['گزارش هفتگی', 'جزوات اساتید', 'شهریه', 'چتروم کلاس', 'کلاس آنلاین'];

describe('StudentHomeScreen', () => {
  it('shows the figures, the next exam and all ten tiles of a full home', async () => {
    const { h, onTab } = await showHome();
    // Waiting for the exam title proves the load is over; the checks below do not wait.
    await screen.findByText('آزمون فصل دوم هندسه');
    expect(tileLabels()).toEqual(['نمرهها', 'کارنامه', 'حضور و غیاب', 'اعلانها', 'تکالیف', ...ALWAYS]);
    expect(screen.getByRole('group', { name: named('میانگین نمره: ۱۷') })).toBeTruthy();
    expect(screen.getByText('۸۸٪', { selector: '.sh-stat__value' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'کارنامه' }));
    // The report card tile switches to a tab and pushes no path, while the weekly report tile
    // below pushes its own page.
    expect(onTab).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByRole('button', { name: 'گزارش هفتگی' }));
    expect(h.pushes).toContain('/student/weekly-report');
  });

  it('reads numbers sent as text as none: the figures show "—" and the ring is empty', async () => {
    await showHome((home) => {
      // The figures arrive as strings here. They must not be converted: '85' counts as missing and
      // shows a dash, not ۸۵.
      home.summary = { avg_percent: '85', exams: '6' };
      home.attendance = { present: 1, rate: '87.5' };
    });
    await screen.findByText('آزمون فصل دوم هندسه');
    const values = [...document.querySelectorAll('.sh-stat__value')].map((e) => e.textContent);
    // The first two figures fall back to a dash, the third to ۰.
    expect(values).toEqual(['—', '—', '۰']);
    expect(document.querySelector('.sh-ring__text')!.textContent).toBe('—');
  });

  it('keeps the five tiles that are always there when every flag is off, and drops the attendance card', async () => {
    await showHome((home) => {
      home.features = { exams: false, attendance: false, report_card: false, announcements: false, assignments: false };
    });
    await screen.findByText('آزمون فصل دوم هندسه');
    expect(tileLabels()).toEqual(ALWAYS);
    // Five tiles do not fill the second row, yet it must still hold four children; the fillers
    // make up the difference and keep the tiles aligned.
    expect(document.querySelectorAll('.sh-actions__row')[1].children).toHaveLength(4);
    expect(document.querySelector('.sh-attendance')).toBeNull();
    expect(screen.getByText(faText('نتیجههای اخیر'))).toBeInTheDocument();
  });

  it('shows only the lock notice and the fees of a locked home, even with a next exam', async () => {
    // The seeded next exam is left in place, so the test shows that the lock wins over it.
    const { h } = await showHome((home) => {
      home.locked = true;
      home.lock_message = 'حساب شما به دلیل بدهی شهریه قفل است.';
      home.pay_url = 'https://pay.example/x';
      home.overdue = [{ title: 'قسط دوم', amount: 2500000, due_jalali: '1405/08/01' }];
    });
    await screen.findByText('حساب شما به دلیل بدهی شهریه قفل است.');
    expect(screen.queryByText('آزمون فصل دوم هندسه')).toBeNull();
    expect(document.querySelector('.sh-actions')).toBeNull();
    expect(screen.getByText('مهلت: ۱۴۰۵/۰۸/۰۱')).toBeInTheDocument();
    expect(screen.getByText('۲٬۵۰۰٬۰۰۰ تومان')).toBeInTheDocument();
    // 24px is the hero's bottom padding without the extra room for an overlapping exam card.
    expect((document.querySelector('.sh-hero') as HTMLElement).style.paddingBottom).toBe('24px');
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت شهریه' }));
    // The button leads to the tuition page inside the app; pay_url itself is not opened.
    expect(h.pushes).toEqual(['/student/tuition']);
  });

  it('offers no payment button on a locked home without a payment address', async () => {
    await showHome((home) => {
      home.locked = true;
      home.lock_message = 'قفل';
    });
    await screen.findByText('قفل');
    expect(screen.queryByRole('button', { name: 'پرداخت شهریه' })).toBeNull();
  });

  it('shows the empty state to a student in no class', async () => {
    // A home without its student record is read as not enrolled.
    await showHome((home) => {
      delete home.student;
    });
    await screen.findByText(faText('هنوز در کلاسی ثبت نشدهاید'));
    expect(document.querySelector('.sh-actions')).toBeNull();
  });

  it('opens the join address of an exam that is not a class exam outside the app', async () => {
    const { browse } = await showHome((home) => {
      // With class_exam false the id of 5 is not used for navigation, and join_url decides. The
      // start is the day after NOW, which gives the "tomorrow at 08:00" in the card's name.
      home.upcoming = [{ id: 5, class_exam: false, title: 'آزمون آزمایشی', join_url: 'https://exam.example/j/5', starts_at: '2026-11-24T08:00:00' }];
    });
    const card = await screen.findByRole('button', { name: named('آزمون بعدی: آزمون آزمایشی، فردا ساعت ۰۸:۰۰') });
    fireEvent.click(card);
    expect(browse).toHaveBeenCalledWith('https://exam.example/j/5');
    expect(within(card).getByText('۰۸:۰۰')).toBeInTheDocument();
  });

  it('opens the entry page of a class exam', async () => {
    // The seeded exam is a class exam with id 101, so the tap stays inside the app.
    const { h } = await showHome();
    fireEvent.click(await screen.findByText('آزمون فصل دوم هندسه'));
    expect(h.pushes).toEqual(['/student/exam/101']);
  });

  it('shows the same failure block for any failed load, and its retry asks again', async () => {
    const h = await studentHarness({ now: NOW });
    // The fault applies to one request only, so the first load fails and the retry succeeds.
    h.api.fixture.addFault({ path: '/student/home/', fault: { kind: 'malformed' }, times: 1 });
    h.show(<StudentHomeScreen onTab={() => {}} />);
    await screen.findByText('اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.');
    expect((document.querySelector('.sh-hero') as HTMLElement).style.paddingBottom).toBe('24px');
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('آزمون فصل دوم هندسه');
    // Exactly two requests: the failed load and the one the button asked for. An automatic retry
    // would raise this count.
    expect(h.gets('/student/home/')).toBe(2);
  });
});
