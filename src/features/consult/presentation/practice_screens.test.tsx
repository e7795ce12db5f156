/*
 * Checks the exam list and the exam result screen on harness candidates, using the text, roles and
 * attributes a user or assistive tool would meet. The list cases follow taps to the recorded
 * pushes; the result case looks inside individual question cards.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faText } from '@test/fa';
import { consultHarness } from '@test/consult/consult_test_harness';
import { ConsultExamResultScreen } from './consult_exam_result_screen';
import { ConsultExamsScreen } from './consult_exams_screen';

describe('ConsultExamsScreen', () => {
  it('leads a done row to its result, an in-progress row to the exam and a locked one to the packages; the rest do not tap', async () => {
    const h = await consultHarness('09120000016');
    h.show(<ConsultExamsScreen />);
    // Only this first lookup waits for the rows to load; the later ones can be synchronous. Names
    // follow the row's label of title, comma and badge.
    fireEvent.click(await screen.findByRole('button', { name: /آزمون هفتهٔ ۱، ۴۰٪/ }));
    fireEvent.click(screen.getByRole('button', { name: /آزمون نیمه‌کاره، نیمه‌کاره/ }));
    fireEvent.click(screen.getByRole('button', { name: /آزمون جامع ۲، 🔒 با بسته/ }));
    // The order matches the three clicks above. None of these states opens the confirm dialog, so
    // each push is recorded at once.
    expect(h.pushes).toEqual(['/consult/exam/101/result', '/consult/exam/104', '/consult/packages']);
    for (const title of ['آزمون مقدماتی', 'آزمون هفتهٔ ۵', 'آزمون جامع ۳']) {
      // Finding no button would also hold if the row were absent, so the next line proves that its
      // title is on screen.
      expect(screen.queryByRole('button', { name: new RegExp(title) })).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('از ۱۴۰۵/۱۰/۱۹')).toBeTruthy();
    expect(screen.getByText('روز ۱۴۰۵/۱۰/۱۹ در برنامهٔ شما')).toBeTruthy();
    expect(screen.getByText(faText('به‌زودی منتشر می‌شود'))).toBeTruthy();
  });

  it('shows both texts and the empty block for a candidate without exams', async () => {
    const h = await consultHarness('09120000006');
    h.show(<ConsultExamsScreen />);
    expect(await screen.findByText('هنوز آزمونی در برنامهٔ شما نیست')).toBeTruthy();
    expect(screen.getByText(/نه سؤال واقعی آزمون/)).toBeTruthy();
  });
});

describe('ConsultExamResultScreen', () => {
  it('marks the right option and the wrong choice, shows the report card and no trend from one exam', async () => {
    const h = await consultHarness('09120000016');
    h.show(<ConsultExamResultScreen id={101} />);
    // The heading text may occur more than once, so the first match is taken and its card limits
    // the checks that follow to question 2.
    const q2 = (await screen.findAllByText('سؤال ۲'))[0].closest('.pl-card') as HTMLElement;
    expect(within(q2).getByText('غلط')).toBeTruthy();
    const looks = [...q2.querySelectorAll('.cn-option')].map((o) => o.getAttribute('data-look'));
    // Looks are listed in option order: the third option is the right one and the fourth is the
    // candidate's wrong choice.
    expect(looks).toEqual(['plain', 'plain', 'correct', 'chosen']);
    expect(q2.textContent).toContain('  ✗ (پاسخ شما)');
    const q3 = screen.getAllByText('سؤال ۳')[0].closest('.pl-card') as HTMLElement;
    expect(within(q3).getByText('نزده')).toBeTruthy();
    // An unanswered question still gets its worked answer.
    expect(q3.querySelector('.cn-explanation')).toBeTruthy();
    expect(screen.getByText('📊 کارنامه به تفکیک درس و مبحث')).toBeTruthy();
    expect(screen.getByText(/مبحث‌های نیازمند مرور/)).toBeTruthy();
    // queryByText returns null on no match, whereas getByText would throw before absence could be
    // asserted.
    expect(screen.queryByText(/روند آزمون‌های شما/)).toBeNull();
    expect(screen.queryByText('با نمرهٔ منفی')).toBeNull();
  });
});
