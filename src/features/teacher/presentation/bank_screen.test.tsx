/*
 * Checks the question bank at two levels: the matching function on three small items, and the
 * rendered screen against a seeded fixture API. The screen tests read the fixture's teacher world
 * directly, so they can compare what is displayed with what the fake server holds. Messages land
 * in a shared array that is emptied before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { snacks } from '@test/recorded_snacks';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { seedTeacherWorlds } from '@fixture/seed/teacher_seed';
import { QuestionItem } from '../domain/authoring_models';
import { teacherHarness } from '@test/teacher/test_harness';
import { bankMatches } from './bank_rules';
import { BankScreen } from './bank_screen';

// Vitest hoists this call above the imports, so the screen gets the recording module; the dynamic
// import inside the factory avoids using a binding that is not set up yet.
vi.mock('@/design_system/snack', async () => (await import('@test/recorded_snacks')).recordedSnackModule());

beforeEach(() => {
  // Empties the array in place, because the recorder and the assertions must keep sharing one
  // array.
  snacks.length = 0;
});

describe('bank matching', () => {
  const items = [
    { id: 1, qtype: 'mcq', prompt: 'مساحت مثلث', label: 'فصل ۲' },
    { id: 2, qtype: 'essay', prompt: 'روش حل', label: '' },
    { id: 3, qtype: 'tf', prompt: 'Area', label: '' },
  ].map(QuestionItem.fromJson);
  // The cases fix the edges: blank text matches everything, a label counts as well as a prompt,
  // text and kind must both fit, and case matters, so "area" misses "Area".
  it.each([
    ['   ', undefined, [1, 2, 3]],
    ['فصل ۲', undefined, [1]],
    ['مثلث', 'essay' as const, []],
    ['area', undefined, []],
    ['', 'tf' as const, [3]],
  ])('"%s" of kind %s finds %j', (search, kind, ids) => {
    expect(bankMatches(items, search, kind).map((q) => q.id)).toEqual(ids);
  });
});

describe('BankScreen', () => {
  it('adding to one exam turns the button into "اضافه شد" for the visit', async () => {
    const h = await teacherHarness({ phone: '09120000011' });
    const world = h.api.fixture.store('teacher', seedTeacherWorlds)[11];
    // Taken before the click, because the fixture's own question list grows when the copy is
    // added.
    const before = world.exams.find((e) => e.id === 43)!.questions.length;
    h.show(<BankScreen exam={43} />);
    const first = (await screen.findAllByRole('button', { name: 'افزودن' }))[0];
    fireEvent.click(first);
    await screen.findByRole('button', { name: 'اضافه شد' });
    expect(screen.getByRole('button', { name: 'اضافه شد' })).toBeDisabled();
    expect(world.exams.find((e) => e.id === 43)!.questions.length).toBe(before + 1);
    expect(snacks).toEqual(['سؤال به آزمون اضافه شد.']);
  });

  it('the exam picker offers only exams not closed and without participants', async () => {
    const h = await teacherHarness({ phone: '09120000011' });
    const world = h.api.fixture.store('teacher', seedTeacherWorlds)[11];
    h.show(<BankScreen exam={undefined} />);
    await screen.findAllByRole('button', { name: 'گزینه‌ها' });
    fireEvent.click(screen.getAllByRole('button', { name: 'گزینه‌ها' })[0]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'افزودن به آزمون…' }));
    const sheet = await screen.findByRole('dialog', { name: 'به کدام آزمون اضافه شود؟' });
    // The buttons may be counted only once the spinner has gone; before that the sheet has no
    // rows.
    await waitFor(() => expect(within(sheet).queryByLabelText('در حال بارگذاری')).toBeNull());
    // Rebuilds the page the sheet is expected to load: highest ids first, twenty at most. The
    // spread keeps the sort from reordering the fixture's own list.
    const firstPage = [...world.exams].sort((a, b) => b.id - a.id).slice(0, 20);
    const offered = firstPage.filter((e) => e.state !== 'closed' && e.participant_count === 0).map((e) => faNorm(e.title));
    expect(within(sheet).getAllByRole('button').map((b) => faNorm(b.textContent))).toEqual(offered);
    // One request in total, so opening the picker loads a single page and does not go on to
    // further ones.
    expect(h.api.fixture.requests('GET', '/teacher/exams/')).toHaveLength(1);
  });
});
