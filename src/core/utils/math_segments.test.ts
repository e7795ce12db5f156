/*
 * Checks how text with dollar signs is split into plain runs, inline formulas and display
 * formulas, and how a segment is written back as text. Results are compared as ordered lists, so a
 * missing, extra or empty run fails a case.
 */
import { describe, expect, it } from 'vitest';
import { MathSegment, parseMathSegments } from './math_segments';

const plain = (t: string) => ({ text: t, isMath: false, display: false });
const inline = (t: string) => ({ text: t, isMath: true, display: false });
const display = (t: string) => ({ text: t, isMath: true, display: true });

describe('parseMathSegments', () => {
  // A single-dollar formula must close on its own line, while a double-dollar one may span lines.
  // An escaped dollar never opens or closes a formula and loses its backslash in the result.
  // Formula text is trimmed but plain text keeps its blanks: '$5 and $10' gives the formula '5
  // and' and then the plain run '10'.
  it.each([
    ['empty text', '', [plain('')]],
    ['text without dollars', 'سلام دنیا', [plain('سلام دنیا')]],
    ['plain then inline formula', 'x = $a^2$', [plain('x = '), inline('a^2')]],
    ['two display formulas around a line break', '$$a$$\n$$b$$', [display('a'), plain('\n'), display('b')]],
    ['escaped dollar without any formula', '\\$5', [plain('$5')]],
    ['escaped opening dollar is not a formula', 'قیمت \\$5$ است', [plain('قیمت $5$ است')]],
    ['prices read as a formula by design', '$5 and $10', [inline('5 and'), plain('10')]],
    ['inline formula cannot cross a line', '$a\nb$', [plain('$a\nb$')]],
    ['display formula can cross a line', '$$a\n+b$$', [display('a\n+b')]],
    ['$$x$ gives a plain dollar then an inline formula', '$$x$', [plain('$'), inline('x')]],
    ['white-space-only display formula is empty', '$$ $$', [display('')]],
    ['escaped dollar inside a formula', '$\\$x + 1$', [inline('$x + 1')]],
    ['touching formulas leave no empty plain run', '$a$$$b$$', [inline('a'), display('b')]],
    ['formula trimmed of surrounding white space', 'متن $  x+1\t$ پایان', [plain('متن '), inline('x+1'), plain(' پایان')]],
    ['one display formula alone', '$$\\frac{1}{2}$$', [display('\\frac{1}{2}')]],
  ])('%s', (_name, input, expected) => {
    // Copying the three fields into plain objects limits the comparison to them, whatever else a
    // segment carries.
    expect(parseMathSegments(input).map((s) => ({ text: s.text, isMath: s.isMath, display: s.display }))).toEqual(expected);
  });

  it('writes formulas back between their dollars', () => {
    expect(String(new MathSegment('a', true, false))).toBe('$a$');
    expect(String(new MathSegment('a', true, true))).toBe('$$a$$');
    // The display argument may be left out, and a plain segment is written without dollars.
    expect(String(new MathSegment('a', false))).toBe('a');
  });
});
