/*
 * Checks what the consulting home tab shows for different profile and today answers. A helper
 * queues canned replies on the fixture API before the tab is rendered, and the tests then read the
 * screen and the recorded requests. Text goes through the Persian normalizers where spelling
 * variants could otherwise break a match. The request counts matter as much as the text: they
 * prove which loads a given state causes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faNorm, faText } from '@test/fa';
import type { Json } from '@fixture/types';
import { consultHarness } from '@test/consult/consult_test_harness';
import { ConsultHomeTab } from './consult_home_tab';

/**
 * Faults are registered before show, because the tab sends its first requests on mount. An omitted
 * answer leaves the fixture's own data for that phone in place.
 */
async function homeOf(phone: string, answers: { profile?: Json | null; today?: Json; todayStatus?: number } = {}) {
  const h = await consultHarness(phone);
  // Compared with undefined because null is a real case here: it serves an answer whose profile is
  // null, while leaving the key out serves the fixture's profile.
  if (answers.profile !== undefined) {
    h.api.fixture.addFault({ method: 'GET', path: '/hiring/profile/', fault: { kind: 'status', status: 200, body: { data: { profile: answers.profile } } } });
  }
  if (answers.today) h.api.fixture.addFault({ method: 'GET', path: '/hiring/today/', fault: { kind: 'status', status: 200, body: { data: answers.today } } });
  if (answers.todayStatus) {
    h.api.fixture.addFault({
      method: 'GET',
      path: '/hiring/today/',
      fault: { kind: 'status', status: answers.todayStatus, body: { error: { status: answers.todayStatus, message: 'امروز بارگذاری نشد.' } } },
    });
  }
  h.show(<ConsultHomeTab />);
  return h;
}

/**
 * The smallest profile that reaches the dashboard with a job title and an allowed field of study.
 * Tests spread it and override single parts.
 */
const COMPLETE = { complete: true, job: { key: 'dabir-riazi', title: 'دبیر ریاضی' }, job_check: { eligible: true }, age: { status: 'later' } };

describe('ConsultHomeTab', () => {
  // The string 'true' must count as unfinished, so a loosely typed flag cannot open the dashboard.
  // The button text separates a null profile from one that exists but is incomplete.
  it.each([
    ['no profile', '09120000006', null, 'شروع (حدود ۳ دقیقه)'],
    ['an unfinished intake', '09120000006', { complete: false }, 'ادامهٔ پرسش‌نامه'],
    ['a complete flag that is not JSON true', '09120000006', { complete: 'true' }, 'ادامهٔ پرسش‌نامه'],
  ])('welcomes a candidate with %s, and asks nothing of today', async (_name, phone, profile, button) => {
    const h = await homeOf(phone, { profile });
    await screen.findByRole('button', { name: (n) => faNorm(n) === faNorm(button) });
    expect(screen.getByText(faText('چه اطلاعاتی میپرسیم؟'))).toBeInTheDocument();
    // The today query lives in the dashboard, which is not mounted during the welcome, so no
    // request may appear.
    expect(h.requests('GET', '/hiring/today/')).toHaveLength(0);
  });

  it('shows the seeded candidate her plan: hero, today tasks, summary and the subjects card', async () => {
    const h = await homeOf('09120000016');
    await screen.findByRole('heading', { name: 'دبیر ریاضی' });
    await screen.findByText(faText('خلاصهٔ پرونده'));
    expect(screen.getByText('رشتهٔ شما برای این شغل مجاز است ✓')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'مواد و منابع دبیر ریاضی' })).toBeInTheDocument();
    // Today's tasks come from a second request, so the tiles are waited for instead of read at
    // once.
    await waitFor(() => expect(document.querySelectorAll('.cn-task').length).toBeGreaterThan(0));
    expect(h.requests('GET', '/hiring/today/')).toHaveLength(1);
  });

  // 37.5 is rounded to 38 in the text, while the bar keeps the exact 37.5%. Full access hides the
  // packages button, and an empty task list beside a plan reads as a rest day.
  it('rounds the done share and fills the bar to it; an unknown age reads "—"', async () => {
    await homeOf('09120000016', {
      profile: COMPLETE,
      today: { date_fa: '1405/10/05', tasks: [], plan: { exam_date_fa: '1406/01/28', weekly_hours: 14.5, full_access: true, progress: { percent: 37.5, days_left: 90 } } },
    });
    await screen.findByText(faText('۳۸٪ از کل برنامه انجام شده'));
    expect((document.querySelector('.cn-hero__fill') as HTMLElement).style.width).toBe('37.5%');
    expect(screen.getByText('۹۰ روز تا آزمون (۱۴۰۶/۰۱/۲۸) · ۱۴.۵ ساعت در هفته')).toBeInTheDocument();
    expect(screen.getByText(faText('امروز در برنامهٔ شما روز استراحت است. 🌿'))).toBeInTheDocument();
    expect(screen.queryByText(faText('مشاهدهٔ بستهها'))).toBeNull();
    const age = screen.getByText('سن').parentElement!;
    expect(within(age).getByText('—')).toBeInTheDocument();
  });

  // An empty plan object must behave like no plan at all, which removes the rest-day line and both
  // plan alerts. An eligible value of 'yes' is not accepted as true, and an empty job drops the
  // subjects card.
  it('offers the plan build without a plan, and neither the rest-day line nor the free-week alert', async () => {
    await homeOf('09120000016', { profile: { ...COMPLETE, job: {}, job_check: { eligible: 'yes' } }, today: { date_fa: 'x', tasks: [], plan: {} } });
    await screen.findByRole('button', { name: 'ساختن برنامه' });
    expect(screen.getByRole('heading', { name: 'شغلی انتخاب نشده' })).toBeInTheDocument();
    expect(screen.getByText('⚠️ رشتهٔ شما در شرایط احراز این شغل نیست')).toBeInTheDocument();
    expect(screen.queryByText(faText('امروز در برنامهٔ شما روز استراحت است. 🌿'))).toBeNull();
    expect(screen.queryByText(/هفتهٔ اول برنامه رایگان است/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^مواد و منابع/ })).toBeNull();
  });

  // The two alerts have separate conditions, so a plan that is 75 minutes behind and lacks full
  // access has to show both.
  it('shows the catch-up alert and the free-week alert together', async () => {
    await homeOf('09120000016', {
      profile: COMPLETE,
      today: { date_fa: 'x', tasks: [], plan: { full_access: false, progress: { suggest_rebuild: true, behind_minutes: 75 } } },
    });
    await screen.findByText(/^حدود ۷۵ دقیقه از کارهای روزهای قبل مانده است/);
    expect(screen.getByRole('button', { name: 'بازچینی برنامه از امروز' })).toBeInTheDocument();
    expect(screen.getByText(/هفتهٔ اول برنامه رایگان است/)).toBeInTheDocument();
  });

  // The summary is built from the profile alone, so a 500 on today may replace the hero and remove
  // the today card but must leave the summary standing.
  it('keeps the summary when today fails to load, with its message in place of the hero', async () => {
    await homeOf('09120000016', { profile: COMPLETE, todayStatus: 500 });
    await screen.findByText('امروز بارگذاری نشد.');
    expect(screen.getByText(faText('خلاصهٔ پرونده'))).toBeInTheDocument();
    expect(screen.queryByText(/کار امروز/)).toBeNull();
  });

  // The fault applies once, so the retry succeeds. Two profile requests are the failed one and its
  // retry; the absent meta request shows that the retry did not widen into a reload of other data.
  it('shows the failed profile load with a retry of the profile alone', async () => {
    const h = await consultHarness('09120000016');
    h.api.fixture.addFault({ method: 'GET', path: '/hiring/profile/', fault: { kind: 'drop' }, times: 1 });
    h.show(<ConsultHomeTab />);
    (await screen.findByRole('button', { name: 'تلاش دوباره' })).click();
    await screen.findByRole('heading', { name: 'دبیر ریاضی' });
    expect(h.requests('GET', '/hiring/profile/')).toHaveLength(2);
    expect(h.requests('GET', '/hiring/meta/')).toHaveLength(0);
  });
});
