/** One stretch of a text with TeX: plain text, an inline formula or a display formula. */
export class MathSegment {
  constructor(
    readonly text: string,
    readonly isMath: boolean,
    readonly display: boolean = false,
  ) {}

  toString(): string {
    if (!this.isMath) return this.text;
    const d = this.display ? '$$' : '$';
    return `${d}${this.text}${d}`;
  }
}

// Display formulas first; an inline one cannot cross a line break. "\$" is a literal dollar.
const _mathRe = /\$\$([\s\S]+?)\$\$|\$((?:\\\$|[^$\n])+?)\$/g;

function _unescape(text: string): string {
  return text.replaceAll('\\$', '$');
}

/** Splits a text into plain runs and formulas between dollar signs. */
export function parseMathSegments(text: string): MathSegment[] {
  if (!text.includes('$')) return [new MathSegment(text, false)];
  const out: MathSegment[] = [];
  let consumed = 0;
  for (const m of text.matchAll(_mathRe)) {
    const start = m.index;
    if (start > 0 && text[start - 1] === '\\') continue;
    if (consumed < start) out.push(new MathSegment(_unescape(text.slice(consumed, start)), false));
    const display = m[1] !== undefined;
    out.push(new MathSegment(_unescape((display ? m[1] : m[2]).trim()), true, display));
    consumed = start + m[0].length;
  }
  if (consumed < text.length) out.push(new MathSegment(_unescape(text.slice(consumed)), false));
  return out;
}
