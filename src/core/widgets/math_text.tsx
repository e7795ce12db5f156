/*
 * Draws Persian text with embedded TeX. The string is split into segments, KaTeX is requested only
 * when one of them is a formula, and the segments are grouped into paragraphs and display blocks.
 * MathText holds the one KaTeX state and passes it to its formulas, so they leave the pending look
 * together, while a refused formula changes only itself.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { parseMathSegments, type MathSegment } from '../utils/math_segments';
import { useKatex, type KatexState } from './katex_loader';
import './math_text.css';

export interface MathTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

type Block = { readonly kind: 'paragraph'; readonly run: readonly MathSegment[] } | { readonly kind: 'display'; readonly formula: MathSegment };

function _blocks(segments: readonly MathSegment[]): Block[] {
  const blocks: Block[] = [];
  let run: MathSegment[] = [];
  const flush = () => {
    const taken = run;
    // A new array is needed here, not run.length = 0, because the taken one lives on inside the
    // pushed block.
    run = [];
    if (taken.length === 0) return;
    // For "$$a$$\n$$b$$" the run between the formulas is only a newline and is dropped; a run with
    // a word or an inline formula keeps its blanks.
    if (taken.every((s) => !s.isMath && s.text.trim() === '')) return;
    blocks.push({ kind: 'paragraph', run: taken });
  };
  for (const s of segments) {
    if (s.isMath && s.display) {
      flush();
      blocks.push({ kind: 'display', formula: s });
    } else {
      run.push(s);
    }
  }
  // Text after the last display formula is still waiting in run and would be lost without this
  // call.
  flush();
  return blocks;
}

/** One formula, left to right; KaTeX's refusal shows the source between its dollars. */
function Formula({ expr, display, tex }: { expr: string; display: boolean; tex: KatexState }) {
  const html = useMemo(() => {
    if (!tex.katex) return null;
    try {
      // throwOnError sends bad TeX to the catch below and so to the source view. trust: false
      // keeps \href and \includegraphics from making links or images, which matters because the
      // result is inserted as raw HTML.
      return tex.katex.renderToString(expr, { displayMode: display, throwOnError: true, trust: false, strict: 'ignore' });
    } catch {
      return null;
    }
  }, [tex.katex, expr, display]);
  const dollars = display ? '$$' : '$';
  // A null html means refused or failed to load here, and still loading in the branch after it.
  if (html === null && (tex.failed || tex.katex)) {
    return (
      <span className="pl-math-source" dir="ltr">
        {`${dollars}${expr}${dollars}`}
      </span>
    );
  }
  if (html === null) {
    return (
      <span className="pl-math-formula pl-math-formula--pending" dir="ltr">
        {expr}
      </span>
    );
  }
  return <span className="pl-math-formula" dir="ltr" dangerouslySetInnerHTML={{ __html: html }} />;
}

/** Persian text with TeX between dollar signs: inline formulas flow in the line, display ones stand alone. */
export function MathText({ text, style, className }: MathTextProps) {
  const segments = useMemo(() => parseMathSegments(text), [text]);
  const hasMath = segments.some((s) => s.isMath);
  const tex = useKatex(hasMath);
  const cls = (extra: string) => ['pl-math-text', extra, className].filter(Boolean).join(' ');

  // Drawing only the first segment relies on the parser returning formula-free text as one
  // segment. Its text is used rather than the prop so that "\$5" reads "$5".
  if (!hasMath) {
    return (
      <div className={cls('pl-math-para')} style={style}>
        {segments[0]?.text ?? ''}
      </div>
    );
  }
  const views: ReactNode[] = _blocks(segments).map((b, i) =>
    b.kind === 'display' ? (
      <div key={i} className="pl-math-display" tabIndex={0}>
        <div className="pl-math-display__inner" dir="ltr">
          <Formula expr={b.formula.text} display tex={tex} />
        </div>
      </div>
    ) : (
      <div key={i} className="pl-math-para">
        {b.run.map((s, j) =>
          s.isMath ? (
            <span key={j} className="pl-math-inline">
              <Formula expr={s.text} display={false} tex={tex} />
            </span>
          ) : (
            s.text
          ),
        )}
      </div>
    ),
  );
  return (
    <div className={cls(views.length === 1 ? '' : 'pl-math-column')} style={style}>
      {views}
    </div>
  );
}
