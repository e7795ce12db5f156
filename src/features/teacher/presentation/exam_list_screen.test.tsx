/*
 * Drives the exam list screen against a repository whose promises the test settles by hand, so
 * requests can be answered late, out of order or with an error. `showList` renders the screen and
 * returns `asked`, the log of requests in the order they were sent, and `answer`, which settles
 * one of them by its index there. The tests then type, press chips, scroll or bump the revision,
 * and check both the log and what is on screen. Only the timeout functions are faked, so promises
 * settle as usual while the search delay is stepped by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faText } from '@test/fa';
import { override } from '@/core/container';
import { examsRevisionProvider } from '../application/exams_revision';
import { teacherRepositoryProvider } from '../application/teacher_providers';
import type { ExamListQuery, TeacherRepository } from '../data/teacher_repository';
import { ExamPage } from '../domain/exam_models';
import { teacherHarness } from '@test/teacher/test_harness';
import { ExamListScreen } from './exam_list_screen';

/**
 * One request as the screen sent it, with the two functions that settle its promise.
 */
interface Asked {
  readonly query: ExamListQuery;
  resolve(page: ExamPage): void;
  reject(e: unknown): void;
}

/** A repository whose every exam-list request waits until the test answers it. */
function pendingRepository() {
  const asked: Asked[] = [];
  const repo = {
    exams: (query: ExamListQuery) =>
      new Promise<ExamPage>((resolve, reject) => {
        // The executor runs at once, so a request is in `asked` as soon as `exams` has been
        // called.
        asked.push({ query, resolve, reject });
      }),
  } as unknown as TeacherRepository;
  return { asked, repo };
}

/**
 * Ids are built from the page number, so pages don't clash: page 1 gives 100, 101 and so on, page
 * 2 starts at 200. `total` defaults to the titles given; pass it when the answer should claim
 * more.
 */
const page = (titles: string[], n: number, pages: number, total = titles.length) =>
  ExamPage.fromJson({ results: titles.map((title, i) => ({ id: n * 100 + i, title })), page: n, pages, total });

async function showList() {
  const { asked, repo } = pendingRepository();
  const h = await teacherHarness({ overrides: [override(teacherRepositoryProvider, repo)] });
  // Faked only after the harness has been awaited, so its own set-up runs on real timers, and
  // before the render, so the screen's timeouts are fake from the start.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  h.show(<ExamListScreen />);
  // Wrapped in an async `act` so that the state changes following the settled promise are rendered
  // before the test goes on.
  const answer = async (i: number, p: ExamPage | Error) => {
    await act(async () => {
      if (p instanceof Error) asked[i].reject(p);
      else asked[i].resolve(p);
    });
  };
  return { h, asked, answer };
}

/**
 * Fires a scroll with `remaining` pixels left below the view. jsdom does no layout, so the three
 * sizes are set by hand: for 300, scrollTop is 1100 and the screen computes 2000 - 1100 - 600 =
 * 300.
 */
function scrollNearEnd(remaining: number) {
  const el = screen.getByTestId('exam-list-scroll');
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: 2000 - 600 - remaining, configurable: true });
  fireEvent.scroll(el);
}

// Later tests await the harness before faking timers, so real ones must be back by then.
afterEach(() => {
  vi.useRealTimers();
});

describe('ExamListScreen', () => {
  it('sends one request, with the whole text, for three keys 300 ms apart; blanks send no query', async () => {
    const { asked, answer } = await showList();
    await answer(0, page(['الف'], 1, 1));
    const field = screen.getByLabelText('جست‌وجو');
    for (const text of ['ر', 'ری', 'ریا']) {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => void vi.advanceTimersByTime(300));
    }
    // 300 ms after the last key there is still just the opening request; the 100 ms below complete
    // the wait, and one request carries the full text.
    expect(asked).toHaveLength(1);
    await act(async () => void vi.advanceTimersByTime(100));
    expect(asked.map((a) => a.query.query)).toEqual(['', 'ریا']);
    fireEvent.change(field, { target: { value: '   ' } });
    await act(async () => void vi.advanceTimersByTime(400));
    // Three spaces go out as an empty query, from page 1 and without a state.
    expect(asked[2].query).toEqual({ page: 1, state: undefined, query: '' });
  });

  it('shows only the new chip’s answer when the chip changes while a page loads', async () => {
    const { asked, answer } = await showList();
    fireEvent.click(screen.getByRole('button', { name: faText('پیشنویس') as never }));
    expect(asked[1].query.state).toBe('draft');
    await answer(1, page(['پیش‌نویس تازه'], 1, 1));
    // The older request is answered last and claims 45 exams over 3 pages; neither its tile nor
    // its total may replace the new chip's.
    await answer(0, page(['کهنه'], 1, 3, 45));
    expect(screen.getByText('پیش‌نویس تازه')).toBeInTheDocument();
    expect(screen.queryByText('کهنه')).toBeNull();
    expect(screen.getByText('۱ آزمون')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: faText('پیشنویس') as never }).getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps the tiles when a later page fails and asks for it again on the next scroll, never past the last page', async () => {
    const { asked, answer } = await showList();
    await answer(0, page(['یکم'], 1, 2, 2));
    scrollNearEnd(500);
    // 500 px from the end is too far to load more; 300 px is near enough.
    expect(asked).toHaveLength(1);
    scrollNearEnd(300);
    expect(asked[1].query.page).toBe(2);
    scrollNearEnd(200);
    // Page 2 is still unanswered here, so scrolling closer must not ask for it twice.
    expect(asked).toHaveLength(2);
    await answer(1, new Error('dropped'));
    expect(screen.getByText('یکم')).toBeInTheDocument();
    // The spinner stays after the failure because page 1 of 2 is still the last one loaded.
    expect(screen.getByLabelText('در حال بارگذاری')).toBeInTheDocument();
    scrollNearEnd(300);
    expect(asked[2].query.page).toBe(2);
    await answer(2, page(['دوم'], 2, 2, 2));
    expect(screen.getByText('دوم')).toBeInTheDocument();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    scrollNearEnd(0);
    expect(asked).toHaveLength(3);
  });

  it('reloads from the first page on a bump of the revision', async () => {
    const { h, asked, answer } = await showList();
    await answer(0, page(['یکم'], 1, 1));
    act(() => void h.container.read(examsRevisionProvider).bump());
    // The reload goes out at once, with no timer to step.
    expect(asked).toHaveLength(2);
    expect(asked[1].query.page).toBe(1);
  });

  it('shows the count and the empty view for an empty answer, and the error view with its retry for a failed first page', async () => {
    const { asked, answer } = await showList();
    await answer(0, page([], 1, 1, 0));
    expect(screen.getByText('۰ آزمون')).toBeInTheDocument();
    expect(screen.getByText(faText('آزمونی پیدا نشد'))).toBeInTheDocument();
    // Pressing the chip that is already chosen sends a request again. The list is empty, so its
    // failure fills the screen instead of being hidden behind tiles.
    fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    await answer(1, new Error('boom'));
    expect(screen.getByText(faText('اطلاعات بارگذاری نشد'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(asked).toHaveLength(3);
  });
});
