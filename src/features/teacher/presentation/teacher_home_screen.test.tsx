/*
 * Drives the teacher's home screen against a fixture API with a fixed clock, checking its figures,
 * tab switches, pushes and reloads. Tests on the seeded data start through showHome. Those that
 * need a failure or a handmade answer build the harness themselves, because the fault has to be in
 * place before the screen sends its first request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faNorm, faText } from '@test/fa';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { resultKeyOf, settleResult } from '@/core/router/push_for_result';
import { teacherHarness } from '@test/teacher/test_harness';
import { TeacherHomeScreen } from './teacher_home_screen';

/**
 * Months count from zero, so 11 is December: 26 December 2026 at 10:00 local time. A fixed moment
 * keeps date-dependent output equal between runs.
 */
const NOW = new Date(2026, 11, 26, 10, 0);
/**
 * Builds a matcher for the name option. Both sides pass through faNorm, so differences it evens
 * out do not fail a test.
 */
const named = (text: string) => (name: string) => faNorm(name) === faNorm(text);

async function showHome(phone = '09120000003') {
  const h = await teacherHarness({ phone, now: NOW });
  const onTab = vi.fn();
  h.show(<TeacherHomeScreen onTab={onTab} />);
  return { h, onTab, world: h.api.fixture.store('teacher', seedTeacherWorlds) };
}

describe('TeacherHomeScreen', () => {
  it('shows the greeting, the figures and the exams; the figures switch tabs except the week of answer sheets', async () => {
    const { h, onTab, world } = await showHome();
    // Waits for the loaded figures; the getBy queries that follow do not wait themselves.
    await screen.findByRole('button', { name: named('کلاس: ۴') });
    expect(screen.getByText('سلام، مریم')).toBeInTheDocument();
    // Counted from the seed instead of written down, so the test follows changes in the seeded
    // exams. The next line turns the count into Persian digits, one by one: 12 becomes ۱۲.
    const active = world[3].exams.filter((e) => e.state === 'active').length;
    fireEvent.click(screen.getByRole('button', { name: named(`آزمون در حال برگزاری: ${String(active).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}`) }));
    expect(onTab).toHaveBeenLastCalledWith(1);
    fireEvent.click(screen.getByRole('button', { name: named('کلاس: ۴') }));
    expect(onTab).toHaveBeenLastCalledWith(2);
    // This figure has to be a group and not a button: it is displayed, but it leads nowhere.
    expect(screen.queryByRole('button', { name: named('پاسخ‌نامه در ۷ روز اخیر: ۳۷') })).toBeNull();
    expect(screen.getByRole('group', { name: named('پاسخ‌نامه در ۷ روز اخیر: ۳۷') })).toBeInTheDocument();
    expect(screen.getByText(faText('آزمونهای پیشرو'))).toBeInTheDocument();
    // Several buttons may carry this title, and getByRole would throw on more than one match, so
    // the first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: /آزمون میان‌ترم ریاضی/ })[0]);
    expect(h.pushes).toContain('/teacher/exams/45');
  });

  it('shows the empty card when nothing is recent, even with upcoming exams; one without a start marks no day', async () => {
    const h = await teacherHarness({ now: NOW });
    const data = { counts: {}, upcoming: [{ id: 9, title: 'پیش رو', starts_at: null }], recent: [] };
    // The fault mechanism also serves to swap an answer: with status 200 the request succeeds and
    // delivers this body.
    h.api.fixture.addFault({ path: '/teacher/home/', fault: { kind: 'status', status: 200, body: { data } } });
    h.show(<TeacherHomeScreen onTab={vi.fn()} />);
    await screen.findByText(faText('هنوز آزمونی نساختهاید'));
    expect(screen.getByText('پیش رو')).toBeInTheDocument();
    expect(document.querySelector('[data-marked="true"]')).toBeNull();
  });

  it('pushes the inbox from the bell and reloads the unread count when it closes', async () => {
    const { h } = await showHome();
    await screen.findByRole('button', { name: named('کلاس: ۴') });
    // Taken after loading as a baseline, so the test does not depend on how many requests the
    // opening makes.
    const before = h.gets('/notifications/unread/');
    fireEvent.click(screen.getByRole('button', { name: /^اعلان‌ها/ }));
    await waitFor(() => expect(h.pushes).toContain('/inbox'));
    // Pushing the inbox must not reload the count by itself; only its closing may.
    expect(h.gets('/notifications/unread/')).toBe(before);
    // Plays the closing of the inbox: the position of the push finds the navigation state recorded
    // with it, and the key in that state settles the waiting result.
    settleResult(resultKeyOf(h.states[h.pushes.indexOf('/inbox')]), undefined);
    await waitFor(() => expect(h.gets('/notifications/unread/')).toBe(before + 1));
  });

  it('shows the error block for a failed load, and its retry asks again', async () => {
    const h = await teacherHarness({ now: NOW });
    // Only the first request fails, so the retry reaches the seeded data, which makes the two
    // requests expected below.
    h.api.fixture.addFault({ path: '/teacher/home/', fault: { kind: 'status', status: 500 }, times: 1 });
    h.show(<TeacherHomeScreen onTab={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByRole('button', { name: named('کلاس: ۴') });
    expect(h.gets('/teacher/home/')).toBe(2);
    expect(screen.getByText('سلام، مریم')).toBeInTheDocument();
  });
});
