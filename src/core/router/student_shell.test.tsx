/*
 * Checks which student tabs get a placeholder with live data on and off, using the branches of the
 * real route table, and renders both placeholders to check their texts.
 */
import { render, screen } from '@testing-library/react';
import { faText } from '@test/fa';
import { shellRoutes } from './flat_routes';
import { EXAMS_PLACEHOLDER, REPORT_CARDS_PLACEHOLDER, placeholderFor } from './student_shell';

/**
 * The tests below index these by position: 0 home, 1 exams, 2 report cards, 3 profile.
 */
const branches = shellRoutes().find((s) => s.shell === 'student')!.branches;

describe('student shell tabs', () => {
  it('with the live data on, every tab shows its own page, never a placeholder', () => {
    expect(branches.map((b) => placeholderFor(b, true))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('without it, the exams and report-card tabs show their placeholders', () => {
    const pages = branches.map((b) => placeholderFor(b, false));
    expect(pages[0]).toBeUndefined();
    expect(pages[3]).toBeUndefined();
    const Exams = pages[1]!;
    const Cards = pages[2]!;
    const { unmount } = render(<Exams />);
    // The title appears both in the toolbar and in the empty state, so a single-match query would
    // throw.
    expect(screen.getAllByText(faText(EXAMS_PLACEHOLDER.title)).length).toBeGreaterThan(0);
    expect(screen.getByText(faText('فهرست آزمونها و نمره هر آزمون در نسخهٔ متصل به سایت نمایش داده میشود.'))).toBeInTheDocument();
    // Clears the first page so the next queries see only the second.
    unmount();
    render(<Cards />);
    expect(screen.getAllByText(faText('کارنامهها')).length).toBeGreaterThan(0);
    expect(screen.getByText(faText(REPORT_CARDS_PLACEHOLDER.message))).toBeInTheDocument();
  });
});
