/*
 * Renders the subjects screen through the consult harness and checks both the visible text and the
 * requests that were logged. One case covers a candidate with no chosen job, the other a candidate
 * whose job has parts, subjects and sources.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { consultHarness } from '@test/consult/consult_test_harness';
import { ConsultSubjectsScreen } from './consult_subjects_screen';

describe('ConsultSubjectsScreen', () => {
  it('asks for nothing without a chosen job', async () => {
    const h = await consultHarness();
    h.show(<ConsultSubjectsScreen />);
    await screen.findByText('شغلی انتخاب نشده');
    expect(h.requests('GET', '/hiring/profile/')).toHaveLength(1);
    // The empty key keeps JobBody unmounted, so its job query must leave no entry in the log.
    expect(h.api.fixture.log.filter((r) => r.path.startsWith('/hiring/jobs/'))).toHaveLength(0);
  });

  it('lists the parts with points, subject sources as sent and the job sources once, in Persian digits', async () => {
    const h = await consultHarness('09120000016');
    h.show(<ConsultSubjectsScreen />);
    await screen.findByRole('heading', { name: 'دبیر ریاضی' });
    const job = screen.getByRole('region', { name: 'تخصصی دبیر ریاضی' });
    expect(within(job).getByText('۱۸۰ امتیاز')).toBeInTheDocument();
    expect(within(job).getByText('• کتاب‌های ریاضی پایهٔ ۱۰ تا ۱۲')).toBeInTheDocument();
    expect(screen.getAllByText('منابع تخصصی')).toHaveLength(1);
    expect(screen.getByText('• ریاضی ۱ و ۲ و ۳')).toBeInTheDocument();
    const general = screen.getByRole('region', { name: 'عمومی' });
    // The title's first parent is the card's head row and the second holds the card's content,
    // where source paragraphs would sit; this subject has none.
    expect(within(general).getByText('ریاضی و آمار مقدماتی').parentElement!.parentElement!.querySelector('.cn-sources')).toBeNull();
    expect(h.api.fixture.log.filter((r) => r.path.startsWith('/hiring/jobs/')).map((r) => r.path)).toEqual(['/hiring/jobs/dabir-riazi/']);
  });
});
