/*
 * Checks where a row of the grading queue leads and how the screen draws its rows. The target rule
 * is tested alone with plain rows, then through real clicks on a screen fed by the fixture store.
 * Store changes come before h.show, so the first load already sees them.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { teacherHarness } from '@test/teacher/test_harness';
import { GradingQueueScreen, queueTarget } from './grading_queue_screen';

/**
 * Only the id and the waiting count decide the target; the other fields are filler.
 */
const row = (id: number, pendingEssays: number) => ({ id, title: 't', stateLabel: '', participantCount: 3, pendingEssays });

describe('queueTarget', () => {
  // Covers both sides of the limit: 1 is the smallest count that opens grading, while 0 and a
  // negative count open the exam page.
  it.each([
    [1, '/teacher/exams/7/grading'],
    [4, '/teacher/exams/7/grading'],
    [0, '/teacher/exams/7'],
    [-2, '/teacher/exams/7'],
  ])('pending %i opens %s', (pending, path) => {
    expect(queueTarget(row(7, pending))).toBe(path);
  });
});

describe('GradingQueueScreen', () => {
  it('keeps the server order and leads a waiting exam to grading, a graded one to its page', async () => {
    const h = await teacherHarness();
    const world = h.api.fixture.store('teacher', seedTeacherWorlds)[3];
    // Counts of 0, 1 and 3 give one graded and two waiting exams. The graded one comes first, so a
    // screen that sorted waiting exams to the top would fail.
    world.exams = world.exams.slice(0, 3).map((e, i) => ({ ...e, title: ['آزمون الف', 'آزمون ب', 'آزمون ج'][i], participant_count: 5, pending_essays: [0, 1, 3][i] }));
    h.show(<GradingQueueScreen />);
    await screen.findByText('آزمون الف');
    const cards = screen.getAllByText(/^آزمون [الفبج]+$/).map((t) => t.closest('.pl-card') as HTMLElement);
    expect(cards.map((c) => within(c).getByText(/^آزمون/).textContent)).toEqual(['آزمون الف', 'آزمون ب', 'آزمون ج']);
    expect(within(cards[0]).getByText('تصحیح شده')).toBeInTheDocument();
    expect(within(cards[1]).getByText('۱ پاسخ در انتظار')).toBeInTheDocument();
    expect(within(cards[2]).getByText(/۵ شرکت‌کننده$/)).toBeInTheDocument();
    fireEvent.click(cards[1]);
    fireEvent.click(cards[0]);
    // Pushes are compared in click order: the waiting card was clicked first, then the graded one.
    expect(h.pushes.slice(-2)).toEqual([`/teacher/exams/${world.exams[1].id}/grading`, `/teacher/exams/${world.exams[0].id}`]);
  });

  it('shows the empty state when no exam has participants', async () => {
    const h = await teacherHarness();
    h.api.fixture.store('teacher', seedTeacherWorlds)[3].exams = [];
    h.show(<GradingQueueScreen />);
    expect(await screen.findByText('آزمونی برای تصحیح نیست')).toBeInTheDocument();
  });
});
