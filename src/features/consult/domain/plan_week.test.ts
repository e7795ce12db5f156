/*
 * Checks the rules for tasks, the week view and today's answer on plain JSON objects, with no
 * rendering or network. The week tests share one fixture, whose days are chosen so that each
 * filter rule has a case that passes or fails it. The same fixture goes through withTaskStatus,
 * which is why the tests also check that it stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ConsultTask, taskBackground, toggledStatus } from './consult_task';
import { PlanWeek, dayMinutesText, withTaskStatus } from './plan_week';
import { TodayAnswer, roundedPercent } from './today_answer';

/**
 * Extras are spread last, so a case can override the default kind or status as well as add fields.
 */
const task = (extra: Record<string, unknown>) => ConsultTask.fromJson({ id: 1, status: 'todo', kind: 'study', ...extra });

describe('task rules', () => {
  it.each([
    ['locked before everything', { locked: true, kind: 'mock' }, 'done', '#f3f2f7'],
    ['a practice exam', { kind: 'mock' }, 'done', '#fef0e6'],
    ['a weekly exam', { kind: 'weekly' }, 'todo', '#eaf3fe'],
    ['done', {}, 'done', '#e6f8f0'],
    ['to do', {}, 'todo', '#f8f8fb'],
  ])('paints %s', (_name, extra, status, colour) => expect(taskBackground(task(extra), status)).toBe(colour));

  it.each([
    ['done', 'todo'],
    ['todo', 'done'],
    ['', 'done'],
  ])('toggles %j to %s', (from, to) => expect(toggledStatus(from)).toBe(to));

  it('reads flags only when JSON true', () => {
    // The text 'true' and the number 1 are both truthy, so a loose check would let them through.
    const t = task({ locked: 'true', opens_exam: 1 });
    expect([t.locked, t.opensExam]).toEqual([false, false]);
  });
});

describe('PlanWeek', () => {
  // The last day has 'yes' for in_plan, which does not count as true, but it holds a task; Friday
  // has neither and is the one day left out.
  const answer = {
    plan: { job: { title: 'دبیر ریاضی' }, exam_date_fa: '1406/03/15', phases: { learning: ['1405/10/06', '1405/12/01'], consolidation: [], final: null } },
    week: {
      title: 'هفتهٔ 1',
      prev: '',
      next: 'w2',
      days: [
        { label: 'شنبه', in_plan: true, minutes: 90, tasks: [{ id: 1, status: 'todo' }] },
        { label: 'یکشنبه', in_plan: true, tasks: [] },
        { label: 'جمعه', in_plan: false, tasks: [] },
        { label: 'پنجشنبه', in_plan: 'yes', tasks: [{ id: 2 }] },
      ],
    },
  };

  it('shows days in the plan or with tasks, and phases with bounds', () => {
    const week = PlanWeek.fromJson(answer);
    expect(week.shownDays.map((d) => d.label)).toEqual(['شنبه', 'یکشنبه', 'پنجشنبه']);
    // The empty consolidation list and the null final phase both end up without bounds and are
    // dropped.
    expect(week.phases).toEqual([{ name: 'یادگیری', bounds: ['1405/10/06', '1405/12/01'] }]);
    expect([week.hasPlan, week.prev, week.next, week.fullAccess]).toEqual([true, '', 'w2', false]);
    expect(PlanWeek.fromJson({ plan: {}, week: {} }).hasPlan).toBe(false);
  });

  it.each([
    [null, 'استراحت'],
    [0, 'استراحت'],
    [0.5, 'استراحت'],
    [90, '۹۰ دقیقه'],
  ])('writes %j minutes as %s', (minutes, text) => expect(dayMinutesText(minutes)).toBe(text));

  it('writes a confirmed status into the task, leaving the rest', () => {
    const next = withTaskStatus(answer, 1, 'done');
    // Day 0 holds the task with id 1; day 3 holds id 2 without a status, which must still read as
    // empty.
    expect(PlanWeek.fromJson(next).days[0].tasks[0].status).toBe('done');
    expect(PlanWeek.fromJson(next).days[3].tasks[0].status).toBe('');
    // toBe compares identity: with no matching task the very same object comes back.
    expect(withTaskStatus(answer, 99, 'done')).toBe(answer);
    expect(PlanWeek.fromJson(answer).days[0].tasks[0].status).toBe('todo');
  });
});

describe('TodayAnswer', () => {
  it('has no plan for an empty plan object', () => {
    expect(TodayAnswer.fromJson({ plan: {} }).plan).toBeNull();
    expect(TodayAnswer.fromJson({}).plan).toBeNull();
  });

  it('reads the progress with its defaults', () => {
    const t = TodayAnswer.fromJson({ date_fa: 'x', tasks: [{ id: 3 }], plan: { full_access: true, progress: { percent: 37.5, suggest_rebuild: true } } });
    expect(t.plan).toMatchObject({ fullAccess: true, percent: 37.5, suggestRebuild: true });
    expect(t.tasks.map((x) => x.id)).toEqual([3]);
    // The plan has a key, though its value is empty, so it counts as a plan; without progress the
    // percent falls back to 0.
    expect(TodayAnswer.fromJson({ plan: { exam_date_fa: '' } }).plan?.percent).toBe(0);
  });

  it('rounds the done share to a whole percent', () => {
    expect(roundedPercent(37.5)).toBe(38);
    expect(roundedPercent(37.4)).toBe(37);
  });
});
