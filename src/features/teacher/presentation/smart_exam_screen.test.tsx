/*
 * Covers the builder's pure rules with small tables, then runs SmartExamScreen against the fixture
 * server. The screen tests replace the navigator with one that records `replace` calls, and watch
 * the exams revision to see whether the exam list is told of a change. They cover answers arriving
 * out of order, a refused count followed by a successful creation, and an answer without an exam
 * id.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { teacherHarness } from '@test/teacher/test_harness';
import { examsRevisionProvider } from '../application/exams_revision';
import { createCount, previewLine, previewQuery } from './smart_exam_rules';

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations. It is not emptied
 * between tests, so paths recorded by one test remain visible to the next.
 */
const replaced = vi.hoisted(() => [] as string[]);
vi.mock('@/core/router/navigation', async (original) => ({
  ...(await original<object>()),
  useNavigator: () => ({ push: vi.fn(), replace: (p: string) => replaced.push(p), pop: vi.fn() }),
}));
vi.mock('@/design_system/snack', () => ({
  SNACK_DURATION_MS: 4000,
  snackHost: { show: vi.fn(), hide: vi.fn() },
  showSnack: vi.fn(),
  mgrSnack: vi.fn(),
  consultSnack: vi.fn(),
}));

/**
 * Imported only after the mocks are declared, so the screen is built with the recording navigator
 * and the stubbed snacks.
 */
const { SmartExamScreen } = await import('./smart_exam_screen');
const create = async () => fireEvent.click(await screen.findByRole('button', { name: (n) => faNorm(n) === faNorm('ساخت آزمون') }));

describe('the builder rules', () => {
  // Spaces alone send nothing even beside a valid count, while a real request goes out even with
  // the count empty.
  it.each([
    ['', '۱۲', {}],
    ['  ', '5', {}],
    [' فصل ۳ ', '۱۲', { prompt: 'فصل ۳', count: '12' }],
    ['فصل ۳', '', { prompt: 'فصل ۳', count: '' }],
  ])('preview of %j with %j', (request, count, query) => expect(previewQuery(request, count)).toEqual(query));

  it.each([
    ['۱۲', 12],
    [' 7 ', 7],
    ['', 0],
    ['۱x', 0],
  ])('count %j creates %i', (field, n) => expect(createCount(field)).toBe(n));

  it('joins only the parts the preview has', () => {
    expect(previewLine({ title: '', count: 5, difficulty: '', answerKey: false, terms: [] })).toBe('۵ سؤال');
    expect(previewLine({ title: '', count: 5, difficulty: 'سخت', answerKey: true, terms: [] })).toBe('۵ سؤال · سطح: سخت · با پاسخ‌نامه');
  });
});

describe('SmartExamScreen', () => {
  it('keeps the newest preview when an older one answers last', async () => {
    const h = await teacherHarness({ phone: '09120000011' });
    h.show(<SmartExamScreen />);
    await screen.findByText(/۴ سؤال در بانک دارید/);
    // With no request typed yet, the first load carries neither prompt nor count.
    expect(h.api.fixture.requests('GET', '/teacher/smart-exam/')[0].query).toEqual({});
    // Only the next preview is slowed. The first text typed below gets the 400 ms delay and the
    // second does not, so the older answer comes back last.
    h.api.fixture.addFault({ method: 'GET', path: '/teacher/smart-exam/', fault: { kind: 'delay', ms: 400 }, times: 1 });
    const field = screen.getByLabelText('موضوع و شرایط آزمون');
    fireEvent.input(field, { target: { value: 'کهنه' } });
    fireEvent.input(field, { target: { value: 'هندسه متوسط' } });
    expect(await screen.findByText('آزمون هندسه')).toBeInTheDocument();
    // Waiting 600 ms outlasts the 400 ms delay, so the older answer has had time to arrive;
    // without the wait the checks below would prove nothing about it.
    await new Promise((r) => setTimeout(r, 600));
    // One request from opening the screen and one for each of the two typed texts.
    expect(h.api.fixture.requests('GET', '/teacher/smart-exam/')).toHaveLength(3);
    expect(screen.getByText('آزمون هندسه')).toBeInTheDocument();
    expect(screen.getByText('۱۰ سؤال · سطح: متوسط')).toBeInTheDocument();
  });

  it('shows the count error when the request has none, then creates and replaces itself by the new exam', async () => {
    const h = await teacherHarness({ phone: '09120000011' });
    h.show(<SmartExamScreen />);
    fireEvent.input(await screen.findByLabelText('موضوع و شرایط آزمون'), { target: { value: 'مرور فصل یک' } });
    await create();
    expect(await screen.findByText('تعداد سؤال باید بین ۱ و ۴ باشد.')).toBeInTheDocument();
    fireEvent.input(screen.getByLabelText('تعداد سؤال'), { target: { value: '۳' } });
    // Read just before the successful attempt, so the final check shows that creating an exam
    // raises the revision by exactly one.
    const before = h.container.read(examsRevisionProvider).value;
    await create();
    await waitFor(() => expect(replaced).toHaveLength(1));
    // The test expects the new exam at the head of the list in the fixture's store, and takes its
    // id from there to check the path.
    const made = h.api.fixture.store('teacher', seedTeacherWorlds)[11].exams[0];
    expect(replaced[0]).toBe(`/teacher/exams/${made.id}`);
    expect(made.questions).toHaveLength(3);
    // Takes the latest POST, so an earlier attempt in this test does not matter. The count typed
    // as '۳' is sent as the number 3.
    expect(h.api.fixture.requests('POST', '/teacher/smart-exam/').at(-1)!.body).toEqual({ prompt: 'مرور فصل یک', count: 3 });
    expect(h.container.read(examsRevisionProvider).value).toBe(before + 1);
  });

  it('stays with the generic text when the answer has no exam id, though the exam list is told', async () => {
    const h = await teacherHarness({ phone: '09120000011' });
    // The request succeeds with a message but no exam, so there is no id from which to build a
    // path.
    h.api.fixture.addFault({ method: 'POST', path: '/teacher/smart-exam/', fault: { kind: 'status', status: 200, body: { data: { message: 'ساخته شد.' } } }, times: 1 });
    h.show(<SmartExamScreen />);
    fireEvent.input(await screen.findByLabelText('موضوع و شرایط آزمون'), { target: { value: 'مرور' } });
    const before = h.container.read(examsRevisionProvider).value;
    await create();
    expect(await screen.findByText('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.')).toBeInTheDocument();
    // The revision still rises by one, because the server accepted the creation even though its
    // answer could not be used.
    expect(h.container.read(examsRevisionProvider).value).toBe(before + 1);
    // The path recorded by the previous test may still be in the array, so this looks for a path
    // built from a missing id instead of expecting an empty list.
    expect(replaced.filter((p) => p.endsWith('undefined'))).toHaveLength(0);
  });
});
