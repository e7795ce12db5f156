/*
 * Checks one result line as the student reads it: score, separator and submit time joined into a
 * single text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { studentHarness } from '@test/student_home/test_harness';
import { StudentResultsScreen } from './student_results_screen';

describe('StudentResultsScreen', () => {
  it('shows the server\'s submit time in Persian digits', async () => {
    const h = await studentHarness();
    h.show(<StudentResultsScreen />);
    expect(await screen.findByText('۱۸٫۵ از ۲۰ · ۱۴۰۵/۰۸/۲۰ ۱۰:۱۵')).toBeInTheDocument();
    // Latin digits of the year must not appear anywhere on the page.
    expect(screen.queryByText(/1405/)).toBeNull();
  });
});
