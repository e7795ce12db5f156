/*
 * Runs the exam detail screen against a fixture backend whose exam records the tests can read and
 * change. The confirmation dialog, snacks and clipboard are replaced by recorders, so a test
 * queues its answer to the dialog first, then clicks, then looks at what was asked and shown.
 * Counting GET requests shows whether an action reloaded the detail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { snacks } from '@test/recorded_snacks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faNorm, faText } from '@test/fa';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { examsRevisionProvider } from '../application/exams_revision';
import { teacherHarness } from '@test/teacher/test_harness';
import { ExamDetailScreen } from './exam_detail_screen';

/**
 * Answers for the coming dialogs, taken from the front. With none queued the dialog counts as
 * declined, so a test that forgets to push cannot write by accident.
 */
const answers: boolean[] = [];
const asked: { title: string; message: string; danger?: boolean }[] = [];
const write = vi.fn((_: { string: string }) => Promise.resolve());

vi.mock('@/design_system/confirm_dialog', () => ({
  CONFIRM_CANCEL: 'انصراف',
  confirmDialog: async (o: { title: string; message: string; danger?: boolean }) => {
    asked.push(o);
    return answers.shift() ?? false;
  },
}));
vi.mock('@/design_system/snack', async () => (await import('@test/recorded_snacks')).recordedSnackModule());
// `vi.mock` is hoisted above the constants, so `write` may be touched only when the clipboard is
// used. Handing it over directly would read it before it is initialised.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: (o: { string: string }) => write(o) } }));

const button = (label: string) => screen.findByRole('button', { name: (n) => faNorm(n) === faNorm(label) });

/**
 * Waits for the exam's title, so the detail has been drawn before a test uses the immediate
 * `getBy` queries. The id must exist in the seed.
 */
async function open(id: number) {
  const h = await teacherHarness();
  const world = h.api.fixture.store('teacher', seedTeacherWorlds)[3];
  h.show(<ExamDetailScreen id={id} />);
  await screen.findByText(world.exams.find((e) => e.id === id)!.title);
  return { h, world };
}

beforeEach(() => {
  // The arrays are emptied in place because the mocks hold these same arrays; assigning new ones
  // would cut the link.
  answers.length = 0;
  asked.length = 0;
  snacks.length = 0;
  write.mockClear();
});

describe('ExamDetailScreen', () => {
  // The quota is 12 in the question and 11 afterwards. The two GETs are the first load and the
  // reload that follows the write.
  it('makes the join link after the quota confirmation, then offers the start', async () => {
    const { h, world } = await open(43);
    expect(screen.getByText('هنوز لینکی ساخته نشده')).toBeInTheDocument();
    answers.push(true);
    fireEvent.click(await button('ساخت لینک ورود'));
    await button('شروع آزمون');
    expect(asked[0].message.endsWith('سهمیه فعلی: ۱۲ آزمون')).toBe(true);
    expect(world.exam_quota).toBe(11);
    expect(snacks).toEqual(['لینک ورود ساخته شد.']);
    expect(h.gets('/teacher/exams/43/')).toBe(2);
    expect(screen.getByText('آماده ارسال')).toBeInTheDocument();
  });

  it('does nothing when the confirmation is declined', async () => {
    const { h } = await open(43);
    answers.push(false);
    fireEvent.click(await button('ساخت لینک ورود'));
    // Waiting for the dialog proves the click was handled; without it, zero requests would prove
    // little.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(h.api.fixture.requests('POST', '/teacher/exams/43/generate-link/')).toHaveLength(0);
  });

  // A refused write changed nothing on the server, so the count stays at the first load.
  it('shows the server refusal in the card and reloads nothing', async () => {
    const { h } = await open(43);
    h.api.fixture.addFault({ path: '/teacher/exams/43/generate-link/', fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 'سهمیه تمام شده است.' } } } });
    answers.push(true);
    fireEvent.click(await button('ساخت لینک ورود'));
    await screen.findByText('سهمیه تمام شده است.');
    expect(h.gets('/teacher/exams/43/')).toBe(1);
  });

  it('after a link made with an unreadable answer shows the generic text and the server state, not a second link', async () => {
    const { h } = await open(43);
    // A 200 whose body holds only a message: the write counts as done, but its answer cannot be
    // read.
    h.api.fixture.addFault({ path: '/teacher/exams/43/generate-link/', fault: { kind: 'status', status: 200, body: { data: { message: 'ساخته شد.' } } }, times: 1 });
    // The server still makes the link, as the real one did before its answer went wrong.
    const world = h.api.fixture.store('teacher', seedTeacherWorlds)[3];
    world.exams.find((e) => e.id === 43)!.state = 'link_ready';
    answers.push(true);
    fireEvent.click(await button('ساخت لینک ورود'));
    await screen.findByText(faText('خطای غیرمنتظرهای رخ داد. لطفاً دوباره تلاش کنید.'));
    await button('شروع آزمون');
    // The old action has to go, since pressing it again would ask for another link.
    expect(screen.queryByRole('button', { name: (n) => faNorm(n) === faNorm('ساخت لینک ورود') })).toBeNull();
    expect(h.gets('/teacher/exams/43/')).toBe(2);
  });

  it('copies the raw code and names what was copied', async () => {
    await open(45);
    // The code row comes before the link row, so the first copy button belongs to the code.
    fireEvent.click((await screen.findAllByRole('button', { name: 'کپی' }))[0]);
    await waitFor(() => expect(snacks).toEqual(['کد آزمون کپی شد.']));
    // `\d` matches Latin digits only, so copying the Persian digits shown on screen would fail
    // here.
    expect(write.mock.calls[0][0].string).toMatch(/^\d{4}$/);
  });

  it('lists the participants with their bands and filters them', async () => {
    const { world } = await open(1);
    const exam = world.exams.find((e) => e.id === 1)!;
    await screen.findAllByRole('group', { name: /نمره|بدون نمره/ });
    // The leading Persian comma and space narrow the match to groups that have text before their
    // score. There must be one for each participant the exam counts.
    expect(screen.getAllByRole('group', { name: /، (نمره|بدون نمره)/ })).toHaveLength(exam.participant_count);
    fireEvent.change(screen.getByLabelText('جست‌وجوی شرکت‌کننده'), { target: { value: 'کسی نیست' } });
    expect(screen.getByText(faText('نتیجهای پیدا نشد.'))).toBeInTheDocument();
  });

  it('asks for the participants with the detail, not after its answer, and once', async () => {
    const h = await teacherHarness();
    // Holding the detail back for 300 ms shows that the results request does not wait for it: the
    // request is out while the section's heading is still missing. The final count proves the
    // section reuses that answer.
    h.api.fixture.addFault({ path: '/teacher/exams/1/', fault: { kind: 'delay', ms: 300 } });
    h.show(<ExamDetailScreen id={1} />);
    await waitFor(() => expect(h.gets('/teacher/exams/1/results/')).toBe(1));
    expect(screen.queryByText('نتایج شرکت‌کنندگان')).toBeNull();
    await screen.findAllByRole('group', { name: /، (نمره|بدون نمره)/ });
    expect(h.gets('/teacher/exams/1/results/')).toBe(1);
  });

  it('deletes a draft after asking, bumps the list and closes', async () => {
    const { h, world } = await open(43);
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌ها' }));
    answers.push(true);
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف آزمون' }));
    await waitFor(() => expect(snacks).toEqual(['آزمون حذف شد.']));
    expect(asked[0]).toMatchObject({ title: 'حذف آزمون؟', danger: true });
    expect(world.exams.some((e) => e.id === 43)).toBe(false);
    // The bump tells the exam list to reload, and the closing page leaves "/" as the last recorded
    // move.
    expect(h.container.read(examsRevisionProvider).value).toBe(1);
    expect(h.pushes.at(-1)).toBe('/');
  });
});
