/*
 * Renders the report card and weekly report pages against a fixture API and counts their GET
 * requests, to pin which answers outlive a closed page. Each test keeps one harness, and with it
 * one cache, so unmounting and showing again acts like leaving a page and coming back. The last
 * test changes the user midway and checks that the earlier user's answers are neither shown nor
 * reused.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faText } from '@test/fa';
import { authControllerProvider } from '@/core/providers';
import { StudentReportCardScreen } from '../presentation/student_report_card_screen';
import { WeeklyReportScreen } from '../presentation/weekly_report_screen';
import { studentHarness } from '@test/student_home/test_harness';

describe('values kept while signed in', () => {
  it('does not request a report card again when its page is reopened', async () => {
    const h = await studentHarness();
    const first = h.show(<StudentReportCardScreen id={11} />);
    await screen.findByText('کارنامهٔ نوبت اول');
    first.unmount();
    h.show(<StudentReportCardScreen id={11} />);
    // getByText does not wait, so the title has to be there right after the render; findByText
    // would also pass if the page had loaded the card again.
    expect(screen.getByText('کارنامهٔ نوبت اول')).toBeInTheDocument();
    expect(h.gets('/student/report-cards/11/')).toBe(1);
  });

  it('keeps every week seen, and sends the chosen week as a query value', async () => {
    const h = await studentHarness();
    const view = h.show(<WeeklyReportScreen />);
    await screen.findByText('هفتهٔ خوبی بود: همهٔ تکالیف به‌موقع تحویل شد.');
    const log = h.api.fixture.requests('GET', '/student/weekly-report/');
    // The first visit asks for the default week, which is sent as no query at all.
    expect(log[0].query).toEqual({});

    fireEvent.change(screen.getByRole('combobox'), { target: { value: '1405-08-17' } });
    await screen.findByText('هفتهٔ آرامی بود.');
    // The list taken earlier is a snapshot that does not grow with the second request, so the log
    // has to be read again below.
    expect(log.length).toBe(1);
    const all = h.api.fixture.requests('GET', '/student/weekly-report/');
    expect(all.map((r) => r.query.week)).toEqual([undefined, '1405-08-17']);

    // This week shows the same text as the default one but has its own cache key, so it costs a
    // third request. Going back to the week already seen costs none.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '1405-08-24' } });
    await screen.findByText('هفتهٔ خوبی بود: همهٔ تکالیف به‌موقع تحویل شد.');
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '1405-08-17' } });
    expect(screen.getByText('هفتهٔ آرامی بود.')).toBeInTheDocument();
    expect(h.gets('/student/weekly-report/')).toBe(3);

    view.unmount();
    h.show(<WeeklyReportScreen />);
    // A remount is answered from the cache as well, so the count stays at 3.
    expect(screen.getByText('هفتهٔ خوبی بود: همهٔ تکالیف به‌موقع تحویل شد.')).toBeInTheDocument();
    expect(h.gets('/student/weekly-report/')).toBe(3);
  });

  it('asks again for the report card and the default week after another user signs in', async () => {
    const h = await studentHarness();
    // Read from the harness's own container, so logging out acts on the session and cache the
    // pages use.
    const auth = h.container.read(authControllerProvider);
    const card = h.show(<StudentReportCardScreen id={11} />);
    await screen.findByText('کارنامهٔ نوبت اول');
    card.unmount();
    const week = h.show(<WeeklyReportScreen />);
    await screen.findByText(faText('هفتهٔ خوبی بود: همهٔ تکالیف به‌موقع تحویل شد.'));
    // With both pages unmounted before the logout, an old value could reach the next render only
    // through the cache.
    week.unmount();

    await auth.logout();
    await auth.login('09120000002', 'pelorin123');

    h.show(<WeeklyReportScreen />);
    await screen.findByText('دو غیبت در این هفته ثبت شد.');
    expect(screen.queryByText('هفتهٔ خوبی بود: همهٔ تکالیف به‌موقع تحویل شد.')).toBeNull();
    // The count covers both users: one request before the switch and one after it. Index 1 is
    // therefore the later one, and its userId shows that it was sent for the new session.
    expect(h.gets('/student/weekly-report/')).toBe(2);
    expect(h.api.fixture.requests('GET', '/student/weekly-report/')[1].userId).toBe(2);

    h.show(<StudentReportCardScreen id={11} />);
    // The second user gets a "not found" text for the same id, which a card left in the cache
    // would have hidden.
    await waitFor(() => expect(h.gets('/student/report-cards/11/')).toBe(2));
    await screen.findByText('کارنامه پیدا نشد.');
    expect(screen.queryByText('سارا احمدی · دهم ریاضی ۱ · دبیرستان نمونهٔ پلورین')).toBeNull();
  });
});
