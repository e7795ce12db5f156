/*
 * Covers the report request path and the shaping of an answer into a table: row width, digits, the
 * count line and absent fields.
 */
import { reportPath, reportTable } from './reports_view';

describe('reportTable', () => {
  it('builds the path unencoded', () => {
    expect(reportPath('students')).toBe('/manager/reports/?type=students');
  });

  // With three headers, short rows are padded with empty cells and a fourth cell is cut off.
  // Digits inside mixed text are converted too, while the decimal point stays.
  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'c']],
    [['a'], ['a', '', '']],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    [['12', 'x3', '4.5'], ['۱۲', 'x۳', '۴.۵']],
    [[], ['', '', '']],
  ])('row %j shows %j', (row, cells) => {
    expect(reportTable({ headers: ['h1', 'h2', 'h3'], rows: [row] }).rows).toEqual([cells]);
  });

  // A missing total leaves the number blank, hence the leading space.
  it.each([
    [120, 100, '۱۲۰ ردیف (۱۰۰ ردیف اول)'],
    [3, 3, '۳ ردیف'],
    [undefined, 0, ' ردیف'],
  ])('total %s with %i rows reads %j', (total, n, line) => {
    const rows = Array.from({ length: n }, () => ['x']);
    expect(reportTable({ headers: ['h'], rows, total }).countLine).toBe(line);
  });

  it('reads an answer without options, headers or rows', () => {
    expect(reportTable({})).toMatchObject({ options: [], headers: [], rows: [] });
  });
});
