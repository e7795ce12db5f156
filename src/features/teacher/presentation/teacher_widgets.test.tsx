/*
 * Renders the exam tile, the state badge, the stat tiles and the tool grid on their own and checks
 * what a user sees or a screen reader is told. Exams are built from JSON as the server would send
 * it, so the parsing of the model is exercised along the way.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faNorm } from '@test/fa';
import { ExamSummary } from '../domain/exam_models';
import { ExamStateBadge, ExamTile, StatGrid, StatTile, ToolGrid, examWhen } from './teacher_widgets';

/**
 * The fields of a case come last in the spread and replace the defaults. The defaults hold no
 * class, subject or start, which is what the empty meta line relies on.
 */
const exam = (json: Record<string, unknown>) => ExamSummary.fromJson({ id: 1, title: 'کوییز هندسه', state: 'active', participant_count: 12, question_count: 8, ...json });

describe('ExamTile', () => {
  // getByRole throws when it finds more than one match, so this also shows that nothing inside the
  // card is a second button.
  it('is one button read as title, state and participants', () => {
    const onTap = vi.fn();
    render(<ExamTile exam={exam({})} onTap={onTap} />);
    const tile = screen.getByRole('button');
    expect(faNorm(tile.getAttribute('aria-label'))).toBe(faNorm('کوییز هندسه، در حال برگزاری، ۱۲ شرکت‌کننده'));
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The parts are joined only where present: all three, then two without a trailing separator,
  // then none, where the line itself is left out. 28 December 2026 is 7 Dey in the Jalali
  // calendar, and the year is not shown.
  it.each([
    [{ class_name: 'دهم', subject: 'هندسه', starts_at: '2026-12-28T09:30:00+03:30' }, 'دهم · هندسه · ۷ دی · ساعت ۰۹:۳۰'],
    [{ class_name: 'دهم', subject: 'هندسه' }, 'دهم · هندسه'],
    [{}, null],
  ])('meta line of %j is %s', (json, meta) => {
    const { container } = render(<ExamTile exam={exam(json)} onTap={vi.fn()} />);
    // A missing element gives undefined, which becomes null to match the third case.
    expect(container.querySelector('.tw-tile__meta')?.textContent ?? null).toBe(meta);
  });

  // Zero is the boundary: the badge needs at least one pending essay.
  it.each([
    [0, false],
    [3, true],
  ])('with %i pending essays shows the warning badge: %s', (pending, shown) => {
    render(<ExamTile exam={exam({ pending_essays: pending })} onTap={vi.fn()} />);
    expect(screen.queryByText('۳ در انتظار تصحیح') !== null).toBe(shown);
  });

  it('gives an empty examWhen without a start', () => {
    expect(examWhen(exam({}))).toBe('');
  });
});

describe('ExamStateBadge', () => {
  // The four states differ in label, but only the active one has the dot.
  it.each([
    ['draft', 'پیش‌نویس', false],
    ['link_ready', 'آماده ورود', false],
    ['active', 'در حال برگزاری', true],
    ['closed', 'پایان‌یافته', false],
  ] as const)('%s reads %s, dot %s', (state, label, dot) => {
    const { container } = render(<ExamStateBadge state={state} />);
    expect(faNorm(container.textContent)).toBe(faNorm(label));
    expect(container.querySelector('[data-testid="state-dot"]') !== null).toBe(dot);
  });
});

describe('StatGrid and StatTile', () => {
  // Three children are cut into a pair and a single one. The second row must still have two cells,
  // the last of them empty, so that the lone tile keeps half the width.
  it('puts three tiles in two rows, the second with an empty half', () => {
    const { container } = render(
      <StatGrid>{[1, 2, 3].map((i) => <StatTile key={i} icon="" value={String(i)} label={`l${i}`} fg="#000" bg="#fff" />)}</StatGrid>,
    );
    const rows = container.querySelectorAll('.tw-stat-grid__row');
    expect(rows).toHaveLength(2);
    expect(rows[1].children).toHaveLength(2);
    expect(rows[1].children[1].childElementCount).toBe(0);
  });

  // Of two tiles rendered together only the one with onTap may appear among the buttons; the other
  // is found as a group whose name has the same "label: value" form.
  it('is a button only with a tap action', () => {
    const onTap = vi.fn();
    render(
      <>
        <StatTile icon="" value="۲" label="کلاس" fg="#000" bg="#fff" onTap={onTap} />
        <StatTile icon="" value="۹" label="پاسخ‌نامه" fg="#000" bg="#fff" />
      </>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['کلاس: ۲']);
    expect(screen.getByRole('group', { name: 'پاسخ‌نامه: ۹' })).toBeInTheDocument();
  });
});

describe('ToolGrid', () => {
  // Five items go one past a row of four, and the tap on the fifth shows that its action is not
  // mixed up with another's.
  it('makes every item a button named by its label that runs its own action', () => {
    const items = Array.from({ length: 5 }, (_, i) => ({ bg: '#fff', fg: '#000', icon: '', label: `ابزار ${i}`, onTap: vi.fn() }));
    render(<ToolGrid items={items} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(items.map((t) => t.label));
    fireEvent.click(buttons[4]);
    expect(items[4].onTap).toHaveBeenCalledOnce();
  });
});
