/*
 * Checks the management reports screen against the fixture API: the report it opens with, the
 * switch to another kind, and recovery from a failed request. Table contents are read from the DOM
 * in row order, and texts with Persian joiners or digits go through faNorm before being compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { faNorm } from '@test/fa';
import { managerHarness } from '@test/manager/test_harness';
import { ManagerReportsScreen } from './manager_reports_screen';

/**
 * One array of cell texts per body row, so a whole table can be compared at once; header cells are
 * left out.
 */
const cells = () => [...document.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

describe('ManagerReportsScreen', () => {
  it('opens on the students report, then switches kinds', async () => {
    const h = await managerHarness();
    h.show(<ManagerReportsScreen />);
    await screen.findByTestId('report-count', {}, { timeout: 5000 });
    // Exactly one request on opening, for the default kind.
    expect(h.api.fixture.requests('GET', '/manager/reports/').map((r) => r.query)).toEqual([{ type: 'students' }]);
    expect(faNorm(screen.getByTestId('report-count').textContent)).toBe('۴۰ ردیف (۱۲ ردیف اول)');
    expect(screen.getByRole('button', { name: (n) => faNorm(n) === 'دانشآموزان', pressed: true })).toBeInTheDocument();
    expect(cells()).toHaveLength(12);
    fireEvent.click(screen.getByRole('button', { name: 'حضور و غیاب' }));
    await waitFor(() => expect(faNorm(screen.getByTestId('report-count').textContent)).toBe('۳ ردیف'));
    // The second row has no absence figure; its cell must stay as an empty string so that the
    // columns still line up.
    expect(cells()).toEqual([
      ['دهم ریاضی ۱', '۲۴', '۳'],
      ['یازدهم تجربی', '۱۸', ''],
      ['دوازدهم انسانی', '۲۰', '۵'],
    ]);
    expect([...document.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['کلاس', 'جلسه', 'غیبت']);
  });

  it('puts the error block in place of everything, chips included', async () => {
    const h = await managerHarness();
    // times: 1 makes just the first request fail, so the retry below succeeds.
    h.api.fixture.addFault({ method: 'GET', path: '/manager/reports/', fault: { kind: 'status', status: 500 }, times: 1 });
    h.show(<ManagerReportsScreen />);
    await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.queryByRole('group')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByTestId('report-count', {}, { timeout: 5000 });
  });
});
