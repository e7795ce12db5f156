/*
 * Checks the order of the subject groups: grades 'دهم' and 'یازدهم' follow the answer's list
 * although their subjects came in reverse, and a subject without a grade lands in a group named
 * ''.
 */
import { subjectGroups } from './subject_groups';

const s = (id: number, grade?: string) => (grade === undefined ? { id, name: `د${id}` } : { id, name: `د${id}`, grade_level: grade });

describe('subjectGroups', () => {
  it.each([
    ['no subjects and no grades', {}, []],
    [
      'listed grades in their order, then the others as met',
      { grades: ['دهم', 'یازدهم', 'دوازدهم'], subjects: [s(1, 'پیش'), s(2, 'یازدهم'), s(3, 'دهم'), s(4), s(5, 'یازدهم'), s(6, 'پیش')] },
      [
        ['دهم', [3]],
        ['یازدهم', [2, 5]],
        ['پیش', [1, 6]],
        ['', [4]],
      ],
    ],
    ['a grade without subjects gets no group', { grades: ['هفتم', 'هشتم'], subjects: [s(1, 'هشتم')] }, [['هشتم', [1]]]],
  ])('%s', (_name, answer, expected) => {
    // Reduced to ids, so a failure shows order and membership only.
    expect(subjectGroups(answer).map((g) => [g.grade, g.subjects.map((x) => x.id)])).toEqual(expected);
  });
});
