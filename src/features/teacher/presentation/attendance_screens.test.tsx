/*
 * Checks the subjects list, the attendance page of one subject and the class roster against the
 * fixture server. Navigation is read from the pushes recorded by the harness, and labels that mix
 * digits and Persian text are compared after normalising both sides.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import { teacherHarness } from '@test/teacher/test_harness';
import { ClassDetailScreen } from './class_detail_screen';
import { SubjectAttendanceScreen } from './subject_attendance_screen';
import { SubjectsScreen } from './subjects_screen';

/**
 * Builds a name matcher for Testing Library that normalises the expected and the rendered text
 * alike, so differences faNorm evens out do not fail a test.
 */
const named = (label: string) => (n: string) => faNorm(n) === faNorm(label);

describe('SubjectsScreen', () => {
  it('opens a subject without attendance from today only', async () => {
    const h = await teacherHarness();
    h.show(<SubjectsScreen />);
    const arabic = await screen.findByRole('group', { name: 'عربی، دهم ریاضی ۲' });
    // A click on the group itself must not navigate; just the button inside it does.
    fireEvent.click(arabic);
    expect(h.pushes).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /عربی/ }));
    fireEvent.click(screen.getByRole('button', { name: 'هندسه، دهم ریاضی ۱' }));
    // Pushes are kept in click order: 105 from the first button, 102 from the second.
    expect(h.pushes).toEqual(['/teacher/attendance/105', '/teacher/attendance/102']);
  });
});

describe('SubjectAttendanceScreen', () => {
  // Three gate results: open with a known period in the label, closed with a reason, and open with
  // the plain label. The last row shows that the plain label does not by itself mean disabled.
  it.each([
    [102, 'ثبت حضور و غیاب زنگ سوم (۱۰:۳۰ تا ۱۲:۰۰)', true, undefined],
    [104, 'ثبت حضور و غیاب', false, 'الان زمان کلاس این درس نیست؛ حضور و غیاب فقط در زنگ همین درس ثبت می‌شود.'],
    [106, 'ثبت حضور و غیاب', true, undefined],
  ])('subject %i: the button reads %s', async (id, label, enabled, gateMessage) => {
    const h = await teacherHarness();
    h.show(<SubjectAttendanceScreen id={id} />);
    const start = await screen.findByRole('button', { name: named(label) });
    expect(start.hasAttribute('disabled')).toBe(!enabled);
    // Rows without a gate message skip this check.
    if (gateMessage) expect(screen.getByText(gateMessage)).toBeInTheDocument();
    expect(screen.getByText('هنوز حضور و غیابی برای این درس ثبت نشده است.')).toBeInTheDocument();
  });
});

describe('ClassDetailScreen', () => {
  it('titles the page "کلاس" until a roster is loaded and counts the students listed', async () => {
    const h = await teacherHarness();
    // Fails the first load only (times: 1), so pressing retry reaches the real fixture data.
    h.api.fixture.addFault({ method: 'GET', path: '/teacher/classes/4/', fault: { kind: 'status', status: 500 }, times: 1 });
    h.show(<ClassDetailScreen id={4} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    // Looked up right after the click without waiting, while the roster is still not loaded, so
    // the fallback title must be there.
    expect(screen.getByText('کلاس', { selector: 'ion-title' })).toBeInTheDocument();
    expect(await screen.findByText('کلاس تقویتی کنکور', { selector: 'ion-title' })).toBeInTheDocument();
    expect(screen.getByText(named('۸ دانش‌آموز'))).toBeInTheDocument();
    expect(screen.getByText('؟')).toBeInTheDocument();
    expect(screen.getByText('🌟')).toBeInTheDocument();
  });
});
