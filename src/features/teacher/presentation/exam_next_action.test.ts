/*
 * Checks which action an exam offers, which explanation goes with it, and what the options menu
 * holds. Exams are built from partial server JSON, so each case names just the fields it depends
 * on and `ExamDetail.fromJson` supplies the rest. Persian texts are compared through `faNorm`, on
 * both sides where it is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { ExamDetail } from '../domain/exam_models';
import { menuEntries } from './exam_detail_screen';
import { infoLine, nextAction } from './exam_next_action';

const detail = (json: Record<string, unknown>) => ExamDetail.fromJson(json);
/**
 * With everything allowed, the order inside `nextAction` is what decides.
 */
const ALL = { generate_link: true, start: true, close: true };

describe('next action and info line', () => {
  // The last case has a closed exam that may still be closed: the action follows the permission
  // while the line follows the state. It is also outside the window, which shows that the closed
  // text comes before the window text.
  it.each([
    ['all three allowed, inside the window', { actions: ALL, in_window: true }, 'generate-link', 'آزمون هنوز پیش‌نویس است. برای ورود دانش‌آموزان، لینک بسازید.'],
    ['start outside the window', { state: 'link_ready', actions: { start: true }, in_window: false }, 'start', 'شروع و پایان دستی فقط بین زمان شروع و پایان آزمون ممکن است.'],
    ['start inside the window', { state: 'link_ready', actions: { start: true }, in_window: true }, 'start', undefined],
    ['automatic, nothing allowed', { state: 'link_ready', schedule_mode: 'automatic' }, undefined, 'این آزمون «خودکار» است و در زمان تعیین‌شده خودش شروع و تمام می‌شود.'],
    ['manual, nothing allowed', { state: 'active' }, undefined, undefined],
    ['closed but close allowed', { state: 'closed', actions: { close: true }, in_window: false }, 'close', 'این آزمون پایان یافته است.'],
  ])('%s', (_name, json, action, info) => {
    const d = detail(json);
    expect(nextAction(d)?.action).toBe(action);
    // `&&` lets undefined through on both sides, so a case that expects no line compares undefined
    // with undefined.
    expect(infoLine(d) && faNorm(infoLine(d))).toBe(info && faNorm(info));
  });

  it.each([
    [{ exam_quota: 3 }, 'سهمیه فعلی: ۳ آزمون'],
    [{}, 'سهمیه فعلی: ۰ آزمون'],
  ])('the link confirmation names the quota of %j', (json, line) => {
    // The quota is the second line of the confirmation, after the line break. With no quota in the
    // JSON it reads as zero.
    expect(nextAction(detail({ ...json, actions: { generate_link: true } }))!.confirmText.split('\n')[1]).toBe(line);
  });

  it('makes close the one red action', () => {
    expect(nextAction(detail({ actions: { close: true } }))!.danger).toBe(true);
    expect(nextAction(detail({ actions: { start: true } }))!.danger).toBe(false);
  });
});

describe('options menu', () => {
  const labels = (json: Record<string, unknown>) => menuEntries(7, detail(json), { push: vi.fn() }, vi.fn()).map((e) => faNorm(e.label));
  // Analysis needs participants and goes away when `feature_reports` is false; leaving the flag
  // out keeps it. The answer key can be edited in the closed case but not in the active one.
  it.each([
    [{}, []],
    [{ can_edit_settings: true, can_delete: true }, ['ویرایش تنظیمات', 'حذف آزمون']],
    [{ participant_count: 4 }, ['گزارش تحلیلی آزمون']],
    [{ participant_count: 4, feature_reports: false }, []],
    [{ state: 'closed', has_answer_key: true }, ['ویرایش پاسخنامه']],
    [{ state: 'active', has_answer_key: true }, []],
  ])('%j offers %j', (json, expected) => {
    expect(labels(json)).toEqual(expected.map(faNorm));
  });

  it('pushes the settings of the exam', () => {
    const push = vi.fn();
    // The 7 given to `menuEntries` is the id that ends up in the path; the JSON carries none.
    menuEntries(7, detail({ can_edit_settings: true }), { push }, vi.fn())[0].run();
    expect(push).toHaveBeenCalledWith('/teacher/exams/7/settings');
  });
});
