/*
 * Checks which tools each kind of user sees and what a tap on them does. Tools are compared by
 * their position in the full list, so a case reads as a short row of numbers and also fixes the
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { teacherTools, type ToolGate } from './teacher_tools';

/**
 * The feature keys that the tool table asks for; a new gated feature belongs here too, or the full
 * list falls short.
 */
const ALL = ['question_bank', 'assignments', 'report_card', 'liveclass'];

/**
 * Whatever a case leaves out is denied: no staff, no roster, no features, and a role that opens
 * nothing.
 */
function gate(over: { staff?: boolean; roster?: boolean; features?: Record<string, unknown>; role?: string; secondary?: string[] }): ToolGate {
  const features = over.features ?? {};
  return {
    isStaff: over.staff ?? false,
    canUseTeacherRoster: over.roster ?? false,
    // Only a real true counts, so 1 and "true" leave a feature off.
    hasFeature: (k) => features[k] === true,
    role: { value: over.role ?? 'subuser' },
    secondaryRoles: (over.secondary ?? []).map((value) => ({ value })),
  };
}

/**
 * The full list comes from a manager with every flag, who sees all 19 tools. Each label is looked
 * up in it and counted from 1; a label that is not there would give 0.
 */
const numbered = (g: ToolGate | undefined) => {
  const all = teacherTools(gate({ staff: true, roster: true, role: 'manager', features: Object.fromEntries(ALL.map((k) => [k, true])) }), vi.fn(), vi.fn()).map((t) => t.label);
  return teacherTools(g, vi.fn(), vi.fn()).map((t) => all.indexOf(t.label) + 1);
};

describe('teacher home tools', () => {
  // The bank flag alone adds 5 and 14 to the seven open tools, while the assignments flag adds
  // nothing until the roster is there as well.
  it.each([
    ['no user', undefined, [2, 3, 4, 6, 16, 17, 18]],
    ['no flags', gate({}), [2, 3, 4, 6, 16, 17, 18]],
    ['everything, as a manager', gate({ staff: true, roster: true, role: 'manager', features: Object.fromEntries(ALL.map((k) => [k, true])) }), Array.from({ length: 19 }, (_, i) => i + 1)],
    ['assignments without the roster', gate({ features: { assignments: true } }), [2, 3, 4, 6, 16, 17, 18]],
    ['the bank without the roster', gate({ features: { question_bank: true } }), [2, 3, 4, 5, 6, 14, 16, 17, 18]],
    ['the roster alone', gate({ roster: true }), [2, 3, 4, 6, 7, 8, 9, 10, 11, 16, 17, 18]],
    ['a feature of 1 or "true"', gate({ roster: true, features: { assignments: 1, report_card: 'true', liveclass: true } }), [2, 3, 4, 6, 7, 8, 9, 10, 11, 15, 16, 17, 18]],
    ['a secondary disciplinarian', gate({ secondary: ['disciplinarian'] }), [2, 3, 4, 6, 16, 17, 18, 19]],
    ['a secondary manager', gate({ secondary: ['manager'] }), [2, 3, 4, 6, 16, 17, 18]],
    ['a disciplinarian', gate({ role: 'disciplinarian' }), [2, 3, 4, 6, 16, 17, 18, 19]],
    ['staff', gate({ staff: true }), [1, 2, 3, 4, 6, 16, 17, 18]],
  ])('%s sees tools %j', (_name, g, expected) => {
    expect(numbered(g)).toEqual(expected);
  });

  // The roster flag is needed because the attendance tool is hidden without it. Comparing the
  // complete call lists also proves that a tab tool pushes nothing and a push tool switches no
  // tab.
  it('switches tabs or pushes as each tool says', () => {
    const onTab = vi.fn();
    const push = vi.fn();
    const tools = teacherTools(gate({ roster: true }), onTab, push);
    const tap = (label: string) => tools.find((t) => t.label === label)!.onTap();
    tap('آزمون‌ها');
    tap('کلاس‌ها');
    tap('آزمون جدید');
    tap('حضور و غیاب');
    expect(onTab.mock.calls).toEqual([[1], [2]]);
    expect(push.mock.calls).toEqual([['/teacher/exams/new'], ['/teacher/attendance']]);
  });
});
