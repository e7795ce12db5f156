/*
 * Tests the question list of an exam and the card it is built from. The list tests run against a
 * seeded fixture store, so they can compare the screen, the recorded requests and the stored exam
 * after an action. The confirm dialog and the snackbar are replaced by recorders: a test queues
 * its answer first, acts, then reads what was asked and which message appeared. The card tests
 * need no harness and render a question parsed from JSON directly.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { snacks } from '@test/recorded_snacks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faNorm, faText } from '@test/fa';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { QuestionItem } from '../domain/authoring_models';
import { teacherHarness } from '@test/teacher/test_harness';
import { QuestionCard } from './question_widgets';
import { QuestionsScreen } from './questions_screen';

/**
 * Queued dialog answers, taken from the front, one for each dialog opened.
 */
const answers: boolean[] = [];
const asked: { title: string }[] = [];

vi.mock('@/design_system/confirm_dialog', () => ({
  CONFIRM_CANCEL: 'انصراف',
  confirmDialog: async (o: { title: string }) => {
    asked.push(o);
    // An empty queue counts as cancelling, so a test that forgets to queue an answer deletes
    // nothing.
    return answers.shift() ?? false;
  },
}));
vi.mock('@/design_system/snack', async () => (await import('@test/recorded_snacks')).recordedSnackModule());

beforeEach(() => {
  // The arrays are emptied in place because the mocks hold on to these same objects. A leftover
  // true would confirm a dialog in the next test.
  answers.length = 0;
  asked.length = 0;
  snacks.length = 0;
});

/**
 * Signs in as one of the seeded teachers and opens an exam. The last two digits of the phone
 * select the world: 03 gives 3 and 11 gives 11. The returned world is the store the fixture works
 * on, so changes made through the API can be seen in it.
 */
async function open(id: number, phone = '09120000003') {
  const h = await teacherHarness({ phone });
  const world = h.api.fixture.store('teacher', seedTeacherWorlds)[Number(phone.slice(-2))];
  h.show(<QuestionsScreen id={id} />);
  await screen.findByText(world.exams.find((e) => e.id === id)!.title);
  return { h, world };
}

/**
 * Takes the number printed on the card, counted from one. The search is limited to that card
 * because the menu buttons all carry the same name.
 */
const menuOf = (n: number) => within(document.querySelectorAll('.qw-card')[n - 1] as HTMLElement).getByRole('button', { name: 'گزینه‌ها' });
/**
 * Uses the query form, which gives an empty list instead of throwing when no menu is open.
 */
const menuItems = () => screen.queryAllByRole('menuitem').map((m) => faNorm(m.textContent));

describe('QuestionsScreen', () => {
  it('an editable exam without the bank: new question, edit and delete, no bank entries', async () => {
    const { h } = await open(43);
    expect(screen.getByText('سؤال جدید')).toBeInTheDocument();
    expect(screen.queryByText('از بانک')).toBeNull();
    fireEvent.click(menuOf(1));
    expect(menuItems()).toEqual(['ویرایش', 'حذف']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'ویرایش' }));
    expect(h.pushes).toEqual(['/teacher/exams/43/questions/4301']);
  });

  it('deleting the third question asks with its number and reloads the list', async () => {
    const { h, world } = await open(43);
    // The count is taken as a plain number before the delete, as the exam object itself changes
    // with the store.
    const before = world.exams.find((e) => e.id === 43)!.questions.length;
    fireEvent.click(menuOf(3));
    // Has to be queued before the click, since the dialog mock takes its answer as soon as it is
    // called.
    answers.push(true);
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف' }));
    await waitFor(() => expect(snacks).toEqual(['سؤال حذف شد.']));
    expect(asked[0].title).toBe('حذف سؤال ۳؟');
    expect(world.exams.find((e) => e.id === 43)!.questions.length).toBe(before - 1);
    // One load for opening the page and a second caused by the invalidation after the delete.
    await waitFor(() => expect(h.gets('/teacher/exams/43/questions/')).toBe(2));
  });

  it('a cancelled delete sends nothing', async () => {
    const { h } = await open(43);
    fireEvent.click(menuOf(2));
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف' }));
    // Nothing was queued, so the dialog answers no. Waiting until it was asked keeps the next
    // check from passing merely because the click had not been handled yet.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(h.api.fixture.requests('POST', '/teacher/exams/43/questions/4302/delete/')).toHaveLength(0);
  });

  it('a locked exam with the bank: the warning, no new question, cards that ignore taps, only the bank entry', async () => {
    const { h } = await open(1, '09120000011');
    expect(screen.getByText(faText('شرکتکنندهها وارد آزمون شدهاند؛ سؤالها دیگر قابل تغییر نیستند.'))).toBeInTheDocument();
    expect(screen.queryByText('سؤال جدید')).toBeNull();
    // The bank is enabled for this exam, but borrowing from it also needs an editable exam.
    expect(screen.queryByText('از بانک')).toBeNull();
    // The click lands on text inside the card and would bubble up to a tap handler if the card had
    // one.
    fireEvent.click(document.querySelector('.qw-prompt')!);
    expect(h.pushes).toEqual([]);
    fireEvent.click(menuOf(1));
    expect(menuItems()).toEqual(['ذخیره در بانک سؤال']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'ذخیره در بانک سؤال' }));
    await waitFor(() => expect(snacks).toEqual(['سؤال در بانک سؤال ذخیره شد.']));
    // Copying to the bank runs straight away; only deleting asks first.
    expect(asked).toHaveLength(0);
  });
});

describe('QuestionCard', () => {
  it.each([
    [{ qtype: 'essay', prompt: '' }, '(صورت سؤال فقط تصویر است)'],
    [{ qtype: 'essay', prompt: '', prompt_image: '/a.png' }, null],
  ])('%j shows prompt %s', (json, text) => {
    const { container } = render(<QuestionCard question={QuestionItem.fromJson(json)} />);
    // A missing prompt row gives undefined, which is turned into null to match the table.
    expect(container.querySelector('.qw-prompt')?.textContent ?? null).toBe(text);
  });

  it('marks the right choice and shows rich text as plain text', () => {
    const q = QuestionItem.fromJson({ qtype: 'mcq', prompt: '<b>x</b>', prompt_rich: true, choices: [{ text: 'یک' }, { text: 'دو' }], correct_index: 1 });
    const { container } = render(<QuestionCard question={q} />);
    expect(container.querySelector('.qw-choice--right')!.textContent).toBe('ب) دو');
    // The markup appears as literal characters, so no b element may exist in the card.
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('.qw-prompt')!.textContent).toBe('<b>x</b>');
  });

  it.each([
    [{ qtype: 'tf' }, 0],
    [{ qtype: 'essay', model_answer: '' }, 0],
    [{ qtype: 'tf', correct_bool: false }, 1],
  ])('%j has %i answer blocks', (json, n) => {
    const { container } = render(<QuestionCard question={QuestionItem.fromJson(json)} />);
    // Counts both block styles at once. A stored false still yields a block, while a missing
    // answer or an empty sample answer yields none.
    expect(container.querySelectorAll('.qw-choice, .qw-model')).toHaveLength(n);
  });
});
