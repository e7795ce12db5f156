/*
 * Checks the small text and style functions of the student pages, plus one card, without a server
 * or a full screen. Results and report cards are built through fromJson, so the tables cover the
 * defaults for missing fields together with the wording.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faNorm } from '@test/fa';
import { ReportCardDetail, StudentResult } from '../domain/student_api_models';
import { AnnouncementCard } from './announcement_card';
import { rateLine, statusStyle, statusTone } from './student_attendance_screen';
import { rankText } from './student_report_card_screen';
import { resultStatus } from './student_results_screen';

describe('attendance styles', () => {
  // The last row pins the two fallbacks for an unknown status, which differ: the present colour
  // from statusStyle, but "brand" from statusTone.
  it.each([
    ['absent', '#D14B5F', 'danger'],
    ['late', '#B7791F', 'warning'],
    ['excused', '#328CED', 'brand'],
    ['present', '#0F9F6E', 'success'],
    ['something-new', '#0F9F6E', 'brand'],
  ])('%s', (status, fg, tone) => {
    expect(statusStyle(status).fg).toBe(fg);
    expect(statusTone(status)).toBe(tone);
  });

  // A whole number keeps its decimal, so 100 reads ۱۰۰.۰.
  it.each([
    [100, 'نرخ حضور: ۱۰۰.۰٪'],
    [87.5, 'نرخ حضور: ۸۷.۵٪'],
  ])('rate %s', (rate, line) => {
    expect(rateLine(rate)).toBe(line);
  });
});

describe('result status', () => {
  const result = (json: Record<string, unknown>) => StudentResult.fromJson(json);
  // A missing submission outranks a score, as the first row shows. Scores use the Persian decimal
  // mark, as in ۱۵٫۵, unlike the attendance rate. A blank grading status falls back to the waiting
  // text, and a filled one is shown as sent.
  it.each([
    [{ submitted: false, graded: true, score: 10 }, 'پاسخی ثبت نشده'],
    [{ submitted: true, graded: true, score: 15.5, max_score: 20 }, '۱۵٫۵ از ۲۰'],
    [{ submitted: true, graded: true }, '۰ از ۰'],
    [{ submitted: true, graded: false, grading_status: '' }, 'در انتظار تصحیح'],
    [{ submitted: true, graded: false, grading_status: 'در صف' }, 'در صف'],
  ])('%j', (json, text) => {
    expect(resultStatus(result(json))).toBe(text);
  });
});

describe('report card rank', () => {
  // A null rank shows a dash even though the class size is known.
  it.each([
    [{ class_rank: 3, class_size_display: '28' }, '۳ از ۲۸'],
    [{ class_rank: 3, class_size_display: '' }, '۳ از '],
    [{ class_rank: null, class_size_display: '28' }, '—'],
  ])('%j', (json, text) => {
    expect(rankText(ReportCardDetail.fromJson(json))).toBe(text);
  });
});

describe('AnnouncementCard', () => {
  it('leaves out the parts that are missing from its line', () => {
    // The class name is empty, so the line must start with the teacher and carry no leading
    // separator. Month index 2 is March, and 20 March 2024 is 1 Farvardin.
    const { container } = render(
      <AnnouncementCard announcement={{ title: 'ت', body: 'متن', className: '', teacher: 'مریم', created: new Date(2024, 2, 20, 9) }} />,
    );
    expect(faNorm(container.querySelector('.sp-muted')!.textContent)).toBe('مریم · ۱ فروردین');
    expect(screen.getByText('متن')).toBeInTheDocument();
  });
});
