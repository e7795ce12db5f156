/*
 * Checks which value of a question's key is sent and how the answer key screen behaves around a
 * save. The first group feeds question and draft pairs straight to keyValues. The second puts its
 * own questions into the fixture store, opens the screen, works the sheet through the DOM and then
 * inspects the requests, the reload count and the stored exam. Snacks are mocked functions, so
 * messages are checked as calls and not as text on the page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { seedTeacherWorlds, type TeacherQuestion } from '@fixture/seed/teacher_seed';
import { consultSnack } from '@/design_system/snack';
import { QuestionItem } from '../domain/authoring_models';
import { teacherHarness } from '@test/teacher/test_harness';
import { keyValues } from './answer_key_rules';

vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));
// The factory gets a loader for the real module and passes that module to the helper, which puts
// the recording modal in place.
vi.mock('@ionic/core/components', async (o) => (await import('@test/recording_modal')).withRecordingModal(await o()));
vi.mock('@/design_system/snack', () => ({
  SNACK_DURATION_MS: 4000,
  snackHost: { show: vi.fn(), hide: vi.fn(), leaveSheet: vi.fn() },
  showSnack: vi.fn(),
  mgrSnack: vi.fn(),
  consultSnack: vi.fn(),
}));

/**
 * Loaded with await once the mocks above are registered, so the screen's own imports resolve to
 * them.
 */
const { AnswerKeyScreen } = await import('./answer_key_screen');
/**
 * The cast hides a possible null, so call this only once a sheet is in the document; a test that
 * has just tapped a question must wait for it first.
 */
const sheet = () => within(document.querySelector('.pl-form-sheet') as HTMLElement);

// A sheet left open by a test is not the next test's.
afterEach(() => document.querySelectorAll('.pl-form-sheet').forEach((s) => s.parentElement?.remove()));
/**
 * Both sides go through faNorm, so the label in the test and the rendered name are compared in the
 * same form.
 */
const button = (label: string) => screen.findByRole('button', { name: (n) => faNorm(n) === faNorm(label) });

/**
 * A question as the server sends it, by default a four-choice one with no key set. The overrides
 * are spread last and so win over these defaults.
 */
const q = (over: Partial<TeacherQuestion>): TeacherQuestion => ({
  id: 1, qtype: 'mcq', label: '', prompt: 'سؤال', prompt_rich: false, prompt_image: null, points: 1,
  choices: ['یک', 'دو', 'سه', 'چهار'].map((text) => ({ text, rich: false })), correct_index: null, correct_bool: null,
  model_answer: '', model_answer_rich: false, ...over,
});
/**
 * Goes through fromJson so that keyValues is tested on the same model the screen uses.
 */
const item = (over: Partial<TeacherQuestion>) => QuestionItem.fromJson(q(over) as never);

describe('keyValues', () => {
  // Each row holds a name, the question, the draft and the expected values. The unset flag row
  // also carries an index of 2 and a text, to show that values of other kinds do not leak into the
  // result. Blanks still yield an empty modelAnswer, which differs from sending nothing.
  it.each([
    ['an unset choice', item({}), { index: undefined, bool: undefined, modelAnswer: '' }, {}],
    ['a choice', item({}), { index: 0, bool: undefined, modelAnswer: '' }, { correctIndex: 0 }],
    ['a false flag', item({ qtype: 'tf' }), { index: undefined, bool: false, modelAnswer: '' }, { correctBool: false }],
    ['an unset flag', item({ qtype: 'tf' }), { index: 2, bool: undefined, modelAnswer: 'x' }, {}],
    ['blanks as a model answer', item({ qtype: 'essay' }), { index: undefined, bool: undefined, modelAnswer: '   ' }, { modelAnswer: '' }],
    ['a rich model answer', item({ qtype: 'essay', model_answer_rich: true }), { index: undefined, bool: true, modelAnswer: 'x' }, {}],
  ])('%s', (_name, question, draft, sent) => {
    expect(keyValues(question, draft)).toEqual(sent);
  });
});

async function openWith(questions: TeacherQuestion[]) {
  const h = await teacherHarness();
  // The exam is the store's own object. Its questions must be replaced before the screen is shown,
  // because the first load reads them, and a test can later look at the same object to see what a
  // save changed.
  const exam = h.api.fixture.store('teacher', seedTeacherWorlds)[3].exams[0];
  exam.questions = questions;
  h.show(<AnswerKeyScreen id={exam.id} />);
  return { h, exam };
}

describe('AnswerKeyScreen', () => {
  it('sends a false key as false, closes the sheet and reloads the keys, the exam and its results', async () => {
    const { h, exam } = await openWith([q({ id: 11, qtype: 'tf', prompt: 'زمین گرد است.', choices: [], correct_bool: true })]);
    fireEvent.click(await screen.findByText('زمین گرد است.'));
    fireEvent.click(await button('غلط'));
    fireEvent.click(await button('ذخیره پاسخ'));
    await waitFor(() => expect(consultSnack).toHaveBeenCalledWith('پاسخ سؤال ذخیره شد و نمره‌ها دوباره محاسبه شد.'));
    // The body must hold false itself; a truthiness check anywhere on the way would drop the key.
    expect(h.api.fixture.requests('POST', `/teacher/exams/${exam.id}/answer-key/11/`)[0].body).toEqual({ correct_bool: false });
    await waitFor(() => expect(screen.queryByText('ذخیره پاسخ')).toBeNull());
    // Two loads: the one that opened the page and the one caused by the save.
    await waitFor(() => expect(h.gets(`/teacher/exams/${exam.id}/answer-key/`)).toBe(2));
    expect(exam.questions[0].correct_bool).toBe(false);
  });

  it('keeps the sheet open with the server message when a save fails', async () => {
    const { h, exam } = await openWith([q({ id: 12, prompt: 'کدام؟' })]);
    fireEvent.click(await screen.findByText('کدام؟'));
    await waitFor(() => expect(document.querySelector('.pl-form-sheet')).not.toBeNull());
    fireEvent.click(sheet().getByText('ب) دو'));
    // The fault answers a single request with status 400 and a message, which must reach the alert
    // inside the sheet.
    h.api.fixture.addFault({ method: 'POST', path: `/teacher/exams/${exam.id}/answer-key/12/`, fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'آزمون هنوز بسته نشده است.' } } }, times: 1 });
    fireEvent.click(await button('ذخیره پاسخ'));
    expect(await screen.findByText('آزمون هنوز بسته نشده است.')).toBeInTheDocument();
    // The picked choice survives the failure, so the teacher can try again without choosing anew.
    expect((sheet().getByLabelText('ب) دو') as HTMLInputElement).checked).toBe(true);
    // A failed save throws before the reloads are started, so only the opening load is counted.
    expect(h.gets(`/teacher/exams/${exam.id}/answer-key/`)).toBe(1);
  });

  it('shows the warning for a rich model answer, posts an empty body and closes', async () => {
    const { h, exam } = await openWith([q({ id: 13, qtype: 'essay', prompt: 'شرح دهید.', choices: [], model_answer_rich: true })]);
    fireEvent.click(await screen.findByText('شرح دهید.'));
    expect(await screen.findByText(/قالب‌بندی دارد/)).toBeInTheDocument();
    fireEvent.click(await button('ذخیره پاسخ'));
    await waitFor(() => expect(screen.queryByText('ذخیره پاسخ')).toBeNull());
    // The kind has nothing to send, yet the request is still made, and its success is what closes
    // the sheet.
    expect(h.api.fixture.requests('POST', `/teacher/exams/${exam.id}/answer-key/13/`)[0].body).toEqual({});
  });

  it('shows the server message of the PDF request', async () => {
    await openWith([q({})]);
    fireEvent.click(await screen.findByText('ساخت PDF'));
    await waitFor(() => expect(consultSnack).toHaveBeenCalledWith('فایل PDF پاسخ‌نامه ساخته شد و در سایت در دسترس است.'));
  });
});
