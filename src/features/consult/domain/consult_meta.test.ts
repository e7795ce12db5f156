/*
 * Checks the degree picker's search and the lookups on the parsed meta lists. The search cases
 * share four fields whose titles overlap in pairs, so a result shows whether every typed word was
 * needed and whether the list order was kept.
 */
import { describe, expect, it } from 'vitest';
import { ConsultMeta, matchFields, normalizeSearch, type MetaField } from './consult_meta';

const fields: MetaField[] = [
  { code: '2210', title: 'مهندسی کامپیوتر', kind: 'degree' },
  { code: '1205', title: 'علوم کامپیوتر', kind: 'degree' },
  { code: '1101', title: 'آموزش ابتدایی', kind: 'degree' },
  { code: '1203', title: 'آموزش ریاضی', kind: 'degree' },
];

describe('the degree search', () => {
  it.each([
    ['Arabic yeh and kaf', 'كامپيوتر', ['2210', '1205']],
    ['Persian digits of a code', '۲۲۱۰', ['2210']],
    ['two words, both needed', 'آموزش ریاضی', ['1203']],
    ['words in any order', 'ریاضی آموزش', ['1203']],
    ['a zero-width non-joiner as a blank', 'آموزش\u200cابتدایی', ['1101']],
    ['blanks only', '   ', ['2210', '1205', '1101', '1203']],
    ['no match', 'فیزیک', []],
  ])('finds by %s', (_name, search, codes) => {
    expect(matchFields(fields, search).map((f) => f.code)).toEqual(codes);
  });

  it('lists at most 60 rows, in the meta order', () => {
    // All 75 titles match, with codes running from 1000 to 1074, so the cut must fall after index
    // 59, which is code 1059.
    const many = Array.from({ length: 75 }, (_, i) => ({ code: String(1000 + i), title: `رشته ${i}`, kind: 'degree' }));
    const rows = matchFields(many, 'رشته');
    expect(rows).toHaveLength(60);
    expect(rows[59].code).toBe('1059');
  });

  it('normalises digits, letters and the non-joiner', () => {
    // The input mixes Arabic yeh and kaf, a non-joiner, a Persian one and an Arabic-Indic two, so
    // each replacement has to work for the result to match.
    expect(normalizeSearch('يك‌۱٢')).toBe('یک 12');
  });
});

describe('ConsultMeta', () => {
  it('names a degree by any field title, else by its code', () => {
    // The fifth field is of another kind: titleOf must still find it, while ofKind('degree') must
    // count only the other four.
    const meta = ConsultMeta.fromJson({ fields: [...fields, { code: 'hq1', title: 'حافظ کل', kind: 'hq' }], jobs: [{ key: 'k', title: 'T' }] });
    expect(meta.titleOf('hq1')).toBe('حافظ کل');
    expect(meta.titleOf('777')).toBe('777');
    expect(meta.ofKind('degree')).toHaveLength(4);
    expect(meta.jobs).toEqual([{ key: 'k', title: 'T' }]);
  });
});
