/*
 * Checks how a finished exam's answer sheet is drawn from a server reply. Each test passes its own
 * reply to showSheet, which puts it in place of the sheet endpoint's body, shows the screen and
 * hands back a finder for question cards. The marks helper then turns a card's rows into short
 * strings, so one comparison covers which rows count as the student's and which as correct.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faText } from '@test/fa';
import { studentHarness } from '@test/student_home/test_harness';
import { ClassExamSheetScreen } from './class_exam_sheet_screen';

const choices = [
  { html: '<p>الف</p>', index: 1 },
  { html: '<p>ب</p>', index: 2 },
];

/**
 * Registers the reply before showing the screen, since the query may start as soon as it mounts,
 * then waits for the first card. The returned finder needs the number in Persian digits, because
 * the card's label is built with them.
 */
async function showSheet(data: Record<string, unknown>) {
  const h = await studentHarness();
  h.api.fixture.addFault({ path: '/student/exams/106/sheet/', fault: { kind: 'status', status: 200, body: { data } } });
  h.show(<ClassExamSheetScreen id={106} title="آزمون" onClose={() => undefined} />);
  await screen.findAllByRole('group');
  return (n: string) => screen.getByRole('group', { name: `سؤال ${n}` });
}

/**
 * Gives one "mine/correct" string per row in drawing order, read from the data attributes rather
 * than from icons.
 */
const marks = (card: HTMLElement) =>
  [...card.querySelectorAll('.ces-row')].map((r) => `${r.getAttribute('data-mine')}/${r.getAttribute('data-correct')}`);

describe('ClassExamSheetScreen', () => {
  it('marks a wrong choice and the key, and shows the points given', async () => {
    const card = await showSheet({
      graded: true,
      score: 12,
      max_score: 20,
      show_key: true,
      questions: [{ qtype: 'mcq', number: 1, points: 3, score: 2, choices, my_mcq_index: 1, correct_index: 2 }],
    });
    // Choice 1 is the student's and differs from the key, choice 2 is the key.
    expect(marks(card('۱'))).toEqual(['true/false', 'false/true']);
    expect(within(card('۱')).getByText('۲ از ۳')).toBeInTheDocument();
    expect(screen.getByText(faText('نمرهٔ شما: ۱۲ از ۲۰'))).toBeInTheDocument();
  });

  it('marks nothing correct while the key is hidden, and says unanswered', async () => {
    const card = await showSheet({
      graded: false,
      show_key: false,
      questions: [
        { qtype: 'mcq', number: 1, points: 3, choices, correct_index: 2 },
        { qtype: 'tf', number: 2, points: 1, my_tf_value: true, correct_bool: true },
        { qtype: 'essay', number: 3, points: 4 },
      ],
    });
    expect(marks(card('۱'))).toEqual(['false/false', 'false/false']);
    expect(within(card('۱')).getByText(faText('بیپاسخ'))).toBeInTheDocument();
    // Without a score the header shows the question's weight instead of "x از y".
    expect(within(card('۱')).getByText('بارم ۳')).toBeInTheDocument();
    // While the key is hidden the own true/false answer is always marked.
    expect(marks(card('۲'))).toEqual(['true/false', 'false/false']);
    expect(within(card('۳')).getByText('—')).toBeInTheDocument();
    expect(screen.getByText(faText('معلم پاسخ درست سؤالها را برای این آزمون منتشر نکرده است.'))).toBeInTheDocument();
    expect(screen.getByText(faText('نمرهٔ نهایی بعد از تصحیح سؤالهای تشریحی همینجا نمایش داده میشود.'))).toBeInTheDocument();
  });

  it('shows the model answer only with the key', async () => {
    const card = await showSheet({
      show_key: true,
      questions: [{ qtype: 'essay', number: 1, points: 4, my_essay_text: 'پاسخ من', model_answer_html: '<p>نمونه</p>' }],
    });
    expect(within(card('۱')).getByText('پاسخ من')).toBeInTheDocument();
    expect(within(card('۱')).getByText('پاسخ نمونه:')).toBeInTheDocument();
  });
});
