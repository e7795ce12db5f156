/*
 * Drives the question editor through Testing Library against a harness whose fixture API records
 * requests, and checks both what the form shows and the exact body it posts. Snackbar texts go
 * into the shared snacks array, so a test can wait for the success message and then read the
 * recorded request. The image picker is replaced through a container override, which lets a test
 * decide what file the user "picked". Cases cover a new exam question, a missing one and a bank
 * item.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { snacks } from '@test/recorded_snacks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { override } from '@/core/container';
import type { PickedFile } from '@/core/files/picked_file';
import { questionImagePickerProvider } from '../application/question_image_picker';
import { teacherRepositoryProvider } from '../application/teacher_providers';
import { teacherHarness } from '@test/teacher/test_harness';
import { QuestionEditorScreen } from './question_editor_screen';

// Vitest lifts this call above the imports, so the factory loads the recorder with its own dynamic
// import instead of using a name imported at the top.
vi.mock('@/design_system/snack', async () => (await import('@test/recorded_snacks')).recordedSnackModule());

beforeEach(() => {
  // Emptied in place, because the recorder and this import share one array; messages of an earlier
  // test would otherwise break the exact comparisons.
  snacks.length = 0;
});

/**
 * Opens the form for a new question of exam 43. Without an argument the picker resolves to
 * undefined, the same as picking nothing. Waiting for the submit button makes sure the form is
 * drawn before a test touches it.
 */
async function openNew(picked?: PickedFile) {
  const h = await teacherHarness({ overrides: [override(questionImagePickerProvider, async () => picked)] });
  h.show(<QuestionEditorScreen target={{ kind: 'exam', id: 43 }} />);
  await screen.findByText('افزودن سؤال');
  return h;
}

const posts = (h: Awaited<ReturnType<typeof openNew>>) => h.api.fixture.requests('POST', '/teacher/exams/43/questions/');

describe('QuestionEditorScreen', () => {
  it('a new question opens as multiple choice with points ۱ and four empty choices', async () => {
    await openNew();
    expect(screen.getByRole('button', { name: 'چهارگزینه‌ای' })).toHaveAttribute('aria-pressed', 'true');
    expect((screen.getByLabelText('نمره') as HTMLInputElement).value).toBe('۱');
    for (const l of ['الف', 'ب', 'ج', 'د']) expect((screen.getByLabelText(`گزینه ${l}`) as HTMLInputElement).value).toBe('');
    // No correct choice is preset, so leaving the radios alone sends no valid index.
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
  });

  it('sends ۱٫۵ as 1.5 with the four choices and the correct one, then closes', async () => {
    const h = await openNew();
    fireEvent.change(screen.getByLabelText('متن سؤال'), { target: { value: 'دو به علاوهٔ دو؟' } });
    fireEvent.change(screen.getByLabelText('نمره'), { target: { value: '۱٫۵' } });
    ['۳', '۴', '۵', '۶'].forEach((t, i) => fireEvent.change(screen.getByLabelText(`گزینه ${['الف', 'ب', 'ج', 'د'][i]}`), { target: { value: t } }));
    fireEvent.click(screen.getByLabelText('گزینهٔ درست: ب'));
    fireEvent.click(screen.getByText('افزودن سؤال'));
    await waitFor(() => expect(snacks).toEqual(['سؤال اضافه شد.']));
    // The index is zero-based, so marking ب, the second choice, gives 1. The Persian digits inside
    // the choices stay as typed; the points field alone is turned into a number.
    expect(posts(h)[0].body).toEqual({ qtype: 'mcq', points: 1.5, prompt: 'دو به علاوهٔ دو؟', choices: ['۳', '۴', '۵', '۶'], correct_index: 1, model_answer: '', prompt_image: null });
  });

  it('keeps what was typed across a kind switch and sends the server field error under its choice', async () => {
    const h = await openNew();
    fireEvent.change(screen.getByLabelText('متن سؤال'), { target: { value: 'صورت' } });
    fireEvent.click(screen.getByRole('button', { name: 'تشریحی' }));
    fireEvent.change(screen.getByLabelText('پاسخ نمونه'), { target: { value: 'نمونه' } });
    fireEvent.click(screen.getByRole('button', { name: 'صحیح / غلط' }));
    fireEvent.click(screen.getByText('افزودن سؤال'));
    await screen.findByText('پاسخ درست را انتخاب کنید.');
    // The sample answer typed under the essay kind still goes out with a true/false question,
    // since the draft is built from the whole form state whatever the kind. A missing true/false
    // answer passes the page's own checks, so the request is sent and the refusal comes back from
    // the server.
    expect(posts(h)[0].body).toEqual({ qtype: 'tf', points: 1, prompt: 'صورت', correct_bool: null, model_answer: 'نمونه', prompt_image: null });
    expect((screen.getByLabelText('متن سؤال') as HTMLInputElement).value).toBe('صورت');
  });

  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    // The editor reads nothing but the size before uploading, and the upload is stubbed, so an
    // object with just a size stands for a 10 MB file.
    const blob = { size } as Blob;
    const h = await openNew({ name: 'shape.png', blob });
    const upload = vi.spyOn(h.container.read(teacherRepositoryProvider), 'uploadQuestionImage').mockResolvedValue('/media/q.png');
    fireEvent.click(screen.getByText('افزودن عکس سؤال'));
    if (uploaded) await screen.findByText('حذف عکس');
    else await screen.findByText('حجم عکس حداکثر ۱۰ مگابایت است.');
    // Zero calls show that the size check stops the flow before the repository is reached; the
    // limit itself, 10,485,760, still passes.
    expect(upload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
  });

  it('a question missing from the exam shows "سؤال پیدا نشد"', async () => {
    const h = await teacherHarness();
    // The exam's questions load normally but hold no id 999, which leads to the empty state and
    // not to the error view.
    h.show(<QuestionEditorScreen target={{ kind: 'exam', id: 43, qid: 999 }} />);
    await screen.findByText('سؤال پیدا نشد');
  });

  it('a bank item shows the label, no picture section, and never sends the picture', async () => {
    const h = await teacherHarness();
    h.show(<QuestionEditorScreen target={{ kind: 'bank', itemId: 9000 }} />);
    await screen.findByText('ذخیره تغییرات');
    expect(screen.queryByText('افزودن عکس سؤال')).toBeNull();
    fireEvent.change(screen.getByLabelText('برچسب (اختیاری)'), { target: { value: ' فصل ۳ ' } });
    fireEvent.click(screen.getByText('ذخیره تغییرات'));
    await waitFor(() => expect(snacks).toEqual(['سؤال بانک ذخیره شد.']));
    const body = h.api.fixture.requests('POST', '/teacher/bank/9000/')[0].body as Record<string, unknown>;
    // The spaces typed around the label are trimmed off when the draft is built.
    expect(body.label).toBe('فصل ۳');
    expect(body).not.toHaveProperty('prompt_image');
  });
});
