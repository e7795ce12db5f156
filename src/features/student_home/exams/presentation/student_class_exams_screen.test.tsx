/*
 * Shows the exams tab on the harness's fixture data and checks what a student sees and can open.
 * The tests cover the order and labels of the cards, the navigation after a tap, the order of the
 * app bar buttons and the text for an empty list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faText } from '@test/fa';
import { studentHarness } from '@test/student_home/test_harness';
import { StudentClassExamsScreen } from './student_class_exams_screen';

describe('StudentClassExamsScreen', () => {
  it('lists the exams in server order with their labels and scores, and opens one', async () => {
    const h = await studentHarness();
    h.show(<StudentClassExamsScreen />);
    await screen.findByText('آزمون زیست‌شناسی');
    const titles = [...document.querySelectorAll('.cep-title-text')].map((e) => e.textContent);
    // Compares the first three titles, as the list goes on after them.
    expect(titles.slice(0, 3)).toEqual(['آزمون میان‌ترم ریاضی', 'کوییز فیزیک (بدون کد)', 'کوییز سرعتی هندسه']);
    expect(screen.getByText('۱۱٫۵ از ۲۰')).toBeInTheDocument();
    expect(screen.getByText('غایب')).toBeInTheDocument();
    // The accessible name joins title, status with score, and subject with teacher. The closing \S
    // asks just for some date text, without fixing the date.
    fireEvent.click(screen.getByRole('button', { name: /^آزمون فصل یک ریاضی، تصحیح شده ۱۱٫۵ از ۲۰، ریاضی · مریم کریمی، \S/ }));
    expect(h.pushes).toContain('/student/exam/106');
  });

  it('puts the tutorial first and the grades button after it in the app bar', async () => {
    const h = await studentHarness();
    h.show(<StudentClassExamsScreen />);
    const tutorial = await waitFor(() => {
      const button = document.querySelector('ion-toolbar .pl-tutorial-button');
      expect(button).not.toBeNull();
      return button!;
    });
    const grades = screen.getByText(faText('نمرهها')).closest('ion-button')!;
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the grades
    // button comes after the tutorial button in the document.
    expect(tutorial.compareDocumentPosition(grades) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('says so when the class has no exams', async () => {
    // Another phone number selects a fixture student whose class has no exams.
    const h = await studentHarness({ phone: '09120000009' });
    h.show(<StudentClassExamsScreen />);
    expect(await screen.findByText('آزمونی برای کلاس شما نیست')).toBeInTheDocument();
    expect(screen.getByText(faText('وقتی معلم برای کلاس شما آزمون بسازد، اینجا نمایش داده میشود و پیام هم میگیرید.'))).toBeInTheDocument();
  });
});
