/*
 * Checks the plan tab in three states: no plan yet, a week with a full set of edge cases, and a
 * first load that fails. The harness supplies the API, records requests and pushes, and lets a
 * test replace one answer through a fault.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import { consultHarness } from '@test/consult/consult_test_harness';
import { ConsultPlanTab } from './consult_plan_tab';

/**
 * Normalizes both the expected and the rendered text, so differences that faNorm removes do not
 * break a match.
 */
const byName = (text: string) => (n: string) => faNorm(n) === faNorm(text);

describe('ConsultPlanTab', () => {
  it('sends a candidate without a plan to the intake', async () => {
    const h = await consultHarness();
    h.show(<ConsultPlanTab />);
    await screen.findByText(byName('هنوز برنامه‌ای ندارید'));
    fireEvent.click(screen.getByRole('button', { name: 'شروع' }));
    expect(h.pushes).toEqual(['/consult/intake']);
    // The first load names no week, which leaves the choice of the current week to the server.
    expect(h.requests('GET', '/hiring/plan/')[0].query).toEqual({});
  });

  it('shows the days in the plan, the phases, the lock alert and the way to the study step', async () => {
    const h = await consultHarness('09120000016');
    // Covers the edges in one answer: an empty final phase, a day inside the plan without minutes,
    // a day outside it, no neighbouring weeks and no full access.
    const answer = {
      plan: { job: { title: 'دبیر ریاضی' }, exam_date_fa: '1406/01/28', phases: { learning: ['1405/10/05', '1405/11/01'], final: [] } },
      week: {
        title: 'هفتهٔ 1',
        prev: '',
        next: '',
        full_access: false,
        days: [
          { label: 'شنبه 5 دی', is_today: true, in_plan: true, minutes: 90, tasks: [{ id: 1, status: 'todo', title: 'مطالعهٔ فصل ۱', minutes: 54 }] },
          { label: 'یکشنبه 6 دی', in_plan: true, minutes: 0, tasks: [] },
          { label: 'جمعه 11 دی', in_plan: false, minutes: 0, tasks: [] },
        ],
      },
    };
    // A fault with status 200 simply serves this body in place of the fixture's own answer.
    h.api.fixture.addFault({ method: 'GET', path: '/hiring/plan/', fault: { kind: 'status', status: 200, body: { data: answer } } });
    h.show(<ConsultPlanTab />);
    await screen.findByRole('heading', { name: 'دبیر ریاضی · تا ۱۴۰۶/۰۱/۲۸' });
    expect(screen.getByText('یادگیری: ۱۴۰۵/۱۰/۰۵ تا ۱۴۰۵/۱۱/۰۱')).toBeInTheDocument();
    // Phases that have no dates, whether missing or empty in the answer, must not get a badge.
    expect(screen.queryByText(/^تثبیت|^جمع/)).toBeNull();
    expect(within(screen.getByRole('group', { name: 'شنبه ۵ دی' })).getByText('۹۰ دقیقه')).toBeInTheDocument();
    // Zero minutes reads as rest, and the day is still listed because it is in the plan; Friday is
    // left out because it is not.
    expect(within(screen.getByRole('group', { name: 'یکشنبه ۶ دی' })).getByText('استراحت')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'جمعه ۱۱ دی' })).toBeNull();
    expect(screen.getByRole('button', { name: 'هفتهٔ قبل' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'هفتهٔ بعد' })).toBeDisabled();
    expect(screen.getByText(/^🔒 بعد از هفتهٔ اول، برنامه قفل است/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: byName('فعال‌سازی بسته') }));
    fireEvent.click(screen.getByRole('button', { name: byName('تغییر ساعت‌ها و آمادگی') }));
    // Steps count from zero, so step=3 opens the fourth one, the study step.
    expect(h.pushes).toEqual(['/consult/packages', '/consult/intake?step=3']);
  });

  it('retries a failed week alone', async () => {
    const h = await consultHarness('09120000016');
    // Spoils one answer only, so the retry reaches the normal fixture.
    h.api.fixture.addFault({ method: 'GET', path: '/hiring/plan/', fault: { kind: 'malformed' }, times: 1 });
    h.show(<ConsultPlanTab />);
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByRole('heading', { name: /^دبیر ریاضی · تا / });
    // One failed load plus one retry; a third request would mean that the retry reloaded more than
    // needed.
    expect(h.requests('GET', '/hiring/plan/')).toHaveLength(2);
  });
});
