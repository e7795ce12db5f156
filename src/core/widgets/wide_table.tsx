/*
 * Turns a parsed HTML table into a plain model of equally long rows and pixel column widths, and
 * draws that model inside a sideways scroller. The model is built first and may be null, in which
 * case the caller keeps its default table, so the drawing component only takes a finished model.
 */
import type { Element } from 'html-react-parser';
import { childElements, descendants, textContent } from './html_nodes';

export interface WideTableCell {
  readonly text: string;
  readonly isHeading: boolean;
}

export interface WideTableModel {
  /** Width of each column in CSS pixels. */
  readonly columnWidths: readonly number[];
  /**
   * Each row has as many cells as there are column widths; shorter rows are filled with empty
   * cells.
   */
  readonly rows: readonly (readonly WideTableCell[])[];
  readonly hasHeaderRow: boolean;
}

/** Width of a column from its longest text, in UTF-16 code units. */
export function wideColumnWidth(longest: number): number {
  // The result is held between 96 and 210: 5 units give 64, raised to 96; 20 give 172; 30 give
  // 244, cut to 210.
  const width = Math.min(longest, 999) * 7.2 + 28;
  return Math.min(210, Math.max(96, width));
}

function cellText(cell: Element): string {
  // Line breaks and indentation in the markup would otherwise count towards the column's width.
  return textContent(cell).replace(/\s+/g, ' ').trim();
}

/** The table as fixed-width columns, or null when the default table serves (two columns or fewer, or a rowspan). */
export function wideTableModel(table: Element): WideTableModel | null {
  const rows = descendants(table, 'tr')
    .map((tr) => childElements(tr).filter((c) => c.name === 'td' || c.name === 'th'))
    .filter((cells) => cells.length > 0);
  if (rows.length === 0) return null;
  const columns = Math.max(...rows.map((r) => r.length));
  if (columns <= 2) return null;
  // Cells are matched to columns by their position in the row, and a rowspan would shift the rows
  // beneath it.
  if (rows.some((r) => r.some((c) => c.attribs.rowspan !== undefined))) return null;
  const texts = rows.map((r) => r.map((c) => ({ text: cellText(c), isHeading: c.name === 'th' })));
  const columnWidths = Array.from({ length: columns }, (_, i) =>
    wideColumnWidth(Math.max(...texts.map((r) => r[i]?.text.length ?? 0))),
  );
  // Read before padding, because the added cells are not headings and would make a short header
  // row fail the test.
  const hasHeaderRow = texts[0].every((c) => c.isHeading);
  const padded = texts.map((r) => [...r, ...Array.from({ length: columns - r.length }, () => ({ text: '', isHeading: false }))]);
  return { columnWidths, rows: padded, hasHeaderRow };
}

/** A wide table drawn with fixed columns inside a sideways scroller. */
export function WideTable({ model }: { model: WideTableModel }) {
  const total = model.columnWidths.reduce((a, b) => a + b, 0);
  return (
    <div className="pl-html-wide" role="region" aria-label="جدول" tabIndex={0}>
      <table className="pl-html-wide__table" style={{ width: total }}>
        <colgroup>
          {model.columnWidths.map((w, i) => (
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
        <tbody>
          {model.rows.map((row, r) => {
            // A header row's own cells are headings already, so this flag makes a difference to
            // the bold class only for its padded blanks.
            const header = r === 0 && model.hasHeaderRow;
            return (
              <tr key={r} className={header ? 'pl-html-wide__header' : undefined}>
                {row.map((cell, c) => {
                  const Tag = cell.isHeading ? 'th' : 'td';
                  return (
                    <Tag key={c} className={cell.isHeading || header ? 'pl-html-wide__bold' : undefined}>
                      {cell.text}
                    </Tag>
                  );
                })}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
